import { afterEach, describe, expect, it } from 'vitest';
import { appChannel } from '../../../src/base/channels';
import type { ChartJson } from '../../../src/charts/chart_json';
import type { DrawnChart } from '../../../src/charts/echarts_adapter';
import { LegendFactory, mapColourValues } from '../../../src/charts/legend_factory';
import type { LegendItem } from '../../../src/components/legend/series_legend_view';

function item(name: string): LegendItem {
  return { name, color: '#0e7c66', visible: true, setVisible() {} };
}

/**
 * Series and points have different names, so a listed name tells which of the two the legend took.
 */
const drawn: DrawnChart = {
  series: () => [item('North'), item('South'), item('East')],
  points: () => [item('Shops'), item('Online')],
  fit() {},
  drawGoalLine: () => true,
};

function names(legend: ReturnType<typeof LegendFactory>): string[] {
  return [...legend.render().querySelectorAll('.legend__text')].map((text) => text.textContent ?? '');
}

/**
 * The third column is the first measure and sets the colours; Orders must not leak in. Spain and
 * Germany appear twice to show which row counts: for Spain the later 4 replaces 10, while for
 * Germany the later text does not erase 12.5.
 */
const map: ChartJson = {
  options: { representation: 'map', chart_type: 'country' },
  data: [
    ['Code', 'Country', 'Sales', 'Orders'],
    ['es', 'Spain', 10, 3],
    ['fr', 'France', 'n/a', 9],
    ['de', 'Germany', '12.5', 1],
    ['es', 'Spain', 4, 7],
    ['pt', 'Portugal', '', 2],
    ['it', 'Italy', 2500, 5],
    ['de', 'Germany', 'pending', 1],
  ],
};

// The channel is shared between tests, so a reply left registered would carry over to the next
// one.
afterEach(() => appChannel.stopReplying('app-colors'));

describe('the legend of a chart kind', () => {
  it.each([
    ['a pie lists its slices', 'pie', false, ['Shops', 'Online']],
    ['a pyramid lists its stages', 'pyramid_funnel', false, ['Shops', 'Online']],
    ['series groups list their series', 'multi_regular', false, ['North', 'South', 'East']],
    ['bars list their series reversed', 'multi_regular', true, ['East', 'South', 'North']],
    ['reversing leaves slices in order', 'pie', true, ['Online', 'Shops']],
    ['a scatter chart has an empty legend', 'scatter', false, []],
    ['a spider web lists its series', 'spider_web', false, ['North', 'South', 'East']],
  ])('%s', (_case, chartType, reversed, expected) => {
    const legend = LegendFactory({ chart: drawn, chartType, configuration: { reversed } });
    expect(legend.el.className).toBe('legend');
    expect(names(legend)).toEqual(expected);
  });

  // The chart passed is plain JSON without series or points to ask, and the legend must still
  // render, with no names.
  it('has nothing to list for a chart that the drawing component did not draw', () => {
    const legend = LegendFactory({ chart: map, chartType: 'old_school_funnel', configuration: {} });
    expect(names(legend)).toEqual([]);
  });

  it('gives a map the scale of its first measure in the tab’s primary colour', () => {
    appChannel.reply('app-colors', () => ({ primary_color: '#0e7c66' }));
    // The reversed setting has no effect on a map: the scale still runs from the highest value
    // down to the lowest.
    const legend = LegendFactory({ chart: map, chartType: 'map', configuration: { reversed: true } });
    const element = legend.render();
    expect(element.className).toBe('legend legend--is-gradient');
    // Spain's later row supersedes its first; France and Portugal have no figure, and Germany keeps
    // the figure of its row that has one.
    expect(names(legend)).toEqual(['2,500', '4']);
    expect(element.querySelector<HTMLElement>('.legend__icon')?.style.backgroundColor).toBe('#0e7c66');
  });
});

describe('the values that colour a map', () => {
  it('takes one per region, the last row with a figure, numeric texts included', () => {
    // The comparator is needed because the default sort compares texts and would put 12.5 and 2500
    // before 4.
    expect(mapColourValues(map).sort((a, b) => a - b)).toEqual([4, 12.5, 2500]);
  });

  // 9e999 overflows to Infinity when read as a number, and one such value would ruin the scale, so
  // it is dropped like a text.
  it.each([
    ['no table', { options: {} } as unknown as ChartJson],
    ['a header only', { options: {}, data: [['Code', 'Country', 'Sales']] }],
    ['a figure too large to be a number', { options: {}, data: [['Code'], ['es', 'Spain', '9e999']] }],
  ])('has none with %s', (_case, chartJson) => {
    expect(mapColourValues(chartJson as ChartJson)).toEqual([]);
  });
});
