import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { AlertRepository } from '../../../src/entities/alert_repository';
import { GoalRepository } from '../../../src/entities/goal_repository';
import { KpiEventRepository } from '../../../src/entities/kpi_event_repository';
import { InsightsCollection } from '../../../src/scorecard/collections/insights_collection';
import type { AlertAttributes, AlertTrigger } from '../../../src/scorecard/models/alert';
import { Goal } from '../../../src/scorecard/models/goal';
import { ScorecardItem } from '../../../src/scorecard/models/scorecard_item';
import { answersArrive, type FakeCall, fakeService } from '../fake_service';
import { bodyOf, installDay } from '../support/dated_configuration';
import { importInLanguage } from '../support/in_language';
import { makeUserJson, signIn, signOut } from '../user_fixtures';

let changeDay: (day: string) => void;

beforeEach(async () => {
  await signIn(makeUserJson({ id: 11 }));
  changeDay = installDay('2018-03-07');
});

afterEach(() => {
  signOut();
  vi.restoreAllMocks();
});

const ORIGIN = location.origin;

function kpi(extra: Record<string, unknown> = {}) {
  return new ScorecardItem({ id: 70101, panel_block_family_id: 9101, end_date: '2018-03-07', ...extra });
}

const goal = (attributes: Record<string, unknown>, item = kpi()) =>
  new Goal({ panel_block_family_id: 9101, ...attributes }, { parse: true, scorecardItem: item });

describe('a goal', () => {
  it('takes the suffix only when the editor names its type, never from an answer', () => {
    const edited = goal({});
    edited.set({ type: 'average' });
    expect(edited.get('type')).toBe('average_goal');
    edited.set('type', 'accumulated');
    expect(edited.get('type')).toBe('accumulated_goal');
    expect(goal({ type: 'average_goal' }).get('type')).toBe('average_goal');
    expect(goal({ type: 'legacy' }).get('type')).toBe('legacy');
  });

  it.each([
    [{ goal_completed: true, goal_failed: true, goal_started: true }, 'completed'],
    [{ goal_failed: true, goal_started: true }, 'failed'],
    [{ goal_started: true }, 'in_progress'],
    [{}, 'not_started'],
  ])('with %o is %s', (flags, status) => {
    expect(goal(flags).getStatus()).toBe(status);
  });

  it('counts days from its start to the KPI date and to its end', () => {
    const running = goal({ start_date: '2018-03-01', end_date: '2018-03-11' });
    expect(running.wastedDays()).toBe(6);
    expect(running.daysToAchieve()).toBe(10);
    expect(running.daysLeft()).toBe(4);
    expect(running.expectedPercentAchieved()).toBe(60);
    expect(goal({ start_date: '2018-01-01', end_date: '2018-02-01' }).expectedPercentAchieved()).toBe(100);
    expect(goal({ start_date: '2018-03-01' }).expectedPercentAchieved()).toBeUndefined();
  });

  it.each([
    ['of one day, on the KPI date', '2018-03-07', '2018-03-07', 100],
    ['of one day, reached before the KPI date', '2018-03-02', '2018-03-02', 100],
    ['of one day, still to come', '2018-03-08', '2018-03-08', 0],
    ['still to start', '2018-03-10', '2018-03-20', 0],
  ])('a goal %s, from %s to %s, has spent %d %% of its time', (_case, start, end, share) => {
    expect(goal({ start_date: start, end_date: end }).expectedPercentAchieved()).toBe(share);
  });

  it('tells when it started, in the interface language', async () => {
    expect(goal({ start_date: '2018-03-04' }).startedOn()).toBe('3 days ago');
    const spanish = await importInLanguage<typeof import('../../../src/scorecard/models/goal')>(
      'es',
      '../../../src/scorecard/models/goal',
    );
    const started = new spanish.Goal({ start_date: '2018-03-04' }, { scorecardItem: kpi() });
    expect(started.startedOn()).toBe('hace 3 días');
  });

  it.each([
    [{}, true],
    [{ downward: true }, false],
    [{ units: ' % ' }, false],
  ])('on a KPI %o can be cumulative: %s', (extra, expected) => {
    expect(goal({}, kpi(extra)).canBeCumulative()).toBe(expected);
  });
});

describe('GoalRepository', () => {
  it('lists current goals first, by start then end, and past goals by latest end', () => {
    const repository = new GoalRepository();
    const item = kpi();
    const options = { parse: true, scorecardItem: item };
    for (const attributes of [
      { id: 1, start_date: '2018-01-01', end_date: '2018-01-31' },
      { id: 2, start_date: '2018-03-01' },
      { id: 3, start_date: '2018-02-01', end_date: '2018-02-28' },
      { id: 4, start_date: '2018-03-01', end_date: '2018-03-31' },
      { id: 5, start_date: '2018-02-15', end_date: '2018-04-30' },
      { id: 6, start_date: '2018-02-15', end_date: '2018-03-10' },
      { id: 7, start_date: '2018-03-01', end_date: '2018-03-20', panel_block_family_id: 9999 },
    ])
      repository.set({ panel_block_family_id: 9101, ...attributes }, options);
    expect(repository.all('9101', '2018-03-07').map((entry) => entry.id)).toEqual([6, 5, 4, 2, 3, 1]);
    changeDay('2018-02-01');
    expect(repository.all(9101, '2018-03-07')).toEqual([]);
  });

  it('creates with POST and updates with PUT under the goal root key, then holds the goal', async () => {
    let next = 40;
    const { calls } = fakeService((call: FakeCall) => ({
      body: { ...(bodyOf(call.data).goal as object), id: call.override ? 40 : next++, goal_started: true },
    }));
    const repository = new GoalRepository();
    const fresh = repository.new(
      { start_date: '2018-03-01', end_date: '2018-03-31' },
      { scorecardItem: kpi() },
    );
    fresh.set({ type: 'absolute', value: 1000, panel_block_family_id: 9101, user_id: 11, secret: 'x' });

    await expect(repository.save(fresh)).resolves.toBe(fresh);
    fresh.set({ value: 1200 });
    await repository.save(fresh);

    expect(calls.map(({ method, url, override }) => [method, url, override])).toEqual([
      ['POST', `${ORIGIN}/v4/scorecard_items/70101/goals?date=2018-03-07`, undefined],
      ['POST', `${ORIGIN}/v4/scorecard_items/70101/goals/40?date=2018-03-07`, 'PUT'],
    ]);
    expect(bodyOf(calls[0]?.data)).toEqual({
      goal: {
        start_date: '2018-03-01',
        end_date: '2018-03-31',
        type: 'absolute_goal',
        value: 1000,
        panel_block_family_id: 9101,
        user_id: 11,
      },
    });
    expect(repository.get({ id: 40 })).toBe(fresh);
    expect(fresh.isStarted()).toBe(true);
  });

  it('holds nothing after a failed save, and deletes a goal under every date', async () => {
    const { calls } = fakeService((call) => (call.override === 'DELETE' ? { status: 204 } : { status: 422 }));
    const repository = new GoalRepository();
    const fresh = repository.new({ id: undefined, type: 'average' }, { scorecardItem: kpi() });
    await expect(repository.save(fresh)).rejects.toMatchObject({ status: 422 });
    expect(repository.all(9101, '2018-03-07')).toEqual([]);

    const stored = repository.set({ id: 41, panel_block_family_id: 9101 }, { scorecardItem: kpi() });
    changeDay('2018-02-01');
    repository.set({ id: 41, panel_block_family_id: 9101 }, { scorecardItem: kpi() });
    repository.set({ id: 411, panel_block_family_id: 9101 }, { scorecardItem: kpi() });
    await repository.destroy(stored);
    expect(calls[1]).toMatchObject({ override: 'DELETE', data: undefined });
    expect(repository.get({ id: 41 })).toBeUndefined();
    expect(repository.get({ id: 411 })).toBeDefined();
  });

  it('holds no goal whose save answers after the session that made it ended', async () => {
    fakeService((call) => ({ body: { ...(bodyOf(call.data).goal as object), id: 42 } }));
    const repository = new GoalRepository();
    const fresh = repository.new(
      { start_date: '2018-03-01', panel_block_family_id: 9101 },
      { scorecardItem: kpi() },
    );
    const saved = repository.save(fresh);
    signOut();
    await signIn(makeUserJson({ id: 12 }));
    await expect(saved).resolves.toBe(fresh);
    expect(repository.get({ id: 42 })).toBeUndefined();
    expect(repository.all(9101, '2018-03-07')).toEqual([]);
  });

  it('keeps a goal whose delete failed', async () => {
    fakeService(() => ({ status: 500 }));
    const repository = new GoalRepository();
    const stored = repository.set({ id: 41, panel_block_family_id: 9101 }, { scorecardItem: kpi() });
    await expect(repository.destroy(stored)).rejects.toMatchObject({ status: 500 });
    expect(repository.all(9101, '2018-03-07')).toEqual([stored]);
  });
});

describe('KpiEventRepository', () => {
  it('holds events by id whatever the dates, lists a family, and deletes without a body', async () => {
    const { calls } = fakeService(() => ({ status: 204 }));
    const repository = new KpiEventRepository();
    const item = kpi();
    const met = repository.set(
      { id: 81, date: '2018-03-05T00:00:00Z', action: 'absolute_goal_met' },
      { parse: true, scorecardItem: item },
    );
    repository.set(
      { id: 82, date: '2018-03-06' },
      { scorecardItem: kpi({ id: 70102, panel_block_family_id: 9102 }) },
    );
    changeDay('2018-02-01');
    expect(repository.get({ id: '81' })).toBe(met);
    expect(repository.all('9101')).toEqual([met]);
    expect(met.date()).toBe(Date.UTC(2018, 2, 5) / 1000);

    const pastActions = new InsightsCollection([met], { comparatorField: 'date' });
    const deleting = repository.destroy(met);
    expect(pastActions).toHaveLength(0);
    await deleting;
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${ORIGIN}/v4/scorecard_items/70101/kpi_events/81`,
        override: 'DELETE',
        data: undefined,
      }),
    ]);
    expect(repository.get({ id: 81 })).toBeUndefined();
  });

  it('puts back an event whose delete failed', async () => {
    fakeService(() => ({ status: 500 }));
    const repository = new KpiEventRepository();
    const event = repository.set({ id: 81, date: '2018-03-05' }, { scorecardItem: kpi() });
    const pastActions = new InsightsCollection([event], { comparatorField: 'date' });
    await expect(repository.destroy(event)).rejects.toMatchObject({ status: 500 });
    expect(pastActions.models).toEqual([event]);
    expect(repository.get({ id: 81 })).toBe(event);
  });
});

describe('alerts', () => {
  const both = (greater: Partial<AlertTrigger>, less: Partial<AlertTrigger> = {}): AlertAttributes => ({
    panel_block_family_id: 9101,
    triggers: [
      { trigger_on: 'greater', enabled: true, value: '1200', ...greater },
      { trigger_on: 'less', enabled: false, value: '', ...less },
    ],
  });

  it('answers each side, with a default for a side it lacks', () => {
    const alert = new AlertRepository().new({
      panel_block_family_id: 9101,
      triggers: both({}).triggers?.slice(0, 1),
    });
    expect(alert.isTriggerEnabled('greater')).toBe(true);
    expect(alert.triggerValue('greater')).toBe('1200');
    expect(alert.getTrigger('less')).toEqual({ trigger_on: 'less', enabled: false });
    expect(alert.enabledTriggers()).toHaveLength(1);
    expect(new AlertRepository().new({ panel_block_family_id: 9102 }).triggers()).toEqual([]);
  });

  it('is created, then updated, at the one address with the user and reduced triggers', async () => {
    const { calls } = fakeService(() => ({ body: both({ id: 301 }, { id: 302 }) }));
    const alert = new AlertRepository().new({ panel_block_family_id: 9101 });
    alert.set(both({}));
    expect(alert.isNew()).toBe(true);
    alert.save();
    await answersArrive();
    expect(alert.isNew()).toBe(false);
    alert.set(both({ id: 301, value: '1500' }, { id: 302 }));
    alert.save();
    await answersArrive();

    expect(calls.map(({ url, override }) => [url, override])).toEqual([
      [`${ORIGIN}/v4/alert`, undefined],
      [`${ORIGIN}/v4/alert`, 'PUT'],
    ]);
    expect(bodyOf(calls[1]?.data)).toEqual({
      alerts: {
        panel_block_family_id: 9101,
        triggers: [
          { trigger_on: 'greater', enabled: true, value: '1500' },
          { trigger_on: 'less', enabled: false, value: '' },
        ],
        user_id: 11,
      },
    });
  });

  it('is deleted with the same fields as a form, after the service agrees; a new one sends nothing', async () => {
    const { calls } = fakeService(() => ({ status: 204 }));
    const fresh = new AlertRepository().new({ panel_block_family_id: 9102 });
    expect(fresh.destroy()).toBe(false);
    expect(calls).toHaveLength(0);

    const stored = new AlertRepository().new(both({ id: 301 }));
    const destroyed = vi.fn();
    stored.on('destroy', destroyed);
    stored.destroy();
    expect(destroyed).not.toHaveBeenCalled();
    await answersArrive();
    expect(destroyed).toHaveBeenCalledOnce();
    expect(calls[0]).toMatchObject({ method: 'POST', url: `${ORIGIN}/v4/alert`, override: 'DELETE' });
    expect(decodeURIComponent(String(calls[0]?.data))).toBe(
      'alerts[panel_block_family_id]=9101&alerts[triggers][0][enabled]=true&alerts[triggers][0][value]=1200' +
        '&alerts[triggers][0][trigger_on]=greater&alerts[triggers][1][enabled]=false&alerts[triggers][1][value]=' +
        '&alerts[triggers][1][trigger_on]=less&alerts[user_id]=11',
    );
  });

  it('survive pull-to-refresh but not the session, so the next user sees none', () => {
    fakeService(() => ({ body: makeUserJson({ id: 11 }) }));
    new AlertRepository().new(both({ id: 301 }));
    servicesChannel.trigger('session:pullToRefresh');
    expect(new AlertRepository().get('9101')).toBeDefined();
    servicesChannel.trigger('session:closed');
    expect(new AlertRepository().get(9101)).toBeUndefined();
  });
});
