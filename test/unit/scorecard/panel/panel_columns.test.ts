/*
 * Checks how wide each column of a scorecard panel comes out, and which row cells get hidden as a
 * result. Replies put on two shared channels stand in for the print state and the right to request
 * actions, so they must be in place before a calculator is built, and they are removed after each
 * test. The first suite reads widths from the calculator that the factory picks for a panel and
 * screen size. The second mixes the column methods into a bare view and follows the hidden classes
 * on real DOM cells as flags and screen size change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseView } from '../../../../src/base/base_view';
import { appChannel, insightManagementChannel } from '../../../../src/base/channels';
import { ScorecardPanel } from '../../../../src/entities/scorecard_panel';
import { ColumnWidthCalculatorFactory } from '../../../../src/scorecard/views/panel_columns/column_width_calculator_factory';
import { ColumnablePanelViewMixin } from '../../../../src/scorecard/views/panel_columns/columnable_panel_view_mixin';

/**
 * Cases spread their own flags after this object, so a case names just the flags it changes.
 */
const EVERY_FLAG = { show_goal: true, show_state: true, show_trend: true, show_variation: true };

function answer(print: boolean, ra: boolean): void {
  appChannel.reply('print', () => print);
  insightManagementChannel.reply('can_request_actions', () => ra);
}

/**
 * Returns the widths in column order. By default the panel is on screen, not printed, and the user
 * may request actions.
 */
function widths(
  screenSize: number,
  attributes: Record<string, unknown>,
  { print = false, ra = true } = {},
): number[] {
  answer(print, ra);
  const panel = new ScorecardPanel({ id: 1, ...attributes });
  return ColumnWidthCalculatorFactory.build({ scorecardPanel: panel, screenSize })
    .getCalculatedColumns()
    .map((column) => column.width);
}

// The channels outlive a test, so a reply left behind would still answer in the next one.
afterEach(() => {
  appChannel.stopReplying('print');
  insightManagementChannel.stopReplying('can_request_actions');
});

// The pairs 1024/1025 and 767/1000 pin the screen bands: at 1024 a two-column panel still gets the
// tablet widths (name 29, value 18), while at 1025 it gets the desktop ones (31 and 16).
describe('the widths of a panel', () => {
  //   requestAction, name, state, value, variation, trend, goal, comments
  it.each([
    ['one-column desktop', 1280, '1col', false, [2.5, 15.5, 4, 8, 8, 51, 7, 4]],
    ['two-column desktop', 1280, '2col', false, [5, 31, 8, 16, 16, 0, 16, 8]],
    ['one-column tablet', 1000, '1col', false, [2.5, 27.5, 6, 10, 10, 30, 10, 4]],
    ['two-column tablet', 1024, '2col', false, [5, 29, 8, 18, 16, 0, 16, 8]],
    ['phone, one column', 767, '1col', false, [10, 35, 10, 22.5, 0, 0, 0, 22.5]],
    ['phone, two columns', 320, '2col', false, [10, 35, 10, 22.5, 0, 0, 0, 22.5]],
    ['one-column print', 1280, '1col', true, [0, 34, 6, 10, 10, 30, 10, 0]],
    ['two-column print', 1280, '2col', true, [0, 42, 8, 18, 16, 0, 16, 0]],
  ])('%s with every flag set', (_kind, size, representation, print, expected) => {
    expect(widths(size, { representation, ...EVERY_FLAG }, { print })).toEqual(expected);
  });

  // The width of a dropped column goes to one other column. Without the trend, the one-column name
  // grows from 15.5 to 66.5 (15.5 + 51); with no request-action column, the trend grows from 51 to
  // 53.5.
  it.each([
    [
      '1col, no trend: the name takes it',
      1280,
      '1col',
      { show_trend: false },
      true,
      [2.5, 66.5, 4, 8, 8, 0, 7, 4],
    ],
    ['1col, no flag: the trend takes it', 1280, '1col', {}, false, [0, 15.5, 4, 8, 8, 53.5, 7, 4]],
    [
      '2col, no goal: the name takes it',
      1280,
      '2col',
      { show_goal: false },
      true,
      [5, 47, 8, 16, 16, 0, 0, 8],
    ],
    ['2col, no flag: the goal takes it', 1280, '2col', {}, false, [0, 31, 8, 16, 16, 0, 21, 8]],
    ['desktop above 1024 px', 1025, '2col', {}, true, [5, 31, 8, 16, 16, 0, 16, 8]],
    [
      'phone without flag or state',
      500,
      '1col',
      { show_state: false },
      false,
      [0, 55, 0, 22.5, 0, 0, 0, 22.5],
    ],
    ['other representation: two columns', 1280, 'wide', {}, true, [5, 31, 8, 16, 16, 0, 16, 8]],
    [
      'absent variation flag',
      1280,
      '1col',
      { show_variation: undefined },
      true,
      [2.5, 15.5, 4, 8, 0, 59, 7, 4],
    ],
  ])('%s', (_case, size, representation, flags, ra, expected) => {
    // Spreading copies keys whose value is undefined, so the absent variation case really
    // overrides the true in EVERY_FLAG.
    const result = widths(size, { representation, ...EVERY_FLAG, ...flags }, { ra });
    expect(result).toEqual(expected);
    // Exact equality works because whole and half numbers add up without rounding error in
    // floating point.
    expect(result.reduce((sum, width) => sum + width, 0)).toBe(100);
  });

  // State, variation and goal are never set here, so an unset flag hides its column just as false
  // does.
  it('shows exactly the columns that have a width', () => {
    answer(false, false);
    const panel = new ScorecardPanel({ id: 1, representation: '1col', show_trend: true });
    const columns = ColumnWidthCalculatorFactory.build({
      scorecardPanel: panel,
      screenSize: 1280,
    }).getCalculatedColumns();
    expect(columns.map((column) => column.showColumn)).toEqual([
      false,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('hiding the cells of a row', () => {
  class Row extends BaseView {}
  // The methods go on the prototype, which TypeScript can't see; hence the cast where the row is
  // created.
  Object.assign(Row.prototype, ColumnablePanelViewMixin);

  it('marks the cells of hidden columns and unmarks those shown again; name and value stay', () => {
    answer(false, true);
    const row = new Row() as Row & typeof ColumnablePanelViewMixin;
    row.el.innerHTML = ['request-action', 'name', 'state', 'value', 'variation', 'trend', 'goal', 'comments']
      .map((name) => `<div class="js-item-${name}"></div>`)
      .join('');
    const panel = new ScorecardPanel({ id: 1, representation: '2col', show_state: true, show_goal: true });
    // Reads the DOM anew at each call and returns whole class names, so a class added twice or a
    // lost js-item class would also fail.
    const hidden = () =>
      [...row.el.children].filter((cell) => /--hidden/.test(cell.className)).map((cell) => cell.className);
    row.manageColumnsVisibilityForPanel(panel, { screenSize: 1280 });
    expect(hidden()).toEqual([
      'js-item-variation panel__variation--hidden',
      'js-item-trend panel__trend--hidden',
    ]);
    // The flag alone isn't enough: at 500 px the variation column has no width, so its cell stays
    // hidden until the screen is wide again.
    panel.set('show_variation', true);
    row.manageColumnsVisibilityForPanel(panel, { screenSize: 500 });
    expect(hidden()).toEqual([
      'js-item-variation panel__variation--hidden',
      'js-item-trend panel__trend--hidden',
      'js-item-goal panel__goal--hidden',
    ]);
    // Variation and goal lose their hidden class here, while the trend keeps it because a
    // two-column panel gives it zero width.
    row.manageColumnsVisibilityForPanel(panel, { screenSize: 1280 });
    expect(hidden()).toEqual(['js-item-trend panel__trend--hidden']);
  });
});
