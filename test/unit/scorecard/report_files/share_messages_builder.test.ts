/*
 * Checks the message, subject and link produced when a scorecard element is shared. The wording
 * depends on the date held by the technology service, so each test installs today or a past date
 * before it builds a message. The clock is frozen and a user signed in beforehand, and both are
 * undone afterwards. Elements without KPI data get a link sentence, while KPIs get a sentence on
 * their value, with one more about a goal that has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Goal, type GoalAttributes } from '../../../../src/scorecard/models/goal';
import { ShareMessagesBuilder } from '../../../../src/scorecard/views/report_files/share_messages_builder';
import '../../../../src/services/url_decorator';
import { TechnologyService } from '../../../../src/services/technology_service';
import { Settings } from '../../../../src/settings';
import { makeUserJson, signIn, signOut } from '../../user_fixtures';

/**
 * Goals are built with parse on, so raw attributes go through the model's own parsing as server
 * data would.
 */
function element(attributes: Record<string, unknown>, goals: GoalAttributes[] = []) {
  return {
    id: 42,
    get: (key: string) => attributes[key],
    has: (key: string) => key in attributes,
    goals: goals.map((goal) => new Goal(goal, { parse: true })),
  };
}

/**
 * The messages quote the formatted kpi, '1.2k', not raw_kpi. The label 'month' comes out as
 * 'Monthly'.
 */
const KPI = {
  name: 'Net sales',
  raw_kpi: 1200,
  kpi: '1.2k',
  units: '$',
  variations_object_label: 'month',
  pretty_variation_with_sign: '+4.5',
  variation_units: '%',
};

/**
 * The new service instance is thrown away and the builder is never handed a date, so the setting
 * lives beyond the instance. That is why the cleanup after each test calls today() again.
 */
const today = () => new TechnologyService().resetToParams({});
const past = () => new TechnologyService().resetToParams({ date: '2024-03-01' });

beforeEach(async () => {
  // Just Date is faked; timers stay real, so asynchronous work such as the sign-in can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date-time string without a zone is read as local time, so the day is March 13 wherever the
  // tests run.
  vi.setSystemTime(new Date('2024-03-13T09:00:00'));
  await signIn(makeUserJson({ plan: { time_machine: true } }));
});

afterEach(() => {
  today();
  signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the share texts of a table or chart element', () => {
  it.each([
    ['today', today, "Click on the following link to view the 'Stores & regions' chart:"],
    [
      'a past date',
      past,
      "Click on the following link to view the 'Stores & regions' chart from Mar 01, 2024:",
    ],
  ])('at %s', (_when, install, message) => {
    install();
    const builder = new ShareMessagesBuilder(element({ name: 'Stores & regions' }));
    expect(builder.createShareMessage()).toBe(message);
    // Expected in both cases: the past date changes the message but not the subject.
    expect(builder.createShareSubject()).toBe('Corvella | Stores & regions');
  });

  it('links the element at the dates on screen, with no sidebar named', () => {
    expect(Settings.REPORTING_LINK).toMatch(/^https:/);
    past();
    // The element's id goes into the hash route, and the date is added as a query only when a past
    // one is set.
    expect(new ShareMessagesBuilder(element({ name: 'Stores' })).getShareUrl()).toBe(
      `${Settings.REPORTING_LINK}#datablock/42?date=2024-03-01`,
    );
    today();
    expect(new ShareMessagesBuilder(element({ name: 'Stores' })).getShareUrl()).toBe(
      `${Settings.REPORTING_LINK}#datablock/42`,
    );
  });
});

// A currency sign stands before the value ('$1.2k', '£1.2k'), other units after it with a space
// ('1.2k units'). An empty or null variation drops the whole variation clause, and a past date
// switches the sentence to the past tense.
describe('the share texts of a KPI', () => {
  it.each([
    [
      'with a variation, today',
      {},
      today,
      "The 'Net sales' KPI has a current value of '$1.2k' and a Monthly variation of '+4.5 %'.",
    ],
    [
      'with a variation, at a past date',
      {},
      past,
      "On Mar 01, 2024 the 'Net sales' KPI had a value of '$1.2k' and a Monthly variation of '+4.5 %'.",
    ],
    [
      'without a variation, today',
      { pretty_variation_with_sign: '' },
      today,
      "The 'Net sales' KPI has a current value of '$1.2k'.",
    ],
    [
      'without a variation, at a past date',
      { pretty_variation_with_sign: null },
      past,
      "On Mar 01, 2024 the 'Net sales' KPI had a value of '$1.2k'.",
    ],
    [
      'in units written after the value',
      { units: 'units', pretty_variation_with_sign: '' },
      today,
      "The 'Net sales' KPI has a current value of '1.2k units'.",
    ],
    [
      'in pounds',
      { units: '£', pretty_variation_with_sign: '' },
      today,
      "The 'Net sales' KPI has a current value of '£1.2k'.",
    ],
  ])('%s', (_case, overrides, install, message) => {
    install();
    expect(new ShareMessagesBuilder(element({ ...KPI, ...overrides })).createShareMessage()).toBe(message);
  });

  // The percentage is rounded to two decimals, 62.456 to 62.46, and appears only while the goal is
  // neither completed nor failed. The goal type picks the words before the value, such as 'Average
  // value'.
  const GOAL = {
    id: 3,
    goal_type: 'AverageGoal',
    value: '1,500',
    start_date: '2024-01-01',
    end_date: '2024-06-30',
    completion_percentaje: 62.456,
    goal_started: true,
  };
  // The goal tests blank the variation, so this is the full KPI sentence and whatever follows it
  // comes from the goal.
  const BASE = "The 'Net sales' KPI has a current value of '$1.2k'.";

  it.each([
    [
      'in progress',
      {},
      'This KPI has achieved 62.46% of its goal: Average value 1,500 (from January 1, 2024 to June 30, 2024).',
    ],
    [
      'completed',
      { goal_completed: true },
      'This KPI has successfully achieved its goal: Average value 1,500 (from January 1, 2024 to June 30, 2024).',
    ],
    [
      'failed',
      { goal_failed: true, goal_type: 'AbsoluteGoal' },
      'This KPI has failed to achieve its goal: Absolute value 1,500 (from January 1, 2024 to June 30, 2024).',
    ],
    [
      'without an end date',
      { end_date: null, goal_type: 'AccumulatedGoal' },
      'This KPI has achieved 62.46% of its goal: Cumulative value 1,500 (starting on January 1, 2024).',
    ],
  ])('adds the sentence of a started goal %s', (_state, overrides, sentence) => {
    today();
    // The overrides come last, so a null end date replaces the one in GOAL and the range turns
    // into 'starting on January 1, 2024'.
    const kpi = element({ ...KPI, pretty_variation_with_sign: '' }, [{ ...GOAL, ...overrides }]);
    expect(new ShareMessagesBuilder(kpi).createShareMessage()).toBe(`${BASE} ${sentence}`);
  });

  it('adds no sentence for a first goal that has not started', () => {
    today();
    // The second goal has started, yet it adds nothing: the first goal alone decides whether there
    // is a sentence.
    const kpi = element({ ...KPI, pretty_variation_with_sign: '' }, [
      { ...GOAL, goal_started: false },
      { ...GOAL, id: 4 },
    ]);
    expect(new ShareMessagesBuilder(kpi).createShareMessage()).toBe(BASE);
  });
});
