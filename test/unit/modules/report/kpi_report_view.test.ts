/*
 * Renders the KPI summary of a report from models built here and checks its texts, its buttons and
 * how it picks a goal. makeKpi builds the KPI through the model's own parsing, summary renders a
 * view on a detached element, and text reads back what a selector matches. The later tests replace
 * the goal repository's methods to imitate a deletion, then trigger assignGoals on the KPI, which
 * makes the summary choose again. Signing in comes first, since the client and user type affect
 * what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulesChannel } from '../../../../src/base/channels';
import { Backbone } from '../../../../src/base/framework';
import { GoalRepository } from '../../../../src/entities/goal_repository';
import { KpiReportView } from '../../../../src/modules/report/kpi_report_view';
import { ScorecardItem } from '../../../../src/scorecard/models/scorecard_item';
import { makeClientUserJson, signIn, signOut } from '../../user_fixtures';

/**
 * Raised for each KPI, so that no two share ids across tests.
 */
let family = 9000;

/** A KPI as its own answer gives it, in a panel whose default variation is the month's. */
function makeKpi(
  overrides: Record<string, unknown> = {},
  goals: Record<string, unknown>[] = [],
): ScorecardItem {
  // The first KPI gets family 9001 and id 90010, and its goals 90010, 90011 and so on. Beyond ten
  // goals the ids would run into those of the next family.
  family += 1;
  // The overrides are spread last, so a variations list passed in replaces the default one whole.
  // Within a goal, raw_value comes after the spread and follows value: a goal of 3.5 gets a
  // raw_value of 3.5.
  const kpi = new ScorecardItem(
    {
      id: family * 10,
      name: 'Returns',
      panel_block_family_id: family,
      start_date: '2018-03-01',
      end_date: '2018-03-07',
      raw_kpi: 4.2,
      units: '%',
      variation_units: 'pts',
      variation_method: 'abs',
      variation_limit: 2,
      variations: [
        ['month', 0.4, 3.8],
        ['quarter', -0.2, 4.4],
      ],
      can: { manage_goals: true },
      goals: goals.map((goal, index) => ({
        id: family * 10 + index,
        type: 'absolute_goal',
        goal_type: 'AbsoluteGoal',
        panel_block_family_id: family,
        start_date: '2018-01-01',
        end_date: '2018-12-31',
        goal_started: true,
        completion_percentaje: 58,
        ...goal,
        raw_value: goal.value,
      })),
      ...overrides,
    },
    { parse: true },
  );
  // The panel is reduced to the one attribute needed here, which makes the month's variation the
  // main one; the cast covers the rest of the type.
  kpi.getScorecardPanel = () => new Backbone.Model({ default_variation: 'month' }) as never;
  return kpi;
}

/**
 * The element is not in the document. Tests that open the drop-down append it to the body and
 * remove the view at the end.
 */
function summary(kpi: ScorecardItem): KpiReportView {
  const view = new KpiReportView({ kpi, el: document.createElement('div') });
  view.render();
  return view;
}

/**
 * Several matches are joined with ' | ' and no match gives an empty string, so an exact comparison
 * also proves how many elements matched.
 */
const text = (view: KpiReportView, selector: string) =>
  [...view.el.querySelectorAll(selector)]
    .map((element) => element.textContent?.replace(/\s+/g, ' ').trim())
    .join(' | ');

beforeEach(async () => {
  await signIn(makeClientUserJson('kex', { user_type_name: 'company_admin' }));
  vi.stubGlobal('innerWidth', 1280);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Needed besides restoreAllMocks, which does not undo a stubbed global such as innerWidth.
  vi.unstubAllGlobals();
  signOut();
});

describe('the KPI summary', () => {
  it('shows a KPI without goals as having none, and offers to define one', () => {
    const view = summary(makeKpi());
    expect(text(view, '.js-kpi-value')).toBe('4.2 %');
    // The month entry supplies 0.4 as the main variation, which leaves the quarter's -0.2 for the
    // footer.
    expect(text(view, '.js-kpi-variation')).toBe('0.4 pts');
    expect(text(view, '.js-goal')).toBe('No goal defined');
    expect(text(view, '.js-summary-goal')).toBe('Define goal');
    expect(text(view, '.js-summary-variations')).toBe('QoQ -0.2 pts');
    expect(view.$('.js-goal-selector')).toHaveLength(0);
    // Without goals the view still returns a goal, a new unsaved one, so callers need no check for
    // undefined.
    expect(view.getSelectedGoal().isNew()).toBe(true);
  });

  it.each([
    ['a change of nothing as a figure', [['month', 0, 4.2]], '0 pts'],
    ['no change in the default period as unavailable', [['quarter', 0.3, 4]], 'n/a'],
  ])('writes %s', (_case, variations, shown) => {
    // Zero is a figure and must not be taken for a missing value. In the other row the quarter's
    // 0.3 may not stand in for the absent month.
    expect(text(summary(makeKpi({ variations })), '.js-kpi-variation')).toBe(shown);
  });

  it('counts the alert thresholds that are on in the title', () => {
    const on = (value: number, trigger_on: string) => ({ enabled: true, value, trigger_on });
    const one = summary(
      makeKpi({ alerts: { triggers: [on(3, 'less'), { enabled: false, trigger_on: 'greater' }] } }),
    );
    // One of the two triggers is disabled, so the title stays singular.
    expect(text(one, '.js-summary-alerts .summary__subtitle')).toBe('Alert');
    const two = summary(makeKpi({ alerts: { triggers: [on(3, 'less'), on(5, 'greater')] } }));
    expect(text(two, '.js-summary-alerts .summary__subtitle')).toBe('Alerts');
    expect(
      two
        .$('.summary__trigger')
        .map((_index, item) => item.dataset.triggerOn)
        .get(),
    ).toEqual(['less', 'greater']);
  });

  it('leaves out the goal column and footer for a percentage of a date-range client', async () => {
    // Replaces the session opened before the test, and has to happen before the view is built. The
    // percentage comes from the default units of makeKpi.
    await signIn(makeClientUserJson('lx', { user_type_name: 'company_admin' }));
    const view = summary(makeKpi({}, [{ value: 4 }]));
    expect(view.$('.js-goal, .js-summary-goal, .progress-bar')).toHaveLength(0);
  });

  // Two goals would normally bring the selector, as the switching test shows; a recurring one
  // among them takes it away, and the button to add a goal is absent too.
  it('offers no drop-down when one of two goals recurs', () => {
    const view = summary(
      makeKpi({}, [{ value: 4 }, { value: 5, type: 'recurring_goal', goal_type: 'RecurringGoal' }]),
    );
    expect(view.$('.js-goal-selector')).toHaveLength(0);
    expect(view.$('.js-add-goal')).toHaveLength(0);
  });

  it('shows a goal yet to start by its first day, without a status', () => {
    // The start lies after the KPI's end date of March 7, and goal_started is false, so the column
    // gives the date instead of progress.
    const view = summary(makeKpi({}, [{ value: 4, start_date: '2018-04-01', goal_started: false }]));
    expect(text(view, '.js-goal')).toBe('Starts on Apr 1, 2018');
    expect(view.$('.goal-status').text().trim()).toBe('');
  });

  it('switches goals from its drop-down, telling the report', async () => {
    const kpi = makeKpi({}, [{ value: 4 }, { value: 3.5, start_date: '2017-01-01', end_date: '2017-12-31' }]);
    const view = summary(kpi);
    document.body.append(view.el);
    const changes = vi.fn();
    view.on('selected_goal:changed', changes);
    view.$('.js-goal-selector').trigger('click');
    // Yields one turn of the event loop, so that the options are there to be counted and clicked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.$('.js-goal-option')).toHaveLength(2);
    view.$('.js-goal-option').eq(1).trigger('click');
    expect(changes).toHaveBeenCalledOnce();
    expect(view.getSelectedGoal().get('value')).toBe(3.5);
    expect(text(view, '.js-summary-goal .goal-description')).toBe('Achieve a total of 3.5 %');
    // Choosing an option also folds the drop-down: its options are gone and the title loses its
    // unfolded class.
    expect(view.$('.js-goal-option')).toHaveLength(0);
    expect(view.$('.summary__title__selector--is-unfolded')).toHaveLength(0);
    view.remove();
  });

  it('selects the first goal left once the goal editor deleted the one on show', () => {
    const kpi = makeKpi({}, [{ value: 4 }, { value: 3.5 }]);
    const view = summary(kpi);
    const [first, second] = kpi.goals;
    // The goal about to vanish is selected explicitly, so that the view has to give up its choice.
    view.setSelectedGoal(first!);
    // As the goal editor leaves it after a delete: the goal gone from the repository.
    vi.spyOn(GoalRepository.prototype, 'get').mockImplementation(({ id }) =>
      id === second!.id ? second : undefined,
    );
    // Both lookups must agree that the first goal is gone: by id it yields undefined, and the full
    // list holds the second alone.
    vi.spyOn(GoalRepository.prototype, 'all').mockReturnValue([second!]);
    kpi.trigger('assignGoals');
    expect(view.getSelectedGoal()).toBe(second);
    expect(kpi.goals).toEqual([second]);
  });

  it('marks in its drop-down the goal the summary took after the goal editor deleted the one on show', async () => {
    const kpi = makeKpi({}, [{ value: 4 }, { value: 3.5 }, { value: 3 }]);
    const view = summary(kpi);
    document.body.append(view.el);
    const [first, second, third] = kpi.goals;
    // A function rather than a value, because the options are drawn again at each opening.
    const selected = () => view.$('.js-goal-option.m-goal-selector__item--is-selected').data('goalId');
    view.$('.js-goal-selector').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(selected()).toBe(first!.id);
    // Picks the goal already selected, which folds the drop-down before the deletion; the later
    // click then opens it afresh.
    view.$('.js-goal-option').eq(0).trigger('click');
    vi.spyOn(GoalRepository.prototype, 'get').mockImplementation(({ id }) =>
      [second, third].find((goal) => goal!.id === id),
    );
    vi.spyOn(GoalRepository.prototype, 'all').mockReturnValue([second!, third!]);
    kpi.trigger('assignGoals');
    view.$('.js-goal-selector').trigger('click');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.$('.js-goal-option')).toHaveLength(2);
    // Of goals 4, 3.5 and 3 the first was deleted, so the mark must move to 3.5, the first one
    // left, in step with the summary.
    expect(selected()).toBe(second!.id);
    view.remove();
  });

  it('asks for the goal and alert dialogs from its buttons', () => {
    const asked: string[] = [];
    // The replies stand in for the dialogs, so the test proves that each button sends its own
    // request, in the order clicked.
    modulesChannel.reply('report:goal', () => void asked.push('goal'));
    modulesChannel.reply('report:alert', () => void asked.push('alert'));
    const view = summary(makeKpi());
    view.$('.js-add-goal').trigger('click');
    view.$('.js-add-alert').trigger('click');
    expect(asked).toEqual(['goal', 'alert']);
  });
});
