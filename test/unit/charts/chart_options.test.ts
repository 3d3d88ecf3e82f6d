/*
 * Checks the options and tooltips built for series groups, pies, scatter charts and spider webs,
 * plus the message drawn over an empty chart. Small tables go through the real builders in
 * chart_builder, and the resulting chart JSON goes to the option function of its kind together
 * with a fixed look. The tests then read plain fields of the returned option, or call its
 * formatters and its tooltip function with hand-made indexes, so no chart is drawn. Expected
 * numbers follow from the tables here, so changing a shared table shifts several tests.
 */
import { describe, expect, it } from 'vitest';
import { type ChartLook, type TooltipLine, withNoDataMessage } from '../../../src/charts/basic_options';
import {
  buildMultiAdaptedChartJson,
  buildMultiChartJson,
  buildPieChartJson,
  buildScatterChartJson,
  buildSpiderWebChartJson,
} from '../../../src/charts/chart_builder';
import type { ChartJson, ChartRow } from '../../../src/charts/chart_json';
import { pieOptions } from '../../../src/charts/pie_options';
import { bubbleSizes, meanLines, scatterOptions } from '../../../src/charts/scatter_options';
import { multiRegularOptions } from '../../../src/charts/series_group_options';
import { spiderWebOptions } from '../../../src/charts/spider_web_options';

// The drawing options are a wide union of the drawing component's types; the tests read them loosely.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Loose = Record<string, any>;

/**
 * A complete look with fixed values, so that a test names just the setting it is about. The
 * overrides are spread last and win. The three palette colours differ, which lets a test read from
 * a colour which place in the palette a series or slice was given.
 */
function look(overrides: Partial<ChartLook> = {}): ChartLook {
  return {
    palette: ['#111111', '#222222', '#333333'],
    fontSize: 10,
    animation: false,
    phone: false,
    axisTitleColor: '#666',
    meanLineColor: '#FC3952',
    numericSymbols: ['k', 'm', 'b', 't', 'p', 'e'],
    ...overrides,
  };
}

/**
 * The text in Feb stands for a cell without a number: it comes out as null in the series data. Mar
 * adds up to 100, so its shares equal its values, while Jan (30 of 40) shows a real division.
 */
const MONTHS: ChartRow[] = [
  ['Month', 'Stores', 'Online'],
  ['Jan', 30, 10],
  ['Feb', 21, 'n/a'],
  ['Mar', 40, 60],
];

/** A single-axis kind as the printer draws it. */
function singleAxis(kind: string, data: ChartRow[], options: ChartJson['options'] = {}, chosen = look()) {
  // The options are spread after the representation, so a representation passed in them would
  // replace the kind here, though the adapter below would still be given the kind.
  const json: ChartJson = { data, options: { representation: kind, ...options } };
  return multiRegularOptions(buildMultiChartJson(buildMultiAdaptedChartJson(json, kind)), chosen);
}

/**
 * A tooltip is a list of lines, each a list of parts that may be bold. This flattens it to the
 * text a reader sees, and the helper below picks out the bold parts, so wording and emphasis are
 * checked apart.
 */
const text = (lines: TooltipLine[]) => lines.map((line) => line.map((part) => part.text).join('')).join('\n');
const bold = (lines: TooltipLine[]) =>
  lines
    .flat()
    .filter((part) => part.bold)
    .map((part) => part.text);
/**
 * Passes nothing but the index, so a label formatter has to find its text from the place of the
 * point, not from a value handed over by the drawing component.
 */
const format = (label: Loose, dataIndex: number) => label.formatter({ dataIndex });

describe('series-group settings', () => {
  // Jan is 30 of 30 + 10, hence 75 and 25. In Feb the text adds nothing to the total, so 21 of 21
  // gives 100 and the other series keeps a gap, not a 0. Both series must carry the same stack id
  // to be piled up. The tooltip still tells the original value, with the share in brackets.
  it('pile percent stacks as shares of each column, up to 100, with whole shares as labels', () => {
    const { option, tooltip } = singleAxis('stacked_percentage_column', MONTHS, { show_labels: true });
    const [stores, online] = option.series as Loose[];
    expect(stores?.data).toEqual([75, 100, 40]);
    expect(online?.data).toEqual([25, null, 60]);
    expect(stores?.stack).toBe(online?.stack);
    expect((option.yAxis as Loose[])[0]?.max).toBe(100);
    expect([0, 1, 2].map((index) => format(stores?.label, index))).toEqual(['75%', '100%', '40%']);
    const lines = tooltip!([{ seriesIndex: 1, dataIndex: 2 }]);
    expect(text(lines)).toBe('Online\nMar: 60 (60%)');
    expect(bold(lines)).toEqual(['Online', '60']);
  });

  // Without percentages the axis has no fixed maximum, since the piles can reach any height. Here
  // just the series name is bold in the tooltip, whereas the percent kind also sets the value in
  // bold.
  it('give plain stacks their values and a tooltip of the series, the category and the value', () => {
    const { option, tooltip } = singleAxis('stacked_column', MONTHS, { show_labels: true });
    const [stores] = option.series as Loose[];
    expect(stores?.data).toEqual([30, 21, 40]);
    expect(format(stores?.label, 0)).toBe('30');
    expect((option.yAxis as Loose[])[0]?.max).toBeUndefined();
    expect(text(tooltip!([{ seriesIndex: 0, dataIndex: 1 }]))).toBe('Stores\nFeb: 21');
    expect(bold(tooltip!([{ seriesIndex: 0, dataIndex: 1 }]))).toEqual(['Stores']);
  });

  // Colours go by the drawn order: after the reversal Online comes first and takes the first
  // palette colour. The categories move to the y axis, which is inverted to keep Jan on top, and
  // the series are tied to an x axis for their values.
  it('lay bars across, first category on top, with the series in reverse order', () => {
    const { option } = singleAxis('column', MONTHS, { swap_axis: true });
    const series = option.series as Loose[];
    expect(series.map((entry) => [entry.name, entry.type, entry.itemStyle.color])).toEqual([
      ['Online', 'bar', '#111111'],
      ['Stores', 'bar', '#222222'],
    ]);
    const categories = option.yAxis as Loose;
    expect(categories).toMatchObject({ type: 'category', inverse: true, data: ['Jan', 'Feb', 'Mar'] });
    expect(categories.axisLine.show).toBe(false);
    expect(categories.axisLabel.formatter('b'.repeat(18))).toBe('b'.repeat(18));
    expect(categories.axisLabel.formatter('Damaged in transit')).toBe('Damaged in transit');
    // The 18-character names above stay whole, while this one of 29 characters keeps 15 and gets
    // an ellipsis. A cut name is thus shorter than the longest whole one.
    expect(categories.axisLabel.formatter('Damaged in transit at the hub')).toBe('Damaged in tran…');
    expect(series.every((entry) => entry.xAxisIndex === 0)).toBe(true);
  });

  // Series names come from the header row and may repeat. Ids, colours or stacks keyed by name
  // would merge the two columns into one series, or pile them up, so they are derived from the
  // index.
  it('tell apart two series of one name by their place: id, colour and stack', () => {
    const { option } = singleAxis('column', [
      ['Month', 'Sales', 'Sales'],
      ['Jan', 1, 2],
    ]);
    const series = option.series as Loose[];
    expect(series.map((entry) => [entry.id, entry.name, entry.itemStyle.color, entry.stack])).toEqual([
      ['series-0', 'Sales', '#111111', 'stack-0'],
      ['series-1', 'Sales', '#222222', 'stack-1'],
    ]);
  });

  // The letters name table columns, with b as the second one, just after the categories. Each
  // entry of the list gets its own value axis, and its series point at that axis by index. The -3
  // under Variance overrides start_at_zero, because a minimum of 0 would cut the point off.
  it('put a second axis without side or position on the right, and start at 0 only without negatives', () => {
    const json: ChartJson = {
      data: [
        ['Month', 'Revenue', 'Margin', 'Variance'],
        ['Jan', 10, 20, -3],
      ],
      options: { representation: 'multi_regular' },
      multiple: [
        { data: { b: 'column' }, axis: { title: 'Revenue', start_at_zero: true } },
        { data: { c: 'line' }, axis: { title: 'Margin', start_at_zero: true } },
        { data: { d: 'line' }, axis: { title: 'Variance', start_at_zero: true }, position: 'left' },
      ],
    };
    const { option } = multiRegularOptions(buildMultiChartJson(json), look());
    const axes = option.yAxis as Loose[];
    expect(axes.map((axis) => [axis.name, axis.position, axis.min])).toEqual([
      ['Revenue', 'left', 0],
      ['Margin', 'right', 0],
      ['Variance', 'left', undefined],
    ]);
    // The third axis shares the left side with the first, so it has to be moved outwards to keep
    // the two from overlapping.
    expect(axes[2]?.offset).toBeGreaterThan(0);
    expect((option.series as Loose[]).map((entry) => entry.yAxisIndex)).toEqual([0, 1, 2]);
  });

  // An area is a line series with an areaStyle, so the type alone does not tell it from a line;
  // the z values 3, 4 and 5 set the layers. JavaScript lists integer-like keys before others,
  // which fixes the order of the series as 1, 2, b.
  it('draw areas behind columns and columns behind lines', () => {
    const json: ChartJson = {
      data: MONTHS,
      options: {},
      multiple: [{ data: { 1: 'line', 2: 'area', b: 'column' }, axis: 'A' }],
    };
    const series = multiRegularOptions(buildMultiChartJson(json), look()).option.series as Loose[];
    expect(series.map((entry) => [entry.type, entry.z])).toEqual([
      ['line', 5],
      ['line', 3],
      ['bar', 4],
    ]);
    expect(series[1]?.areaStyle).toBeDefined();
  });

  // The limit on a phone is inclusive: 8 categories keep their labels, a ninth hides them. The
  // rows are generated, so the count is the one thing that differs between the cases.
  it.each<[string, number, boolean]>([
    ['a phone with 8 categories', 8, true],
    ['a phone with 9 categories', 9, false],
  ])('on %s shows the category labels: %s', (_case, count, shown) => {
    const rows = Array.from({ length: count }, (_unused, index) => [`Store ${index}`, index]);
    const { option } = singleAxis('column', [['Store', 'Sales'], ...rows], {}, look({ phone: true }));
    expect((option.xAxis as Loose).axisLabel.show).toBe(shown);
  });

  // A phone may drop the labels of the category axis, but it does not override show_labels for
  // series groups. Pies behave differently: there the phone wins over the request.
  it('keep data labels asked for on a phone', () => {
    const { option } = singleAxis('column', MONTHS, { show_labels: true }, look({ phone: true }));
    expect((option.series as Loose[])[0]?.label.show).toBe(true);
  });

  // The formatter receives the index as well as the text. Index 2 is the last of the three months
  // and has the tighter limit of 12, while index 0 has 20. A text of exactly the limit stays
  // whole; one character more is cut to the limit and gets an ellipsis.
  it('cut category labels longer than 20 characters, the last one beyond 12', () => {
    const { option } = singleAxis('line', MONTHS);
    const labels = (option.xAxis as Loose).axisLabel;
    expect(labels.formatter('Exactly twenty chars', 0)).toBe('Exactly twenty chars');
    expect(labels.formatter('Twenty-one characters', 0)).toBe('Twenty-one character…');
    expect(labels.formatter('Twelve chars', 2)).toBe('Twelve chars');
    expect(labels.formatter('Thirteen char', 2)).toBe('Thirteen cha…');
  });

  it('label value-axis ticks apart however close they stand, with the magnitude symbol', () => {
    const { option } = singleAxis('column', MONTHS);
    const [axis] = ([] as Loose[]).concat(option.yAxis as Loose);
    // Hides the shared helper of the same name within this test: value axes are formatted from the
    // value, not from a point's index.
    const format = axis?.axisLabel.formatter as (value: number) => string;
    // These ticks stand 5,000 apart. With two decimals, 1.285m would round to 1.29m and read like
    // its neighbour, so a third decimal is kept where needed and trailing zeros are dropped. The
    // symbols come from the look: k for thousands, m for millions.
    expect([1_285_000, 1_290_000, 1_295_000, 1_300_000].map(format)).toEqual([
      '1.285m',
      '1.29m',
      '1.295m',
      '1.3m',
    ]);
    expect([0, 250, 1_500, 20_000, -2_500].map(format)).toEqual(['0', '250', '1.5k', '20k', '-2.5k']);
  });

  // The drawing component counts the labels skipped between two shown ones, so labelling every 4th
  // category means an interval of 3. A rotation of 0 keeps them level. With swapped axes the
  // setting is left out altogether.
  it('label every n-th category on one line, unless the bars lie across', () => {
    const upright = singleAxis('column', MONTHS, { x_axis_interval: 4 });
    expect((upright.option.xAxis as Loose).axisLabel).toMatchObject({ interval: 3, rotate: 0 });
    const across = singleAxis('column', MONTHS, { x_axis_interval: 4, swap_axis: true });
    expect((across.option.yAxis as Loose).axisLabel.interval).toBeUndefined();
  });
});

describe('the no-data message', () => {
  // A 0 counts as a point, whereas null and '-' are gaps. Points may be bare values, coordinate
  // pairs or objects with a value, and a pair needs both coordinates to count. The message is
  // recognised by the graphic entry added to the option.
  it.each<[string, unknown[], boolean]>([
    ['series of gaps only', [{ data: [null, '-'] }, { data: [] }], true],
    ['no series', [], true],
    ['one point', [{ data: [null, 0] }], false],
    ['a point of two coordinates', [{ data: [{ value: [1, 2] }] }], false],
    ['a point with an empty coordinate', [{ data: [[1, null]] }], true],
  ])('shows for %s: %s', (_case, series, shown) => {
    const option = withNoDataMessage({ series } as Loose, 'No data');
    expect(option.graphic !== undefined).toBe(shown);
  });

  // Here 0 does not count as data, unlike in the series above: a slice of 0 has no size, so a pie
  // made of such slices would look blank. The row of C has no value cell at all, which must be
  // handled like a text.
  it('shows for a pie whose slices are all 0, empty or texts', () => {
    const pie = buildPieChartJson({
      data: [['Channel', 'Sales'], ['A', 0], ['B', 'n/a'], ['C']],
      options: {},
    });
    expect(withNoDataMessage(pieOptions(pie, look(), false).option, 'No data').graphic).toBeDefined();
  });
});

describe('pie settings', () => {
  // The slices add up to 500, so the first one is 60 %. The header of the value column serves as
  // the unit in the tooltip. The two long names lie on either side of the limit: 48 characters
  // stay whole, 49 are cut to 45 and an ellipsis.
  const pie = buildPieChartJson({
    data: [
      ['Supplier', '€'],
      ['Iberfruta', 300],
      ['p'.repeat(49), 100],
      ['p'.repeat(48), 100],
    ],
    options: {},
  });

  it('label slices with their names, long ones cut, or with their shares when labels are asked for', () => {
    const plain = (pieOptions(pie, look(), false).option.series as Loose[])[0];
    expect([0, 1, 2].map((index) => format(plain?.label, index))).toEqual([
      'Iberfruta',
      `${'p'.repeat(45)}…`,
      'p'.repeat(48),
    ]);
    const shares = (pieOptions(pie, look(), true).option.series as Loose[])[0];
    expect(format(shares?.label, 0)).toBe('Iberfruta (60 %)');
    expect(shares?.label.fontWeight).toBe('bold');
  });

  // The third argument asks for labels, yet the phone setting wins. The colours still follow the
  // order of the rows.
  it('colour slices by place and show no labels on a phone', () => {
    const series = (pieOptions(pie, look({ phone: true }), true).option.series as Loose[])[0];
    expect(series?.label.show).toBe(false);
    expect(series?.data.map((slice: Loose) => slice.itemStyle.color)).toEqual([
      '#111111',
      '#222222',
      '#333333',
    ]);
  });

  it('tell the value with its units and its share', () => {
    const { tooltip } = pieOptions(pie, look(), false);
    const lines = tooltip!([{ dataIndex: 0 }]);
    expect(text(lines)).toBe('Iberfruta\n300 € (60 %)');
    expect(bold(lines)).toEqual(['Iberfruta']);
  });
});

describe('scatter settings', () => {
  // Two rows lack one coordinate each: Santander has no sales and the last row has no rent. They
  // take no part in the drawing, but their remaining numbers still count for the means and the
  // bubble sizes.
  const ROWS: ChartRow[] = [
    ['Store', 'Rent', 'Sales', 'Staff'],
    ['Bilbao', 10, 100, 4],
    ['Santander', 20, 'n/a', 8],
    ['Sevilla', 30, 300, 12],
    ['', 'pending', 200, 20],
  ];
  const scatter = (options: ChartJson['options'] = {}) => buildScatterChartJson({ data: ROWS, options });

  // Each axis is averaged over its own points: x over 10, 20 and 30, y over 100, 300 and 200,
  // which gives 20 and 200 from different rows. A given pair replaces the computed means, except
  // that a 0 in it falls back to the computed value.
  it.each<[string, ChartJson['options']['with_averages'], { x?: number; y?: number }]>([
    ['computed over the points that have the coordinate', true, { x: 20, y: 200 }],
    ['given, or computed where the given value is 0', [0, 50], { x: 20, y: 50 }],
    ['given for both', [5, 6], { x: 5, y: 6 }],
  ])('put the mean lines %s', (_case, averages, means) => {
    expect(meanLines(scatter({ with_averages: averages }))).toEqual(means);
  });

  it('draw no mean lines unless asked', () => {
    expect(meanLines(scatter())).toEqual({});
    expect((scatterOptions(scatter(), look()).option.series as Loose[])[0]?.markLine).toBeUndefined();
  });

  // Staff runs from 4 to 20, mapped to 8 to 40, so 8 people give 8 + (8 - 4) / 16 × 32 = 16. There
  // is one size per row, including the rows that are not drawn.
  it('size bubbles linearly from 8 to 40', () => {
    expect(bubbleSizes(scatter().data)).toEqual([8, 16, 24, 40]);
  });

  it('draw only the points that have both coordinates, and name them in their tooltips', () => {
    const { option, tooltip } = scatterOptions(scatter({ bubbles: true }), look());
    const series = (option.series as Loose[])[0];
    expect(series?.data.map((point: Loose) => point.value)).toEqual([
      [10, 100],
      [30, 300],
    ]);
    // The index counts the drawn points, not the table rows: Sevilla is third in the table but
    // second among the points. Looking the name up by table row would give Santander.
    expect(text(tooltip!([{ dataIndex: 1 }]))).toBe('Sevilla\n30 Rent\n300 Sales\n12 Staff');
    expect(bold(tooltip!([{ dataIndex: 1 }]))).toEqual(['Sevilla']);
    expect((option.xAxis as Loose).name).toBe('Rent');
  });
});

describe('spider web settings', () => {
  const web = buildSpiderWebChartJson({
    data: [
      ['Area', 'Budget', 'Actual'],
      ['Payroll', 50, 40],
      ['IT', 20, 30],
      ['Marketing', 10, 'n/a'],
    ],
    options: { serie_types: { Budget: 'area' } },
  });

  // The draw order is reversed, but the colours keep to the table: Budget has the first palette
  // colour although it is drawn second. This differs from bars laid across, which take their
  // colours in drawn order.
  it('draw the last value column first and close every web on its first point', () => {
    const { option } = spiderWebOptions(web, look(), true);
    const series = option.series as Loose[];
    expect(series.map((entry) => [entry.name, entry.itemStyle.color, Boolean(entry.areaStyle)])).toEqual([
      ['Actual', '#222222', false],
      ['Budget', '#111111', true],
    ]);
    // With three categories at places 0 to 2, an extra point at place 3 repeats the first value,
    // 50, so that the outline returns to where it began.
    expect(series[1]?.data.at(-1).value).toEqual([50, 3]);
    expect((option.radar as Loose).indicator.map((entry: Loose) => entry.name)).toEqual([
      'Payroll',
      'IT',
      'Marketing',
    ]);
    expect(series[0]?.label.show).toBe(true);
  });

  // Hovering one series lists both, Budget first as in the table and not as drawn. Index 3 is the
  // repeated closing point and has to lead back to the first category, Payroll.
  it('tell every series at a category in the order of the table', () => {
    const { tooltip } = spiderWebOptions(web, look(), false);
    const lines = tooltip!([{ seriesIndex: 0, dataIndex: 1 }]);
    expect(text(lines)).toBe('IT\nBudget: 20\nActual: 30');
    expect(text(tooltip!([{ seriesIndex: 1, dataIndex: 3 }]))).toBe('Payroll\nBudget: 50\nActual: 40');
  });
});
