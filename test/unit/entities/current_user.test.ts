/*
 * Covers the signed-in user: what roles and plans permit, how user JSON turns into attributes, a
 * client and a dashboard tree, how saving handles passwords, and when the repository fetches or
 * forgets the user. Permission and JSON tests build a user directly with `userWith`; the
 * repository tests go through `signIn` or `repository.new()` with a faked service. The current
 * user, the clients and the storage are shared beyond a single repository object, so each test
 * ends by signing out and clearing the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appChannel, servicesChannel } from '../../../src/base/channels';
import { ClientRepository } from '../../../src/entities/client_repository';
import { CurrentUser, type UserJson, type UserRole } from '../../../src/entities/current_user';
import { CurrentUserRepository } from '../../../src/entities/current_user_repository';
import { Permissions, type RoleHolder } from '../../../src/entities/permissions';
import '../../../src/services/storage_service';
import type { MemoryStorage } from '../../../src/services/memory_storage';
import { answersArrive, fakeService } from '../fake_service';
import { makeClientUserJson, makeUserJson, signIn, signOut } from '../user_fixtures';

const repository = new CurrentUserRepository();

/**
 * `parse` does more than return attributes: it also fills the client and the dashboard tree on the
 * user. Both calls are needed for a complete user.
 */
const userWith = (json: Partial<UserJson>) => {
  const user = new CurrentUser();
  user.set(user.parse(makeUserJson(json)));
  return user;
};

afterEach(async () => {
  signOut();
  // The offline test replies false here; left in place, that reply would put later tests offline
  // as well.
  appChannel.stopReplying('hasConnection');
  vi.restoreAllMocks();
  // Awaited so that stored user JSON is gone before the next test; the `?.` covers the case that
  // nobody replies with a storage.
  await servicesChannel.request('storage:getStorage')?.clearAll();
});

describe('permissions', () => {
  // Filtering keeps this order and the comparison is strict about it, so the lists in `rows` must
  // name their actions in the same sequence.
  const BASE = ['notifications', 'comment', 'export', 'alert', 'changeItself', 'krodex', 'admin'];
  const rows: [UserRole, string[]][] = [
    ['super_admin', BASE],
    ['advanced_admin', BASE],
    ['admin', BASE],
    ['company_admin', ['notifications', 'comment', 'export', 'alert', 'changeItself', 'admin']],
    ['regular_user', ['notifications', 'comment', 'export', 'alert', 'changeItself', 'krodex']],
    ['account_manager', ['notifications', 'comment', 'export', 'alert', 'changeItself', 'krodex']],
    ['demo_user', []],
  ];

  it.each(rows)('a %s may %o of the base actions', (role, permitted) => {
    // Without a plan only the role decides, which is why `time_machine`, an action granted by the
    // plan, is refused to each role here.
    const user = userWith({ user_type_name: role, plan: undefined });
    expect(BASE.filter((action) => user.hasPermission(action))).toEqual(permitted);
    expect(user.hasPermission('time_machine')).toBe(false);
  });

  // A truthy limit takes commenting away from a regular user, while 0 leaves it. Admins are not
  // affected, and a demo user is refused even with the limit off.
  it.each([
    ['regular_user', true, false],
    ['regular_user', 0, true],
    ['regular_user', '', true],
    ['admin', true, true],
    ['demo_user', false, false],
  ])('a %s with limit_comments_to_admin %o may comment: %s', (role, limit, may) => {
    expect(
      userWith({ user_type_name: role, plan: { limit_comments_to_admin: limit } }).hasPermission('comment'),
    ).toBe(may);
  });

  // A truthy value such as 1 is enough to permit an action, and one plan entry does not grant
  // another. `constructor` and `toString` exist on every plain object by inheritance, so only the
  // plan's own keys may count. `JSON.parse` makes `__proto__` an own key, which an object literal
  // would not, so that row is permitted.
  it.each([
    [{ time_machine: true }, 'time_machine', true],
    [{ time_machine: 1 }, 'time_machine', true],
    [{ time_machine: false }, 'time_machine', false],
    [{ insights_management: true }, 'time_machine', false],
    [{}, 'constructor', false],
    [{}, 'toString', false],
    [{}, '__proto__', false],
    [JSON.parse('{"__proto__": true}'), '__proto__', true],
  ])('the plan %o permits %s: %s', (plan, action, permitted) => {
    expect(userWith({ plan }).hasPermission(action)).toBe(permitted);
  });

  it('reads the role at each question', () => {
    // Answers as a regular user throughout; only `demo` changes, and a demo user is refused even
    // though the regular role still holds.
    const holder: RoleHolder & { demo: boolean } = {
      demo: false,
      isAdminUser: () => false,
      isCompanyAdmin: () => false,
      isRegularUser: () => true,
      isAccountManager: () => false,
      isDemoUser: () => holder.demo,
    };
    const permissions = new Permissions(holder);
    expect(permissions.isPermittedTo('export')).toBe(true);
    // Flipped after `Permissions` was built, so an implementation that remembered the role from
    // its constructor would still allow the export.
    holder.demo = true;
    expect(permissions.isPermittedTo('export')).toBe(false);
  });
});

describe('the user JSON', () => {
  it('keeps the seven attributes, the whole JSON, the client and the tree', () => {
    const json = makeUserJson({ client_chart_colors: ['#123456'], extra: 'kept' });
    const user = new CurrentUser();
    // No `set` follows: parsing alone stores the JSON, the client and the tree, while the returned
    // object holds just the seven attributes. `extra` is found only in the stored JSON.
    const attributes = user.parse(json);
    expect(Object.keys(attributes).sort()).toEqual(
      [
        'email',
        'id',
        'idle_logout_time',
        'main_scorecard_id',
        'name',
        'personalization',
        'user_type_name',
      ].sort(),
    );
    // The very same object is kept, so a later change to the JSON would be visible through the
    // user.
    expect(user.userInfoJson).toBe(json);
    expect(user.client.get('client_name')).toBe('Northwind Foods');
    expect(user.scorecards.pluck('id')).toEqual([101]);
    expect(user.isLxClient()).toBe(false);
    expect(user.getClientTechnology()).toBe('kex');
  });

  it('keeps the tree when a later JSON has none and replaces it when one does', () => {
    const user = userWith({});
    // The collection is refilled in place and never swapped here, so code holding this reference
    // goes on seeing the current tree: 101 after a JSON without a tree, then 7.
    const tree = user.scorecards;
    user.set(user.parse(makeUserJson({ scorecards: undefined })));
    expect(user.scorecards).toBe(tree);
    expect(tree.pluck('id')).toEqual([101]);
    user.set(user.parse(makeUserJson({ scorecards: [{ id: 7, name: 'Ops' }] })));
    expect(user.scorecards).toBe(tree);
    expect(tree.pluck('id')).toEqual([7]);
  });

  it('keeps the first client of an id with its name, technology and members', async () => {
    const first = userWith(makeClientUserJson('lx')).client;
    const { calls } = fakeService(() => ({
      body: [{ id: 1, name: 'Ana', email: 'a@x.example', type: 'User' }],
    }));
    // Loads the member list once, so the later call through the second user can show whether it is
    // remembered.
    await first.members();
    // Same client id with another name and technology: the client already known wins, and the new
    // values are ignored.
    const again = userWith(
      makeClientUserJson('lx', { client_name: 'Renamed', data_block_technology: 'kex' }),
    );
    expect(again.client).toBe(first);
    expect(again.client.get('client_name')).toBe('Harbor Logistics');
    expect(again.isLxClient()).toBe(true);
    await again.client.members();
    expect(calls).toHaveLength(1);
    expect(new ClientRepository().findById(2)).toBe(first);
    expect(new ClientRepository().findById(99)).toBeUndefined();
  });

  // The id may be text, as '5' matches node 5. A node with navigational selectors is not itself
  // the answer; its first leaf, 51, is. An id that is not in the tree gives undefined.
  it.each([
    ['a plain dashboard', 101, [{ id: 101, name: 'Sales' }], 101],
    [
      'a navigational dashboard, by its first leaf',
      '5',
      [{ id: 5, name: 'Regions', has_navigational_selectors: true, scorecards: [{ id: 51, name: 'North' }] }],
      51,
    ],
    ['no node of the tree', 999, [{ id: 101, name: 'Sales' }], undefined],
  ])('finds the main dashboard naming %s', (_name, main, scorecards, found) => {
    const user = userWith({ main_scorecard_id: main, scorecards });
    expect(user.getMainScorecard()?.id).toBe(found);
  });

  it('compares a route id with the main dashboard id', () => {
    const user = userWith({ main_scorecard_id: 101 });
    expect(user.isMainScorecard('101')).toBe(true);
    expect(user.isMainScorecard(102)).toBe(false);
    // Turning both sides into text would make a missing main id equal to the word 'null', so null
    // has to be ruled out before comparing.
    expect(userWith({ main_scorecard_id: null }).isMainScorecard('null')).toBe(false);
  });

  it('offers the user as a recipient and its idle time', () => {
    const user = userWith({ idle_logout_time: 15 });
    expect(user.asRecipient()).toEqual({
      recipient_id: 11,
      recipient_type: 'User',
      name: 'Ana Ruiz',
      email: 'ana.ruiz@northwind-foods.example',
    });
    expect(user.getIdleLogoutTime()).toBe(15);
  });
});

describe('saving the user', () => {
  it.each([
    ['succeeds', 200],
    ['fails', 422],
  ])(
    'sends the set savable fields under "user" and drops the password when the save %s',
    async (_name, status) => {
      const user = userWith({});
      const { calls } = fakeService(() => ({ status, body: makeUserJson({ name: 'Ana R.' }) }));
      const changes: unknown[] = [];
      user.on('change', () => changes.push(user.get('password')));
      // Set silently, so the passwords are on the user without a change event having announced
      // them.
      user.set({ password: 'n3w-Secret', password_confirmation: 'n3w-Secret' }, { silent: true });
      const saving = user.save(null, {});
      // The 422 case rejects; waiting with `allSettled` lets both cases go on to the same checks.
      await Promise.allSettled([saving]);
      await answersArrive();
      expect(calls[0]).toMatchObject({ method: 'POST', override: 'PUT' });
      expect(new URL(calls[0]!.url).pathname).toBe('/v4/user');
      // Only savable fields that have a value are sent; the email and the idle time, for instance,
      // stay out of the body.
      expect(JSON.parse(String(calls[0]!.data))).toEqual({
        user: {
          name: 'Ana Ruiz',
          password: 'n3w-Secret',
          password_confirmation: 'n3w-Secret',
          main_scorecard_id: 101,
        },
      });
      // Both password fields go whatever the outcome, so a failed save does not leave them on the
      // user.
      expect(user.has('password')).toBe(false);
      expect(user.has('password_confirmation')).toBe(false);
      // A successful save takes the name from the answer; after a refusal the old name stands.
      expect(user.get('name')).toBe(status === 200 ? 'Ana R.' : 'Ana Ruiz');
    },
  );

  it('removes a password without a change event', () => {
    const user = userWith({});
    user.set({ password: 'x', password_confirmation: 'x' });
    let changed = false;
    // Attached after the passwords were set, so only `resetPassword` could raise the flag.
    user.on('change', () => {
      changed = true;
    });
    user.resetPassword();
    expect(user.serializedAttributes()).toEqual({ name: 'Ana Ruiz', main_scorecard_id: 101 });
    expect(changed).toBe(false);
  });
});

describe('CurrentUserRepository', () => {
  it('returns the user at once, fetched from the service, and shares it', async () => {
    const { calls } = fakeService(() => ({ body: makeUserJson() }));
    const synced = vi.fn();
    const user = repository.new();
    // Listening after `new()` is early enough, because the user is handed out empty and the answer
    // arrives later.
    user.once('sync', synced);
    expect(user.get('name')).toBeUndefined();
    await answersArrive();
    expect(synced).toHaveBeenCalledOnce();
    expect(new URL(calls[0]!.url).pathname).toBe('/v4/user.json');
    expect(new CurrentUserRepository().get()).toBe(user);
    expect(user.get('name')).toBe('Ana Ruiz');
  });

  // The user can be read while the first fetch is running, but a failure clears it and `get`
  // returns null.
  it('forgets a user whose first fetch fails', async () => {
    fakeService(() => ({ status: 500 }));
    const user = repository.new();
    expect(repository.get()).toBe(user);
    await answersArrive();
    expect(repository.get()).toBeNull();
  });

  it('fetches again on pull-to-refresh and keeps the user when that fails', async () => {
    await signIn(makeUserJson());
    const user = repository.get()!;
    // The fake reads this variable at each request, so assigning it again changes the next answer.
    let answer: { status?: number; body?: unknown } = { body: makeUserJson({ name: 'Ana Refreshed' }) };
    fakeService(() => answer);
    servicesChannel.trigger('session:pullToRefresh');
    await answersArrive();
    expect(user.get('name')).toBe('Ana Refreshed');
    answer = { status: 500 };
    servicesChannel.trigger('session:pullToRefresh');
    await answersArrive();
    // Unlike a failed first fetch, a failed refresh leaves the known user in place.
    expect(repository.get()).toBe(user);
  });

  it('forgets the user and the company members when the session closes', async () => {
    await signIn(makeUserJson());
    const client = repository.get()!.client;
    const { calls } = fakeService(() => ({
      body: [{ id: 1, name: 'Ana', email: 'a@x.example', type: 'User' }],
    }));
    await client.members();
    signOut();
    expect(repository.get()).toBeNull();
    // The test still holds the client object after signing out, so the second request shows that
    // the remembered members were dropped from it.
    await client.members();
    expect(calls).toHaveLength(2);
  });

  it('does not remember members asked for before the session closed', async () => {
    await signIn(makeUserJson());
    const client = repository.get()!.client;
    const { calls } = fakeService(() => ({
      body: [{ id: 1, name: 'Ana', email: 'a@x.example', type: 'User' }],
    }));
    const pending = client.members();
    // The request is still open when the session closes. Its late answer may reach the caller but
    // must not be remembered, so the next call asks again.
    signOut();
    await pending;
    await client.members();
    expect(calls).toHaveLength(2);
  });

  it('reads the stored user JSON when offline, and fails without one', async () => {
    appChannel.reply('hasConnection', () => false);
    // Nothing should get this far: the call count at the end shows that being offline keeps both
    // fetches away from the service.
    const { calls } = fakeService(() => ({ status: 500 }));
    const storage = servicesChannel.request('storage:getStorage') as MemoryStorage;
    storage.refreshCachedUserInfo(makeUserJson({ name: 'Offline Ana' }));
    const synced = vi.fn();
    const user = repository.new();
    user.once('sync', synced);
    await answersArrive();
    expect(synced).toHaveBeenCalledOnce();
    expect(user.get('name')).toBe('Offline Ana');
    // Stored JSON and current user are cleared separately; with either left over, the null
    // expected at the end would not prove that the offline read failed.
    await storage.clearAll();
    signOut();
    repository.new();
    await answersArrive();
    expect(repository.get()).toBeNull();
    expect(calls).toHaveLength(0);
  });
});
