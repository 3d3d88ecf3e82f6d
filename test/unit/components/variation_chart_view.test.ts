/*
 * Checks how a variation becomes a two-sided bar: the sign picks the side and the colour, and the
 * size relative to the limit sets the width. The helpers build a variation with a limit of 10,
 * draw it into a loose element and read back the class and both widths.
 */
import { describe, expect, it } from 'vitest';
import { VariationChartView } from '../../../src/components/variation_chart/variation_chart_view';
import { Variation } from '../../../src/scorecard/models/variation';

/**
 * Returns undefined for a width when that bar is missing, so a missing bar cannot pass for one of
 * 0%.
 */
function drawn(model?: Variation) {
  const view = new VariationChartView({ model });
  view.setElement(document.createElement('div'));
  view.render();
  const root = view.el.querySelector('.variation-chart');
  const width = (side: string) =>
    (view.el.querySelector(`.variation-chart__axis--is-${side} .variation-chart__bar`) as HTMLElement | null)
      ?.style.width;
  return { classes: root?.className, left: width('negative'), right: width('positive') };
}

const variation = (value: unknown, method = '%') =>
  new Variation({ type: 'month', value, variationLimit: 10, variationMethod: method });

describe('the variation bar', () => {
  // Width is the size of the change over the limit, capped at 100%: 12 of 10 fills the side and
  // -2.5 gives 25%. With "abs_%" the value is measured from 100, so 96 is a fall of 4 and gives
  // 40% on the left.
  it.each([
    ['a rise past the limit fills the right side in green', variation(12), 'going-good', '0%', '100%'],
    ['a rise of half the limit', variation(5), 'going-good', '0%', '50%'],
    ['a fall grows to the left in red', variation(-2.5), 'going-bad', '25%', '0%'],
    ['a share of the previous value below 100 is a fall', variation(96, 'abs_%'), 'going-bad', '40%', '0%'],
    ['no change is neutral and empty', variation(0), undefined, '0%', '0%'],
    ['a variation without a figure is neutral and empty', variation(null), undefined, '0%', '0%'],
    ['no variation at all is neutral and empty', undefined, undefined, '0%', '0%'],
  ])('%s', (_case, model, state, left, right) => {
    const bar = drawn(model);
    expect(bar.classes).toBe(state ? `variation-chart variation-chart--is-${state}` : 'variation-chart');
    expect([bar.left, bar.right]).toEqual([left, right]);
  });

  it('draws afresh on each render', () => {
    const model = variation(5);
    const view = new VariationChartView({ model });
    view.setElement(document.createElement('div'));
    view.render();
    // The same model object is changed between two renders, so the second must read the value anew
    // and replace the first chart.
    model.set('value', -5);
    view.render();
    expect(view.el.querySelectorAll('.variation-chart')).toHaveLength(1);
    expect(view.el.querySelector('.variation-chart')?.className).toContain('going-bad');
  });
});
