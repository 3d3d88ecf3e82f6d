/*
 * Renders chart views into the page and checks their container: its classes, its id and whether a
 * chart is ready. The views get a table without rows, and each test calls forget on the views it
 * made.
 */
import { describe, expect, it } from 'vitest';
import type { ChartJson } from '../../../src/charts/chart_json';
import { ChartView } from '../../../src/charts/chart_view';

/**
 * The element has to be set before rendering, and it is attached to the document, not left
 * detached.
 */
function rendered(options: ChartJson['options']): ChartView {
  const view = new ChartView({ data: { data: [], options } });
  view.setElement(document.body.appendChild(document.createElement('div')));
  view.render();
  return view;
}

describe('the chart view', () => {
  // The side room depends on the map's region, and a map without one gets none.
  it.each([
    ['usa_state', true],
    ['country', true],
    ['europe', false],
    [undefined, false],
  ])('gives a map of %s room at its sides: %s', (chartType, roomy) => {
    const view = rendered({ representation: 'map', chart_type: chartType });
    const container = view.$chart()[0];
    expect(container?.classList.contains('chart-report')).toBe(true);
    expect(container?.classList.contains('chart-report--needs-lateral-space')).toBe(roomy);
    view.forget();
  });

  it('names its container uniquely, and has no chart to show before one is drawn', () => {
    const [one, other] = [rendered({ representation: 'pie' }), rendered({ representation: 'pie' })];
    expect(one.htmlId()).toMatch(/^chart-/);
    expect(one.htmlId()).not.toBe(other.htmlId());
    expect(one.$chart()[0]?.id).toBe(one.htmlId());
    expect(one.isChartReady()).toBe(false);
    one.forget();
    other.forget();
  });
});
