/*
 * Checks when the storage service keeps and forgets the JSON of the signed-in user. Importing the
 * module registers it on servicesChannel, and all tests share that one instance. They sign a user
 * in, trigger session:loginSuccess themselves and read the cache; the session:closed in afterEach
 * empties it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appChannel, servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import { CurrentUserRepository } from '../../../src/entities/current_user_repository';
import '../../../src/services/storage_service';
import { makeUserJson, signIn } from '../user_fixtures';

const storage = () => servicesChannel.request('storage:getStorage')!;

afterEach(() => {
  servicesChannel.trigger('session:closed');
  appChannel.stopReplying();
});

describe('the storage service', () => {
  it('reports readiness inside the set-up request', () => {
    const listener = eventObject();
    let ready = 0;
    servicesChannel.listen(listener, 'storage:init', () => {
      ready += 1;
    });
    // Readiness is counted right after the request without waiting, so the event has to be
    // triggered synchronously.
    servicesChannel.request('storage:setup');
    expect(ready).toBe(1);
    listener.stopListening();
  });

  it('keeps the whole user JSON of a connected sign-in until the session closes', async () => {
    const json = makeUserJson({ client_chart_colors: ['#123456'] });
    await signIn(json);
    servicesChannel.trigger('session:loginSuccess');
    expect(storage().cachedUserInfo).toEqual(json);
    expect(await storage().getUserInfo()).toEqual(json);
    servicesChannel.trigger('session:closed');
    expect(storage().cachedUserInfo).toBeNull();
  });

  it('leaves the memory as it was after a sign-in without a connection', async () => {
    const first = makeUserJson({ name: 'Online' });
    await signIn(first);
    servicesChannel.trigger('session:loginSuccess');
    appChannel.reply('hasConnection', () => false);
    // The user's JSON is changed once the connection is gone. Without that difference, a cache
    // wrongly overwritten by the second sign-in would look the same as one left alone.
    new CurrentUserRepository().get()!.userInfoJson = makeUserJson({ name: 'Changed since' });
    servicesChannel.trigger('session:loginSuccess');
    expect(storage().cachedUserInfo).toEqual(first);
  });
});
