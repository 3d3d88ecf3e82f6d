/*
 * Checks the drawing of time series: the date labels, the range buttons, the choice to show
 * markers, and the complete options with their height and ranges. The first three are plain
 * functions, called directly with timestamps. The last group goes the whole way through drawing(),
 * where chart data becomes a builder and the builder becomes drawing options. Dates are local
 * midnights throughout, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ChartJson } from '../../../src/charts/chart_json';
import { buttonShowing, rangeButtons } from '../../../src/charts/range_buttons';
import { dateAxisLabel, markersShown, stockChartOptions } from '../../../src/charts/stock_chart_options';
import { TimeseriesBuilderFactory } from '../../../src/charts/timeseries_builder_factory';

// The drawing options are a wide union of the drawing component's types; the tests read them loosely.
// biome-ignore lint/suspicious/noExplicitAny: see above
type Loose = Record<string, any>;

/**
 * Months are counted from 1 here, while Date counts them from 0.
 */
const at = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime();
const LOOK = {
  fontSize: 10,
  animation: false,
  neutral: ['#fafafa', '#f0f2f4', '#e9eaeb', '#c0c2c4', '#909294', '#303234'],
  numericSymbols: ['k', 'm', 'b', 't', 'p', 'e'],
};
const TEXTS = { oneMonth: '1 month', ytd: 'YTD', oneYear: '1 year', all: 'All' };

function drawing(chart: Partial<ChartJson>) {
  // The given chart replaces whole top-level keys. A case that passes its own options loses the
  // default ones and has to name the representation again.
  const json: ChartJson = { data: [], options: { representation: 'timeseries' }, ...chart };
  return stockChartOptions(TimeseriesBuilderFactory.build(json, { colors: ['#0e7c66'], comments: [] }), LOOK);
}

describe('date axis labels', () => {
  // The label depends on how round the moment is: midnight of January 1 gives the year and
  // midnight of another first day gives the month. Noon on March 1 is no midnight, so it is
  // labelled as a day.
  it.each([
    ['a year’s first day', at(2017, 1, 1), '2017'],
    ['a month’s first day', at(2017, 3, 1), "Mar '17"],
    ['any other day', at(2017, 3, 5), '5. Mar'],
    ['a time within a day', at(2017, 3, 1, 12), '1. Mar'],
  ])('write %s at its level', (_case, value, label) => {
    expect(dateAxisLabel(value)).toBe(label);
  });
});

describe('range buttons', () => {
  const first = at(2015, 6, 1);
  // The last value lies a month before the end of the axis, so the cases can tell which of the two
  // a button uses.
  const lastValue = at(2017, 3, 15);
  const end = at(2017, 4, 15);

  it('count back from the last value and reach to the end of the axis', () => {
    // The starts are counted from March 15, the last value: one month back is February 15, one
    // year back is March 15, 2016, and YTD begins on January 1 of that value's year. The windows
    // still run to the axis end in April.
    expect(rangeButtons(first, lastValue, end, TEXTS)).toEqual([
      { text: '1 month', start: at(2017, 2, 15), end, disabled: false },
      { text: 'YTD', start: at(2017, 1, 1), end, disabled: false },
      { text: '1 year', start: at(2016, 3, 15), end, disabled: false },
      { text: 'All', start: first, end, disabled: false },
    ]);
  });

  it('are disabled when their window is longer than the data, All never', () => {
    // The data begins on February 1. The month's window starts on February 15 and fits, while YTD
    // and the year would start before the data.
    const short = rangeButtons(at(2017, 2, 1), lastValue, lastValue, TEXTS);
    expect(short.map((button) => button.disabled)).toEqual([false, true, true, false]);
    const point = rangeButtons(lastValue, lastValue, lastValue, TEXTS);
    expect(point.map((button) => button.disabled)).toEqual([true, true, true, false]);
  });

  it('tell which one shows the window of the date axis', () => {
    const buttons = rangeButtons(first, lastValue, end, TEXTS);
    // The answer is the position of the button, or -1 for none. An end that is one hour (3,600,000
    // ms) late still counts as the same window, but a start five days off does not.
    expect(buttonShowing(buttons, at(2017, 2, 15), end)).toBe(0);
    expect(buttonShowing(buttons, first, end + 3_600_000)).toBe(3);
    expect(buttonShowing(buttons, at(2017, 2, 20), end)).toBe(-1);
  });
});

describe('markers', () => {
  const daily = Array.from({ length: 31 }, (_none, index) => at(2017, 3, index + 1));

  // What counts is the room between neighbours in the window: 30 gaps over 1000 px leave about 33
  // px each, over 200 px fewer than 7, and 364 days over 1000 px fewer than 3. A point alone has
  // no neighbour to collide with.
  it.each([
    ['a month of days over 1000 px', at(2017, 3, 1), at(2017, 3, 31), 1000, true],
    ['a month of days over 200 px', at(2017, 3, 1), at(2017, 3, 31), 200, false],
    ['a month of days in a year-long window', at(2016, 4, 1), at(2017, 3, 31), 1000, false],
    ['a single point in the window', at(2017, 3, 10), at(2017, 3, 10, 12), 300, true],
  ])('show for %s when the points stand apart', (_case, start, end, width, shown) => {
    expect(markersShown(daily, start, end, width, 4)).toBe(shown);
  });
});

describe('the drawing of a time series', () => {
  const data = [
    ['Day', 'Sales'],
    ['2017-03-01', 10],
    ['2017-03-02', 12],
  ];

  it('has one value axis on the right titled with the header, a scroll bar down to one day and no legend', () => {
    const { option, height, ranges, sparseMarkers } = drawing({ data });
    const loose = option as Loose;
    expect(height).toBe(400);
    expect(loose.legend).toEqual({ show: false });
    expect(loose.yAxis).toHaveLength(1);
    expect(loose.yAxis[0]).toMatchObject({ name: 'Sales', position: 'right', axisLabel: { align: 'left' } });
    // The span of 86,400,000 ms is 24 hours, the closest zoom. The radius is half of the height of
    // 9, which makes the ends of the bar round.
    expect(loose.dataZoom[0]).toMatchObject({
      type: 'slider',
      height: 9,
      borderRadius: 4.5,
      minValueSpan: 86_400_000,
    });
    expect(loose.xAxis[0]).toMatchObject({ type: 'time', min: at(2017, 3, 1), max: at(2017, 3, 2) });
    // Position 3 is the button "All", so the chart opens on its full range.
    expect(ranges.selected).toBe(3);
    expect(ranges.colours.selectedFill).toBe('#0e7c66');
    expect(sparseMarkers.map((entry) => entry.seriesId)).toEqual(['dataseries']);
  });

  it('stacks the panes of a multi time series and lists only its values in the legend', () => {
    const { option, height } = drawing({
      data: [
        ['Day', 'Sales', 'Visits'],
        ['2017-03-01', 10, 100],
        ['2017-03-02', 12, 90],
      ],
      options: { representation: 'multi_timeseries', timeline: [] },
      multiple: [
        { data: { b: 'line' }, legend: 'Sales (€)' },
        { data: { c: 'column' }, legend: 'Visits' },
      ],
    });
    const loose = option as Loose;
    expect(height).toBe(530);
    // The first pane ends at 70 + 200 = 270 and the second starts 40 px below it, at 310.
    expect(loose.grid.map((grid: Loose) => [grid.top, grid.height])).toEqual([
      [70, 200],
      [310, 100],
    ]);
    expect(loose.legend).toMatchObject({ show: true, top: 26, left: 'center', orient: 'horizontal' });
    // The legend takes the names from the column headers, not the legends of the groups: "Sales"
    // and not "Sales (€)".
    expect(loose.legend.data).toEqual(['Sales', 'Visits']);
    expect(loose.series.map((series: Loose) => [series.type, series.yAxisIndex])).toEqual([
      ['line', 0],
      ['bar', 1],
    ]);
    // Only the last pane labels the dates.
    expect(loose.xAxis.map((axis: Loose) => axis.axisLabel.show)).toEqual([false, true]);
    // One slider moves both date axes, which keeps the panes on the same dates.
    expect(loose.dataZoom[0].xAxisIndex).toEqual([0, 1]);
  });

  it('draws a single value as a point and has only All to choose', () => {
    const { option, ranges } = drawing({ data: data.slice(0, 2) });
    // A line through one point has no length, so the value is visible only with its symbol.
    expect((option as Loose).series[0]).toMatchObject({ type: 'line', showSymbol: true });
    expect(ranges.buttons.map((button) => button.disabled)).toEqual([true, true, true, false]);
  });

  it('has no buttons and no scroll bar without any value', () => {
    const { option, ranges } = drawing({ data: [['Day', 'Sales']] });
    // Without a value there is no first or last date to count a range from.
    expect(ranges.buttons).toEqual([]);
    expect((option as Loose).dataZoom).toEqual([]);
  });
});
