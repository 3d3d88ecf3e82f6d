import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NotificationSettings,
  notificationSettingsUrl,
} from '../../../../src/services/notifications/notification_settings';
import { NotificationSettingsAdapter } from '../../../../src/services/notifications/notification_settings_adapter';
import { NotificationSettingsRepository } from '../../../../src/services/notifications/notification_settings_repository';
import { fakeAjax } from '../../fake_ajax';
import { answersArrive, fakeService } from '../../fake_service';
import { makeUserJson, signIn, signOut } from '../../user_fixtures';

// Two groups whose types come interleaved, a target written before `group`, and a type that
// lacks a target its group's first type has.
const ANSWER = {
  notification_settings: {
    'ScorecardItem/alert': { group: 'alerts', mobile: false, web: true, mail: true },
    AnalystOpinion: { mobile: true, group: 'mentions', web: true, mail: false },
    'ScorecardItem/goal_met': { group: 'goals', mobile: true, web: true, mail: false },
    'ScorecardItem/threshold': { group: 'alerts', mobile: true, web: false },
    'ScorecardItem/goal_unmet': { group: 'goals', mobile: false, web: true, mail: true },
  },
};

const ADDRESS = `${location.origin}/v6/users/11/notification_settings?devices[]=mobile&devices[]=web&devices[]=mail`;

beforeEach(() => signIn(makeUserJson({ id: 11 })));
afterEach(() => {
  vi.restoreAllMocks();
  vi.doUnmock('../../../../src/settings');
  signOut();
});

describe('the notification settings address', () => {
  it('asks for every configured delivery target', () => {
    expect(notificationSettingsUrl()).toBe(ADDRESS);
  });

  it.each([[[]], [undefined]])('has no query without delivery targets (%j)', async (devices) => {
    vi.resetModules();
    vi.doMock('../../../../src/settings', async (importOriginal) => {
      const { Settings } = await importOriginal<typeof import('../../../../src/settings')>();
      return { Settings: { ...Settings, NOTIFICATION_DEVICES: devices } };
    });
    const fresh = await import('../../../../src/services/notifications/notification_settings');
    expect(fresh.notificationSettingsUrl()).toMatch(/\/notification_settings$/);
  });
});

describe('NotificationSettingsAdapter', () => {
  it('groups the types by their group, in the order each group first appears', () => {
    const settings = new NotificationSettings();
    const groups = NotificationSettingsAdapter.toGroups(ANSWER, settings);
    expect(groups.map((group) => [group.get('name'), group.notificationTypes.pluck('name')])).toEqual([
      ['alerts', ['ScorecardItem/alert', 'ScorecardItem/threshold']],
      ['mentions', ['AnalystOpinion']],
      ['goals', ['ScorecardItem/goal_met', 'ScorecardItem/goal_unmet']],
    ]);
    const alerts = groups.first()!;
    expect(alerts.get('targetNames')).toEqual(['mobile', 'web', 'mail']);
    expect(groups.at(1).get('targetNames')).toEqual(['mobile', 'web', 'mail']);
    expect(alerts.getTargetValue('ScorecardItem/threshold', 'mobile')).toBe(true);
    expect(alerts.getTargetValue('ScorecardItem/threshold', 'mail')).toBeUndefined();
    expect(alerts.getTarget('AnalystOpinion', 'web')).toBeUndefined();
    const target = alerts.getTarget('ScorecardItem/alert', 'web')!;
    expect(target.notificationType?.group?.notificationSettings).toBe(settings);
  });

  it('rebuilds the document of an unchanged tree, each member naming its group first', () => {
    const document = NotificationSettingsAdapter.fromGroups(NotificationSettingsAdapter.toGroups(ANSWER));
    expect(document).toEqual(ANSWER.notification_settings);
    expect(Object.values(document).map((member) => Object.keys(member)[0])).toEqual(Array(5).fill('group'));
    expect(Object.keys(document)).toEqual([
      'ScorecardItem/alert',
      'ScorecardItem/threshold',
      'AnalystOpinion',
      'ScorecardItem/goal_met',
      'ScorecardItem/goal_unmet',
    ]);
  });

  it('lets the later of two types with one name win, and reads an answer without settings as none', () => {
    const groups = NotificationSettingsAdapter.toGroups(ANSWER);
    groups.last()!.notificationTypes.first()!.set('name', 'ScorecardItem/alert');
    expect(NotificationSettingsAdapter.fromGroups(groups)['ScorecardItem/alert']).toEqual({
      group: 'goals',
      mobile: true,
      web: true,
      mail: false,
    });
    expect(NotificationSettingsAdapter.toGroups({ settings: {} }).length).toBe(0);
  });
});

describe('NotificationSettingsRepository and its model', () => {
  it('fetches the settings and holds the model; a failed fetch drops it and rejects', async () => {
    const repository = new NotificationSettingsRepository();
    const { calls } = fakeService(() => ({ body: ANSWER }));
    const settings = await repository.new();
    expect(calls.map((call) => [call.method, call.url])).toEqual([['GET', ADDRESS]]);
    expect(repository.get()).toBe(settings);
    expect(settings.groups.length).toBe(3);

    vi.restoreAllMocks();
    fakeService(() => ({ status: 500 }));
    await expect(repository.new()).rejects.toMatchObject({ status: 500 });
    expect(repository.get()).toBeUndefined();
  });

  it('saves the tree as a plain POST of the rebuilt document, and rebuilds the tree from the answer', async () => {
    fakeService(() => ({ body: ANSWER }));
    const settings = await new NotificationSettingsRepository().new();
    vi.restoreAllMocks();
    settings.groups.first()!.getTarget('ScorecardItem/alert', 'mobile')!.set('value', true);
    const saved = { notification_settings: { AnalystOpinion: { group: 'mentions', mobile: false } } };
    const { calls } = fakeService(() => ({ body: saved }));
    await settings.save();
    expect(calls[0]).toMatchObject({ method: 'POST', url: ADDRESS, override: undefined });
    const body = JSON.parse(String(calls[0]?.data));
    expect(Object.keys(body)).toEqual(['notification_settings']);
    expect(body.notification_settings['ScorecardItem/alert']).toEqual({
      group: 'alerts',
      mobile: true,
      web: true,
      mail: true,
    });
    expect(settings.groups.map((group) => group.get('name'))).toEqual(['mentions']);
  });

  it('keeps what the user chose when a save fails', async () => {
    fakeService(() => ({ body: ANSWER }));
    const settings = await new NotificationSettingsRepository().new();
    vi.restoreAllMocks();
    const target = settings.groups.first()!.getTarget('ScorecardItem/alert', 'mobile')!;
    target.set('value', true);
    fakeService(() => ({ status: 422 }));
    const failed = vi.fn();
    settings.save()?.fail(failed);
    await answersArrive();
    expect(failed).toHaveBeenCalled();
    expect(settings.groups.first()!.getTargetValue('ScorecardItem/alert', 'mobile')).toBe(true);
  });

  it('lets no older answer replace the tree of a newer one', () => {
    const service = fakeAjax();
    const settings = new NotificationSettings();
    settings.fetch();
    settings.save();
    service.requests[1]?.succeed({
      notification_settings: { AnalystOpinion: { group: 'mentions', web: true } },
    });
    service.requests[0]?.succeed(ANSWER);
    service.restore();
    expect(settings.groups.map((group) => group.get('name'))).toEqual(['mentions']);
  });
});
