/*
 * Renders the shared templates straight onto an opened page and checks how many icons there are
 * and how wide they come out. The templates run in the browser through the corvellaTest global, so
 * the test waits for the history to start, fills the canvas in a single evaluate call and then
 * measures the result from outside.
 */
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

describe('the shared partials on a page', () => {
  it('draws every icon and the goal, form and dashboard pieces', async () => {
    const page = await client.open();
    await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
    // A template that throws rejects this call, so a broken partial fails the test even though its
    // output is not checked.
    const icons = await page.evaluate(`(() => {
      const partials = corvellaTest.partials;
      const render = (name, context = {}) => partials[name](context);
      const icons = Object.keys(partials).filter((name) => name.startsWith('svg/') || name.startsWith('icons/')).sort();
      const goal = { goal_type: 'AbsoluteGoal', raw_value: 1250, goal_started: true, end_date: '2024-03-31', completion_percentaje: 64 };
      document.querySelector('${selectors.page.canvas}').innerHTML = [
        '<div style="display: flex; flex-wrap: wrap; gap: 12px; padding: 16px">',
        ...icons.map((name) => '<span title="' + name + '">' + render(name) + '</span>'),
        '</div><div style="padding: 16px; max-width: 420px">',
        render('goals/_description', { goal, units: '$' }),
        render('goals/_status', { goal, goal_days_left: 12 }),
        render('scorecard_items/columns/_goal_progress_bar', { goal, achieved_percent: 30 }),
        render('misc/_numeric_value_with_units', { value: 1250000, units: 'EUR' }),
        render('form/_radios', { name: 'kind', hook: 'js-kind', i18n_namespace: 'goals.lightbox.', radios: [
          { type: 'absolute', selected: true, allowed: true, image: true },
          { type: 'average', allowed: true, image: true },
          { type: 'accumulated', allowed: true, image: true } ] }),
        render('form/_checkboxes', { checkboxes: [{ label: 'goals.lightbox.to_all_kpi_in_list', js_hook: 'js-all', checked: true }] }),
        render('navbar/_button'),
        '</div>',
        render('scorecard/_back_to_today', { ribbon_date: '2024-03-05' }),
        render('scorecards/_empty_scorecard'),
      ].join('');
      return icons.length;
    })()`);
    expect(icons).toBe(46);
    // An svg that is not displayed has no client rects. It would measure 0 and fail the range
    // below, so it is dropped first.
    const sizes = await page.$$eval(`${selectors.page.canvas} svg.icon`, (svgs) =>
      svgs
        .filter((svg) => svg.getClientRects().length > 0)
        .map((svg) => Math.round(svg.getBoundingClientRect().width)),
    );
    // Both ends are allowed after rounding: 17.6 counts as 18 and passes, 17.4 does not. A failure
    // prints the offending widths.
    expect(sizes.filter((width) => width < 18 || width > 48)).toEqual([]);
    await screenshots(page, 'partials-gallery');
  });
});
