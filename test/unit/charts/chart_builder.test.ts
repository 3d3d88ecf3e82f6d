/*
 * These tests feed raw chart tables, a header row followed by data rows, into the builders and
 * compare the shapes handed to the drawing side. The simple kinds read the table directly, while
 * single-axis kinds are first rewritten into series groups and then go through the same builder as
 * multi-axis charts. Several builders change the JSON they are given, so tests check the input
 * afterwards and build twice to prove that a repeat gives the same chart. Map charts also take a
 * lookup of names to codes.
 */
import { describe, expect, it } from 'vitest';
import {
  buildFunnelChartJson,
  buildMapChartJson,
  buildMultiAdaptedChartJson,
  buildMultiChartJson,
  buildPieChartJson,
  buildPyramidChartJson,
  buildScatterChartJson,
  buildSpiderWebChartJson,
  type NameTable,
} from '../../../src/charts/chart_builder';
import type { ChartJson, ChartRow, SeriesGroup } from '../../../src/charts/chart_json';

function chart(
  data: ChartRow[],
  options: ChartJson['options'] = {},
  extra: Partial<ChartJson> = {},
): ChartJson {
  return { data, options, ...extra };
}

/**
 * Text, a numeric string and null are mixed in on purpose. In the series built from this table
 * those cells become null, including '950', because numeric text is not converted there.
 */
const SALES: ChartRow[] = [
  ['Store', 'Net sales', 'Orders'],
  ['Bilbao', 1200, 30],
  ['Santander', 800, 'n/a'],
  ['Sevilla', '950', null],
];

describe('the pie', () => {
  it.each<[string, ChartRow[], [string, number][]]>([
    [
      'every slice with a number',
      [
        ['Channel', 'Sales'],
        ['Stores', 10],
        ['Online', -4],
      ],
      [
        ['Stores', 10],
        ['Online', -4],
      ],
    ],
    [
      'no zero, text or empty slice',
      [['Channel', 'Sales'], ['Stores', 0], ['Online', '12'], ['Phone', null], ['Mail']],
      [],
    ],
    [
      'a numeric name as text',
      [
        ['Year', 'Sales'],
        [2017, 5],
      ],
      [['2017', 5]],
    ],
    ['nothing without data rows', [['Channel', 'Sales']], []],
    ['nothing without a table', [], []],
  ])('%s', (_case, data, table) => {
    // The units come from the second header cell, with an empty text when there is no table to
    // read.
    expect(buildPieChartJson(chart(data))).toEqual({ table, units: data[0]?.[1] ?? '' });
  });
});

describe('the scatter', () => {
  it('takes x, y and z of each row, empty where a cell holds no number, and writes its labels', () => {
    // A short row still gives a point, with null for what it lacks, and a fifth column plays no
    // part.
    const json = chart([
      ['Store', 'Rent', 'Sales', 'Staff', 'ignored'],
      ['Bilbao', 9000, 210000, 18, 1],
      ['Santander', 'n/a', 160000],
      ['Sevilla'],
    ]);
    const { data, options } = buildScatterChartJson(json);
    expect(data).toEqual([
      { name: 'Bilbao', x: 9000, y: 210000, z: 18 },
      { name: 'Santander', x: null, y: 160000, z: null },
      { name: 'Sevilla', x: null, y: null, z: null },
    ]);
    // Labels are written into the caller's own options object, so anyone holding the JSON sees
    // them as well. The name joins the x and y headers with a slash.
    expect(options).toBe(json.options);
    expect(json.options).toMatchObject({
      x_label: 'Rent',
      y_label: 'Sales',
      z_label: 'Staff',
      name: 'Rent/Sales',
    });
  });

  it('leaves a chart JSON without options without them', () => {
    const json = { data: [['Store', 'Rent', 'Sales']] } as unknown as ChartJson;
    expect(buildScatterChartJson(json).options.name).toBe('Rent/Sales');
    // Missing options yield labels in the result alone; the input is not given an options object
    // as a side effect.
    expect(json.options).toBeUndefined();
  });
});

describe('the spider web', () => {
  it('gives one series a value column, typed by its header', () => {
    // The type table is keyed by header text. Orders is listed as an area, and Net sales, which is
    // not, falls back to a line.
    const json = chart(SALES, { serie_types: { Orders: 'area' } });
    expect(buildSpiderWebChartJson(json)).toEqual({
      dimensions: ['Bilbao', 'Santander', 'Sevilla'],
      series: [
        { legend: 'Net sales', data: [1200, 800, null], type: 'line' },
        { legend: 'Orders', data: [30, null, null], type: 'area' },
      ],
    });
  });

  it('does not take a type from the prototype of the type table', () => {
    const json = chart(
      [
        ['Area', 'constructor'],
        ['IT', 3],
      ],
      { serie_types: {} },
    );
    expect(buildSpiderWebChartJson(json).series[0]?.type).toBe('line');
  });
});

describe('the single-axis kinds', () => {
  it.each(['column', 'line', 'stacked_percentage_area'])(
    'rewrite the chart as one group of every value column drawn as %s',
    (kind) => {
      const json = chart(SALES, { representation: kind, start_at_zero: true });
      // The builder returns the object it received, now rewritten. Value columns 1 and 2 share one
      // group, and the start_at_zero option moves into that group's axis.
      expect(buildMultiAdaptedChartJson(json, kind)).toBe(json);
      expect(json.options.representation).toBe('multi_regular');
      expect(json.multiple).toEqual([
        { data: { 1: kind, 2: kind }, axis: { start_at_zero: true, title: '' } },
      ]);
    },
  );

  it('print again the same chart once rewritten', () => {
    const json = chart(SALES, { representation: 'column' });
    const first = buildMultiChartJson(buildMultiAdaptedChartJson(json, 'column'));
    // The second build starts from the JSON that was already rewritten, as happens when a chart is
    // printed again, and must not gather new groups or series.
    expect(buildMultiChartJson(json)).toEqual(first);
    expect(first.axes).toEqual([{ id: 0, title: '', start_at_zero: false, position: undefined }]);
  });

  it('keep two columns of one header as two series told apart by their stack', () => {
    const json = buildMultiAdaptedChartJson(
      chart([
        ['Month', 'Sales', 'Sales'],
        ['Jan', 1, 2],
      ]),
      'column',
    );
    // Headers cannot tell these two series apart, so identity rests on the column position. Keying
    // the series by legend would lose one of them.
    expect(buildMultiChartJson(json).series).toEqual([
      { representation: 'column', data: [1], legend: 'Sales', axis: 0, stack: 0 },
      { representation: 'column', data: [2], legend: 'Sales', axis: 0, stack: 1 },
    ]);
  });
});

describe('series groups', () => {
  const shaped = (multiple: SeriesGroup[], data: ChartRow[] = SALES) =>
    buildMultiChartJson(chart(data, {}, { multiple }));

  it('name columns by position, numeric text or letters, numbers first', () => {
    // The letter b and the text 1 both name the first value column, and c names the second.
    // JavaScript lists whole-number keys before others, so 1 comes first although it is written
    // last, followed by c and b in their written order.
    const { series } = shaped([{ data: { c: 'line', b: 'column', 1: 'spline' }, axis: 'Sales' }]);
    expect(series.map((entry) => [entry.representation, entry.legend, entry.data])).toEqual([
      ['spline', 'Net sales', [1200, 800, null]],
      ['line', 'Orders', [30, null, null]],
      ['column', 'Net sales', [1200, 800, null]],
    ]);
  });

  it('give the dimension column, or a key that names no column, a series without values', () => {
    // The letter a is the dimension column, and the other two keys match no column. The series are
    // kept with a null per row instead of being dropped, so their count still equals the number of
    // keys.
    const { series } = shaped([{ data: { a: 'line', zz: 'line', '?': 'line' }, axis: 'Sales' }]);
    expect(series.map((entry) => entry.data)).toEqual([
      [null, null, null],
      [null, null, null],
      [null, null, null],
    ]);
  });

  it('share an axis of the same title and position, and keep a named side apart', () => {
    // Groups one and two share axis 0, and the first of them settles start_at_zero. The named side
    // gives groups three and four axis 1, and the position in the last group gives axis 2.
    const { axes, series } = shaped([
      { data: { b: 'column' }, axis: { title: 'Sales', start_at_zero: true } },
      { data: { c: 'line' }, axis: 'Sales' },
      { data: { b: 'line' }, axis: { title: 'Sales', side: 'right' } },
      { data: { c: 'line' }, axis: { title: 'Sales', side: 'right' } },
      { data: { c: 'line' }, axis: 'Sales', position: 'right' },
    ]);
    expect(axes).toEqual([
      { id: 0, title: 'Sales', start_at_zero: true, position: undefined },
      { id: 1, title: 'Sales', start_at_zero: false, position: undefined, side: 'right' },
      { id: 2, title: 'Sales', start_at_zero: false, position: 'right' },
    ]);
    expect(series.map((entry) => entry.axis)).toEqual([0, 0, 1, 1, 2]);
  });

  // The axis may be plain text, an object or absent. A missing title becomes an empty text, so
  // later code can compare titles without a check.
  it.each<[string, SeriesGroup['axis'], string]>([
    ['a plain title', 'Orders', 'Orders'],
    ['an object with a title', { title: 'Orders' }, 'Orders'],
    ['an object without one', { start_at_zero: true }, ''],
    ['nothing', undefined, ''],
  ])('read the axis title from %s', (_case, axis, title) => {
    expect(shaped([{ data: { b: 'line' }, axis }]).axes[0]?.title).toBe(title);
  });

  it('pile the stacked series of a group together and keep other series and groups apart', () => {
    const { series, stacking } = shaped([
      { data: { b: 'stacked_column', c: 'stacked_column', 1: 'column' }, axis: 'A' },
      { data: { b: 'stacked_column', c: 'line' }, axis: 'A' },
    ]);
    // The plain column is read first because its key is a number, and takes stack 0. Both stacked
    // columns of the first group share 201 and so pile up; the second group's gets 202 and stands
    // beside them.
    expect(series.map((entry) => [entry.representation, entry.stack])).toEqual([
      ['column', 0],
      ['column', 201],
      ['column', 201],
      ['column', 202],
      ['line', 1],
    ]);
    expect(stacking).toBe('normal');
  });

  // The second spelling is accepted on purpose by the test and must go on working. One percentage
  // series is enough to switch the whole chart to percent stacking, even beside a plain line.
  it.each(['stacked_percentage_column', 'stacked_percentaje_area'])('stack by shares with %s', (kind) => {
    const result = shaped([{ data: { b: kind, c: 'line' }, axis: 'A' }]);
    expect(result.stacking).toBe('percent');
    expect(result.series[0]?.representation).toBe(kind.endsWith('area') ? 'area' : 'column');
  });

  it('read nothing from groups that are not records', () => {
    // Null, a bare text and a group whose data is text could each be walked character by character
    // by mistake. They must give no series and no axes, while the dimensions still come from the
    // table.
    const multiple = [null, 'b', { data: 'bc' }] as unknown as SeriesGroup[];
    expect(shaped(multiple)).toMatchObject({
      series: [],
      axes: [],
      dimensions: ['Bilbao', 'Santander', 'Sevilla'],
    });
  });
});

describe('funnel stages', () => {
  it('take the names and values as they stand', () => {
    // Nothing is cleaned here: the number 2 stays a number, '500' stays text, and the short row
    // leaves undefined in the values.
    const json = chart([['Stage', 'Visitors'], ['Visits', 1000], [2, '500'], ['Paid']]);
    expect(buildFunnelChartJson(json)).toEqual([
      { data: ['Visits', 2, 'Paid'], legend: 'Stage' },
      { data: [1000, '500', undefined], legend: 'Visitors' },
    ]);
  });

  it('give pyramids a row a stage without repeated cells', () => {
    const json = chart([
      ['Stage', 'Visitors', 'Again'],
      ['Visits', 1000, 1000],
      [2, 5, '5'],
    ]);
    // The second 1000 repeats the first and is dropped. The number 5 and the text '5' differ in
    // type, so both stay, and the stage name 2 becomes text.
    expect(buildPyramidChartJson(json).data).toEqual([
      ['Visits', 1000],
      ['2', 5, '5'],
    ]);
  });
});

describe('region maps', () => {
  const NAMES: NameTable = new Map([
    ['spain', 'es'],
    ['france', 'fr'],
    ['portugal', 'pt'],
  ]);
  // Names are found for a single type and language, so a test that sends no translate option has
  // its first column read as codes.
  const lookup = (type: string, language: string) =>
    type === 'country' && language === 'en' ? NAMES : undefined;
  const map = (data: ChartRow[], options: ChartJson['options']) =>
    chart(data, { chart_type: 'country', ...options });

  it('keep the first row of a code and drop a later one that matches less closely', () => {
    const json = map(
      [
        ['Country', 'Sales'],
        ['Spain', 10],
        ['Spian', 12],
        ['Narnia', 3],
      ],
      { translate: 'en' },
    );
    expect(buildMapChartJson(json, lookup).data).toEqual({
      es: { display: 'Spain', value: 10, all_values: [['Sales', 10]] },
    });
    expect(json.data).toEqual([
      ['Code', 'Country', 'Sales'],
      ['es', 'Spain', 10],
    ]);
    // The flag records that the table now starts with a code column.
    expect(json.options.translated).toBe(true);
  });

  it('add a closer row after an approximate one, which then colours the region', () => {
    const json = map(
      [
        ['Country', 'Sales'],
        ['Spian', 12],
        ['Spain', 10],
      ],
      { translate: 'en' },
    );
    expect(buildMapChartJson(json, lookup).data.es?.value).toBe(10);
    expect(json.data.slice(1)).toEqual([
      ['es', 'Spian', 12],
      ['es', 'Spain', 10],
    ]);
  });

  it('turn a table of codes into code, display name and measures, once', () => {
    const json = map(
      [
        ['code', 'Sales'],
        ['ES', 5],
      ],
      {},
    );
    expect(buildMapChartJson(json, lookup).data).toEqual({
      es: { display: 'ES', value: 5, all_values: [['Sales', 5]] },
    });
    // The code is put in lower case, and the original ES is kept beside it as the display name
    // under a new header, which moves Sales to the third column.
    expect(json.data).toEqual([
      ['code', 'ISO2', 'Sales'],
      ['es', 'ES', 5],
    ]);
    // Building again must recognise the three-column table. Inserting the name column twice would
    // push the measures along and the value 5 would no longer be found.
    const again = buildMapChartJson(json, lookup);
    expect(json.data).toEqual([
      ['code', 'ISO2', 'Sales'],
      ['es', 'ES', 5],
    ]);
    expect(again.data.es?.value).toBe(5);
  });

  it.each<[unknown, boolean]>([
    [12.5, true],
    ['12.5', true],
    [' -3 ', true],
    ['n/a', false],
    ['', false],
    [null, false],
  ])('colour a region whose first measure is %j: %s', (cell, drawn) => {
    const json = map(
      [
        ['code', 'Name', 'Sales', 'Orders'],
        ['fr', 'France', cell, 7],
      ],
      {},
    );
    const entry = buildMapChartJson(json, lookup).data.fr;
    expect(entry !== undefined).toBe(drawn);
    if (entry)
      expect(entry.all_values).toEqual([
        ['Sales', cell],
        ['Orders', 7],
      ]);
  });

  it('read codes sent as numbers as texts, and keep a region code of a prototype key as data', () => {
    const json = map(
      [
        ['Borough', 'Name', 'Visits'],
        [1, 'Manhattan', 40],
        ['__proto__', 'Odd', 2],
      ],
      {},
    );
    const { data } = buildMapChartJson(json, lookup);
    expect(Object.keys(data)).toEqual(['1', '__proto__']);
    expect(data['1']?.display).toBe('Manhattan');
  });
});
