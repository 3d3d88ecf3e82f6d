/*
 * Checks the builders that turn a table, a prediction and comments into the series, panes, legend
 * and tooltip of a time series. builder() goes through the factory, while multi() makes the
 * builder for several groups directly. Tooltips name a point by its series and its place in that
 * series, so the order of the series matters: lines come first and flags after them. The small
 * tables are chosen so that the expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { TooltipLine } from '../../../src/charts/basic_options';
import type { ChartJson, ChartRow, SeriesGroup } from '../../../src/charts/chart_json';
import { MultiTimeseriesBuilder } from '../../../src/charts/multi_timeseries_builder';
import type {
  FlagSeries,
  LineSeries,
  StockSeries,
  TimeseriesBuilder,
} from '../../../src/charts/timeseries_builder';
import { TimeseriesBuilderFactory } from '../../../src/charts/timeseries_builder_factory';
import { AnalystOpinion } from '../../../src/scorecard/models/analyst_opinion';

const PALETTE = ['#111111', '#222222', '#333333'];
/**
 * Date would read a text such as "2017-03-01" as midnight UTC. Taking it apart gives local
 * midnight, as the builders do.
 */
const day = (text: string) => {
  const [year, month, date] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date).getTime();
};

/**
 * The days are two apart, which leaves room for a comment between two points.
 */
const SALES: ChartRow[] = [
  ['Day', 'Sales', 'Visits'],
  ['2017-03-01', 10, 100],
  ['2017-03-03', 30, null],
  ['2017-03-05', 20, 300],
];

/**
 * The first row repeats the last day and value of SALES, so the predicted line starts where the
 * actual one ends. Its date is wrapped in an object, a second form that a cell may have.
 */
const PREDICTION: ChartRow[] = [
  ['Date', 'prediction', 'ucl', 'lcl'],
  [{ date: '2017-03-05' }, 20, 20, 20],
  ['2017-03-07', 24, 28, 20],
  ['2017-03-09', 26, 31, 21],
];

function action(date: string, opinion: string): AnalystOpinion {
  return new AnalystOpinion({ date, opinion }, { parse: true });
}

function builder(chart: Partial<ChartJson> = {}, comments: AnalystOpinion[] = []): TimeseriesBuilder {
  // The given chart replaces whole keys, so a case that passes options has to repeat the
  // representation.
  const json: ChartJson = { data: SALES, options: { representation: 'timeseries' }, ...chart };
  return TimeseriesBuilderFactory.build(json, { colors: PALETTE, comments });
}

/**
 * The type guards narrow the mixed list, so that the cases can read fields that only lines or only
 * flags have.
 */
const lines = (series: StockSeries[]) => series.filter((entry): entry is LineSeries => entry.kind === 'line');
const flags = (series: StockSeries[]) =>
  series.filter((entry): entry is FlagSeries => entry.kind === 'flags');
/**
 * Joins the parts of each tooltip line into one text. This loses which parts are bold, so that is
 * checked separately.
 */
const text = (tooltip: TooltipLine[]) => tooltip.map((line) => line.map((part) => part.text).join(''));

describe('the series of a time series', () => {
  it('draw the first value column, and the prediction and its limits after it, each in its style', () => {
    const built = builder({ options: { representation: 'timeseries', prediction: PREDICTION } });
    const drawn = lines(built.series);
    // Only "Sales" is drawn, though the table has a second value column. The prediction shares the
    // colour of the values and is told apart by its dots, while both limits have the same grey.
    expect(drawn.map((line) => [line.id, line.name, line.color, line.dotted, line.inLegend])).toEqual([
      ['dataseries', 'Sales', '#111111', false, false],
      ['predictionSeries', 'prediction', '#111111', true, false],
      ['ucl_series', 'ucl', '#c0c2c4', true, false],
      ['lcl_series', 'lcl', '#c0c2c4', true, false],
    ]);
    expect(drawn[0]?.data).toEqual([
      [day('2017-03-01'), 10],
      [day('2017-03-03'), 30],
      [day('2017-03-05'), 20],
    ]);
    expect(drawn.map((line) => line.marker.symbol)).toEqual([
      'emptyCircle',
      'circle',
      'triangle',
      'triangleDown',
    ]);
    // The values stand in front of the prediction.
    expect(drawn.map((line) => line.inFront)).toEqual([true, false, false, false]);
    // Two reads give the very same list, not an equal copy, so the series are not built anew for
    // each reader.
    expect(built.series).toBe(built.series);
  });

  // Points with a value are counted, not rows: the last table has two rows, but null leaves it
  // with one point, and a line needs two.
  it.each([
    ['two points', SALES, 'line'],
    ['a single row', SALES.slice(0, 2), 'scatter'],
    ['a second row without a value', [SALES[0], SALES[1], ['2017-03-02', null, 1]], 'scatter'],
  ])('are drawn as lines with %s, else as points', (_case, data, type) => {
    expect(builder({ data: data as ChartRow[] }).buildSeriesType()).toBe(type);
  });

  it('group the comments of a day in one flag on the line, between two points where it falls between them', () => {
    const built = builder({}, [
      action('2017-03-02', '<p>Posters up</p>'),
      action('2017-02-27', '<p>Before the first row</p>'),
      action('2017-03-05', '<p>Two on the last day</p>'),
      action('2017-03-05', '<p>And this one</p>'),
    ]);
    const [onData, ...others] = flags(built.series);
    expect(others).toEqual([]);
    expect(onData).toMatchObject({ name: 'timeline_series', onSeries: 'dataseries', axis: 0 });
    // March 2 lies halfway between March 1 with 10 and March 3 with 30, so its flag stands at 20.
    // The comment of February 27 lies before the line and is dropped, and the two of March 5 share
    // one flag.
    expect(onData?.data).toEqual([
      { x: day('2017-03-02'), y: 20, title: ' ', texts: ['Posters up'] },
      { x: day('2017-03-05'), y: 20, title: ' ', texts: ['Two on the last day', 'And this one'] },
    ]);
    const tooltip = built.buildTooltip();
    // Series 1 is the flags, as there is just one line before them. Its second flag holds two
    // comments, so the tooltip gives a general sentence in place of their texts.
    expect(text(tooltip([{ seriesIndex: 1, dataIndex: 1 }]))).toEqual([
      'Mar 5, 2017',
      'More than one action or event',
    ]);
    expect(text(tooltip([{ seriesIndex: 1, dataIndex: 0 }]))).toEqual(['Mar 2, 2017', 'Posters up']);
  });

  it('flag a comment on the prediction once, even on the day the prediction starts', () => {
    const built = builder({ options: { representation: 'timeseries', prediction: PREDICTION } }, [
      action('2017-03-05', '<p>Last day</p>'),
      action('2017-03-08', '<p>Planned</p>'),
      action('2017-03-10', '<p>After the prediction</p>'),
    ]);
    // March 5 belongs to both lines, and the flag goes to the actual values alone. March 10 lies
    // past the end of the prediction and gets no flag. The second list of flags has a numbered id,
    // so the two ids stay apart.
    expect(
      flags(built.series).map((series) => [
        series.id,
        series.onSeries,
        series.data.map((flag) => flag.texts),
      ]),
    ).toEqual([
      ['timeline_series', 'dataseries', [['Last day']]],
      ['timeline_series-2', 'predictionSeries', [['Planned']]],
    ]);
    // March 8 is halfway between 24 on March 7 and 26 on March 9.
    expect(flags(built.series)[1]?.data[0]?.y).toBe(25);
  });

  it('give no flags when the first value column has no value', () => {
    // Neither row gives a point: the first lacks a value and the second a date. Without a point
    // there is nothing for a flag to stand on.
    const data: ChartRow[] = [
      ['Day', 'Sales'],
      ['2017-03-01', null],
      ['n/a', 4],
    ];
    expect(flags(builder({ data }, [action('2017-03-01', 'x')]).series)).toEqual([]);
  });

  it('have no prediction for a prediction table of its header alone', () => {
    const built = builder({
      options: { representation: 'timeseries', prediction: [PREDICTION[0] as ChartRow] },
    });
    // The header alone must not add an empty line to the series.
    expect(lines(built.series).map((line) => line.id)).toEqual(['dataseries']);
  });
});

describe('the tooltip of a single time series', () => {
  // Built once for the whole group, whose cases only read it. The points below count on the order
  // of its series: 0 is the values, 1 the prediction, 2 the upper limit and 3 the lower one.
  const built = builder({ options: { representation: 'timeseries', prediction: PREDICTION } });
  const tooltip = built.buildTooltip();

  it('tells the value with the header of the first value column', () => {
    expect(text(tooltip([{ seriesIndex: 0, dataIndex: 1 }]))).toEqual(['Mar 3, 2017', 'Sales: 30']);
  });

  it('tells the actual value alone on a day with a value and a prediction', () => {
    // Both points lie on March 5, where the prediction repeats the actual value. Telling both
    // would show the same 20 twice.
    const lines = tooltip([
      { seriesIndex: 0, dataIndex: 2 },
      { seriesIndex: 1, dataIndex: 0 },
    ]);
    expect(text(lines)).toEqual(['Mar 5, 2017', 'Sales: 20']);
  });

  it('tells the prediction and both limits past the last value, each title in bold', () => {
    const lines = tooltip([
      { seriesIndex: 1, dataIndex: 1 },
      { seriesIndex: 2, dataIndex: 1 },
      { seriesIndex: 3, dataIndex: 1 },
    ]);
    // The header of the value column follows each number like a unit. The titles are fixed words
    // and not the headers "ucl" and "lcl" of the prediction table.
    expect(text(lines)).toEqual([
      'Mar 7, 2017',
      'Prediction: 24 Sales',
      'Upper control limit: 28 Sales',
      'Lower control limit: 20 Sales',
    ]);
    expect(
      lines
        .flat()
        .filter((part) => part.bold)
        .map((part) => part.text),
    ).toEqual(['Mar 7, 2017', 'Prediction', 'Upper control limit', 'Lower control limit']);
    // A limit without a point at that date has no line.
    expect(text(tooltip([{ seriesIndex: 1, dataIndex: 2 }]))).toEqual([
      'Mar 9, 2017',
      'Prediction: 26 Sales',
    ]);
  });

  it('is empty with no point under the pointer', () => {
    expect(tooltip([])).toEqual([]);
  });
});

describe('a multi time series', () => {
  // Groups name these columns by letter or by number: "Month" is a or 0, "Revenue" b or 1, and so
  // on to "Stores", e or 4. The "ucl" column is drawn as a limit without being named by a group.
  const TABLE: ChartRow[] = [
    ['Month', 'Revenue', 'Costs', 'Margin', 'Stores', 'ucl'],
    ['March 2017', 10, 8, 20, 4, 12],
    ['April 2017', 12, 9, 25, 5, 14],
  ];

  function multi(
    multiple: SeriesGroup[],
    options: ChartJson['options'] = {},
    comments: AnalystOpinion[] = [],
  ) {
    return new MultiTimeseriesBuilder(
      { data: TABLE, options: { representation: 'multi_timeseries', ...options }, multiple },
      { colors: PALETTE, comments },
    );
  }

  // A column is drawn once, however often it is named. Between groups the later one wins, so
  // "Margin" moves to axis 1 and takes the type "column", with "D" meaning the same as "d". Within
  // a group the first key wins: 1 and b are both "Revenue", which becomes a scatter.
  it.each<[string, SeriesGroup[], [string, string | undefined, number][]]>([
    [
      'one group a value axis',
      [
        { data: { b: 'line', c: 'spline' }, legend: 'Money' },
        { data: { 3: 'scatter' }, legend: 'Margin' },
      ],
      [
        ['Revenue', 'line', 0],
        ['Costs', 'spline', 0],
        ['Margin', 'scatter', 1],
        ['ucl', undefined, 0],
      ],
    ],
    [
      'the last group that names a column',
      [
        { data: { b: 'line', d: 'line' }, legend: 'First' },
        { data: { D: 'column' }, legend: 'Last' },
      ],
      [
        ['Revenue', 'line', 0],
        ['Margin', 'column', 1],
        ['ucl', undefined, 0],
      ],
    ],
    [
      'the first key of a group that names a column twice',
      [{ data: { 1: 'scatter', b: 'column' }, legend: 'Twice' }],
      [
        ['Revenue', 'scatter', 0],
        ['ucl', undefined, 0],
      ],
    ],
  ])('draw the named columns by %s', (_case, groups, expected) => {
    // A limit has no type of its own to compare, so undefined stands for it in the expected lists.
    const drawn = lines(multi(groups).series).map((line) => [
      line.name,
      line.role === 'data' ? line.type : undefined,
      line.axis,
    ]);
    expect(drawn).toEqual(expected);
  });

  // The first pane is 200 px high and each further one 100 px, with 40 px between them: 70 + 200 +
  // 40 = 310 and 310 + 100 + 40 = 450. Each added group therefore makes the chart 140 px higher,
  // from 390 to 530 to 670.
  it.each([
    [1, 390, [[70, 200]]],
    [
      2,
      530,
      [
        [70, 200],
        [310, 100],
      ],
    ],
    [
      3,
      670,
      [
        [70, 200],
        [310, 100],
        [450, 100],
      ],
    ],
  ])('with %i groups is %i px high, one pane a group', (count, height, panes) => {
    const groups = Array.from({ length: count }, (_none, index) => ({
      data: { [index + 1]: 'line' },
      legend: `G${index}`,
    }));
    const built = multi(groups);
    expect(built.height()).toBe(height);
    expect(built.buildYAxisLegend().map((axis) => [axis.top, axis.height])).toEqual(panes);
    expect(built.buildYAxisLegend().map((axis) => [axis.title, axis.lineWidth, axis.offset])).toEqual(
      groups.map((group) => [group.legend, 1, 0]),
    );
  });

  it('gives a later group equal to the first a pane of its own', () => {
    const same = { data: { b: 'line' }, legend: 'Revenue' };
    // The copy is equal to the first group but is another object. Finding a pane by comparing
    // contents would put both at 70. As the last group that names the column wins, the line of
    // values belongs to the second axis.
    const built = multi([same, { ...same }]);
    expect(built.buildYAxisLegend().map((axis) => axis.top)).toEqual([70, 310]);
    expect(lines(built.series)[0]?.axis).toBe(1);
  });

  it('keeps every series apart by its id, colours them in order and lists the values in its legend', () => {
    const built = multi([{ data: { b: 'line', c: 'line', e: 'scatter' }, legend: 'All' }], {
      prediction: [
        ['Date', 'prediction'],
        ['May 2017', 13],
      ],
    });
    const drawn = lines(built.series);
    // A repeated id gets a number from the second series on, so each series can be found by its id
    // alone. The limit from the table comes before the prediction.
    expect(drawn.map((line) => line.id)).toEqual([
      'dataseries',
      'dataseries-2',
      'dataseries-3',
      'ucl_series',
      'predictionSeries',
    ]);
    // The scatter series takes the first colour again, not the third. Its markers are always
    // shown, since it has no line to see, while the lines of values show none.
    expect(drawn.map((line) => [line.color, line.inLegend, line.marker.shown])).toEqual([
      ['#111111', true, 'never'],
      ['#222222', true, 'never'],
      ['#111111', true, 'always'],
      ['#c0c2c4', false, 'sparse'],
      ['#111111', false, 'sparse'],
    ]);
    // The prediction and its limits stand in front here.
    expect(drawn.map((line) => line.inFront)).toEqual([false, false, false, true, true]);
    expect(built.buildLegend()).toEqual({ show: true });
  });

  it('puts the flags on the first line of values', () => {
    const built = multi([{ data: { c: 'line', b: 'line' }, legend: 'Money' }], {}, [
      action('2017-04-01', 'Open'),
    ]);
    // Two lines of values are drawn, but the comment is flagged once. The "April 2017" row counts
    // as April 1, so the comment falls exactly on a point.
    expect(flags(built.series).map((series) => series.onSeries)).toEqual(['dataseries']);
  });

  it('tells every value and series name at a date, with the legend of the first column as main title', () => {
    const built = multi([
      { data: { b: 'line' }, legend: 'Revenue (€)' },
      { data: { c: 'line', d: 'line' }, legend: 'Other' },
    ]);
    const tooltip = built.buildTooltip();
    expect(
      text(
        tooltip([
          { seriesIndex: 0, dataIndex: 1 },
          { seriesIndex: 2, dataIndex: 1 },
          { seriesIndex: 3, dataIndex: 1 },
        ]),
      ),
    ).toEqual(['Apr 1, 2017', '12 Revenue', '25 Margin']);
  });
});
