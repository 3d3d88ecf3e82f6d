/*
 * Tests the notification list from three sides: how the collection reads and counts entries, how
 * the manipulator marks them read through the service, and how the repository refreshes the list.
 * Service calls go to fakes. With `fakeService` a test waits for the prepared answers through
 * `answersArrive`, while with `fakeAjax` it answers each request by hand, which lets it choose the
 * order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCollection } from '../../../../src/services/notifications/notification_collection';
import { NotificationRepository } from '../../../../src/services/notifications/notification_repository';
import { NotificationsStateManipulator } from '../../../../src/services/notifications/notifications_state_manipulator';
import { fakeAjax } from '../../fake_ajax';
import { answersArrive, fakeService } from '../../fake_service';
import { makeUserJson, signIn, signOut } from '../../user_fixtures';

function note(id: number, state = 'unread', type = 'ScorecardItem/alert') {
  return { id, state, type, group: 'alerts' };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  new NotificationRepository().reset();
});

describe('the notification list', () => {
  it.each([
    ['wrapped in "notifications"', { notifications: [note(1), note(2, 'read')] }],
    ['as a bare array', [note(1), note(2, 'read')]],
  ])('reads an answer %s', (_form, answer) => {
    // `parse: true` makes the constructor pass the raw answer through `parse`, where the wrapped
    // form is opened; Backbone skips that step by default for data given to a constructor.
    const list = new NotificationCollection(answer as never, { parse: true });
    expect(list.pluck('id')).toEqual([1, 2]);
    expect(list.getUnreadCount()).toBe(1);
  });

  it('counts unread kinds that no card shows, and marks read only ids that match strictly', () => {
    const list = new NotificationCollection([note(1, 'unread', 'Something/new'), note(2)]);
    expect(list.getUnreadCount()).toBe(2);
    // Neither value matches: "1" is text while the entry's id is a number, and no entry has the id
    // 99. The count therefore stays at 2.
    list.setRead(['1', 99]);
    expect(list.getUnreadCount()).toBe(2);
    list.setRead([1]);
    expect(list.getAllUnread().map((entry) => entry.id)).toEqual([2]);
  });

  it('gives copies that keep their entries when the list changes', () => {
    const list = new NotificationCollection([note(1)]);
    const copy = list.copy();
    list.reset([note(5), note(6)]);
    copy.first()?.setRead();
    expect(copy.pluck('id')).toEqual([1]);
    expect(list.getUnreadCount()).toBe(2);
  });
});

describe('NotificationsStateManipulator', () => {
  beforeEach(() => signIn(makeUserJson({ id: 11 })));
  afterEach(() => signOut());

  it('sends one JSON mass update and marks the ids read once the service agreed', async () => {
    const list = new NotificationCollection([note(1), note(2), note(3)]);
    const { calls } = fakeService(() => ({ body: {} }));
    // The selection mixes an entry of the list with a nested array holding a bare id. Both are
    // reduced to one flat list of ids, `[1,3]`.
    new NotificationsStateManipulator(list).markAsRead([list.get(1), [3]] as never);
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: `${location.origin}/v5/users/11/notifications/mass_update`,
        data: '{"notifications":{"state":"read","ids":[1,3]}}',
      }),
    ]);
    // Nothing is marked yet, because the change waits for the service's answer. Once it has
    // arrived, only entry 2 is still unread.
    expect(list.getUnreadCount()).toBe(3);
    await answersArrive();
    expect(list.getAllUnread().map((entry) => entry.id)).toEqual([2]);
  });

  it.each([
    ['as text', ['1', '3']],
    ['as numbers', [1, 3]],
  ])('marks read the entries whose ids it was given %s', async (_form, ids) => {
    // The collection's own `setRead` refuses ids given as text, so the manipulator has to match
    // "1" and "3" to the numeric entries before marking them.
    const list = new NotificationCollection([note(1), note(2), note(3)]);
    fakeService(() => ({ body: {} }));
    new NotificationsStateManipulator(list).markAsRead(ids);
    await answersArrive();
    expect(list.getAllUnread().map((entry) => entry.id)).toEqual([2]);
  });

  it('changes nothing when the update fails, and still sends an empty selection', async () => {
    const list = new NotificationCollection([note(1)]);
    const { calls } = fakeService(() => ({ status: 500 }));
    const failed = vi.fn();
    new NotificationsStateManipulator(list).markAsRead([]).fail(failed);
    await answersArrive();
    expect(calls[0]?.data).toBe('{"notifications":{"state":"read","ids":[]}}');
    expect(failed).toHaveBeenCalled();
    expect(list.getUnreadCount()).toBe(1);
  });
});

describe('NotificationRepository', () => {
  let service: ReturnType<typeof fakeAjax>;
  beforeEach(async () => {
    await signIn(makeUserJson({ id: 11 }));
    // The fake is installed after the sign-in, so `requests[0]` is the first request made by the
    // test itself.
    service = fakeAjax();
  });
  afterEach(() => {
    service.restore();
    signOut();
  });

  it('asks for the latest 20 of the signed-in user, and fills the list from the latest answer only', () => {
    const repository = new NotificationRepository();
    const heard = vi.fn();
    repository.get().on('reset', heard);
    repository.refresh();
    repository.refresh();
    expect(service.urls()).toEqual([
      `${location.origin}/v5/users/11/notifications?last=20`,
      `${location.origin}/v5/users/11/notifications?last=20`,
    ]);
    // The second request is answered first. The late answer to the first one must neither replace
    // entry 2 nor raise another `reset`, hence the single call of the listener.
    service.requests[1]?.succeed({ notifications: [note(2)] });
    service.requests[0]?.succeed({ notifications: [note(1)] });
    repository.get().off('reset', heard);
    expect(repository.get().pluck('id')).toEqual([2]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('calls off a refresh when the list is emptied, and never shows its answer', () => {
    const repository = new NotificationRepository();
    repository.get().reset([note(1)]);
    repository.refresh();
    repository.reset();
    expect(service.requests[0]?.aborted).toBe(true);
    // The answer is delivered even though the request was aborted, to show that the list stays
    // empty whatever still arrives.
    service.requests[0]?.succeed([note(7), note(8)]);
    expect(repository.get().length).toBe(0);
  });

  it('drops an answer that arrives once another user signed in', async () => {
    const repository = new NotificationRepository();
    repository.refresh();
    // The fake is removed before the next sign-in, but the recorded request can still be answered.
    // Its answer belongs to user 11 and arrives when 12 is signed in, so the list must stay empty.
    service.restore();
    signOut();
    await signIn(makeUserJson({ id: 12 }));
    service.requests[0]?.succeed([note(7)]);
    expect(repository.get().length).toBe(0);
  });
});
