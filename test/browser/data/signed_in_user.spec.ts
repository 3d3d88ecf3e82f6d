/*
 * Covers what the app remembers about the signed-in user and how the chosen date, ranges and
 * filters end up in request addresses. `started` gives a booted page with nobody fetched yet, and
 * the `SIGN_IN` text is pasted into larger scripts to obtain the user model there. Sign-in comes
 * before decorating an address, because the result depends on the user's permissions. Request
 * counts show what was answered from memory, and an echo path shows the query the service really
 * received.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { useClient } from '../fixture.ts';

const client = useClient();

const actAs = (userId: number | null): Promise<void> => client.actAs(userId);

async function started(): Promise<Page> {
  const page = await client.open();
  // Waits for the app's router to start, so that scripts run against an app that has booted.
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  return page;
}

/** What a successful sign-in leaves behind: the user asked of the repository and fetched. */
const SIGN_IN = `(async () => {
  const user = new corvellaTest.CurrentUserRepository().new();
  await new Promise((resolve, reject) => { user.once('sync', resolve); user.once('error', reject); });
  return user;
})()`;

const countOf = async (path: string) =>
  (await client.requests()).filter((entry) => entry.path === path).length;

afterEach(() => actAs(null));

describe('the signed-in user', () => {
  it('fetches the user, its company members and a dashboard tabs once, then answers from memory', async () => {
    await actAs(2);
    const page = await started();
    // `SIGN_IN` is an async expression, so `await` in front of the pasted text yields the live
    // model. Members and tabs are asked for twice to test the memory; members are also compared by
    // identity, which would fail if a second answer had built a new list.
    const seen = (await page.evaluate(`(async () => {
      const user = await ${SIGN_IN};
      const main = user.getMainScorecard();
      const first = await user.client.members();
      const again = await user.client.members();
      await main.tabs();
      const tabs = await main.tabs();
      await main.segments();
      return {
        shared: new corvellaTest.CurrentUserRepository().get() === user,
        name: user.get('name'),
        role: user.getUserRole(),
        main: main.get('name'),
        path: main.ancestors().map((node) => node.get('name')),
        sameMembers: first === again,
        members: first.map((member) => member.email),
        tabs: tabs.map((tab) => tab.name),
        canExport: user.hasPermission('export'),
        timeMachine: user.hasPermission('time_machine'),
      };
    })()`)) as Record<string, unknown>;
    expect(seen).toMatchObject({
      shared: true,
      name: 'Daniel Ortega',
      role: 'regular_user',
      main: 'Bilbao store',
      path: ['North region', 'Stores'],
      sameMembers: true,
      tabs: ['Sales', 'Staff'],
      canExport: true,
      timeMachine: false,
    });
    expect(seen.members).toHaveLength(4);
    expect(seen.members).toContain('marta.solis@northwind-foods.example');
    // The members and tabs were requested twice in the script, so a count of 1 means the second
    // call did not reach the service.
    expect(await countOf('/v4/user.json')).toBe(1);
    expect(await countOf('/v4/clients/1/members')).toBe(1);
    expect(await countOf('/v4/scorecards/10211/tabs')).toBe(1);
    expect(await countOf('/v4/scorecards/10211/segments')).toBe(1);
  });

  it('forgets a user whose fetch fails, and forgets user and members when the session closes', async () => {
    await actAs(1);
    const page = await started();
    // Limited to one failure, so the sign-in further down can succeed in the same page.
    await client.force({ path: '/v4/user.json', status: 500, times: 1 });
    // Nothing calls fetch here, yet `error` fires: `new()` starts the request. After the failure
    // `get()` must give null, or later callers would receive a user without data.
    const failed = await page.evaluate(`(async () => {
      const repository = new corvellaTest.CurrentUserRepository();
      const user = repository.new();
      await new Promise((resolve) => user.once('error', resolve));
      return repository.get();
    })()`);
    expect(failed).toBeNull();
    // The script keeps its own reference to the user, which still works after the session closes.
    // `gone` is read before the second `members()` call, and that call has to go to the service
    // again, which gives the count of 2.
    const afterClose = await page.evaluate(`(async () => {
      const user = await ${SIGN_IN};
      await user.client.members();
      corvellaTest.channels.servicesChannel.trigger('session:closed');
      const gone = new corvellaTest.CurrentUserRepository().get();
      await user.client.members();
      return gone;
    })()`);
    expect(afterClose).toBeNull();
    expect(await countOf('/v4/clients/1/members')).toBe(2);
  });
});

describe('decorated addresses', () => {
  // Runs in the page and builds the day from local date parts, because an ISO string is in UTC and
  // could name a neighbouring day. `setDate` rolls over month ends: on 2 March 2018 it receives -1
  // and gives 2018-02-27.
  const PAST_DAY = `(() => {
    const day = new Date(); day.setDate(day.getDate() - 3);
    const pad = (n) => String(n).padStart(2, '0');
    return day.getFullYear() + '-' + pad(day.getMonth() + 1) + '-' + pad(day.getDate());
  })()`;

  it('carry the past date of a user with time_machine, and nothing for one without', async () => {
    // `as const` keeps the pairs as tuples, so the id stays a number and the flag a boolean when
    // destructured.
    for (const [userId, decorated] of [
      [1, true],
      [2, false],
    ] as const) {
      await actAs(userId);
      const page = await started();
      const answer = (await page.evaluate(`(async () => {
        await ${SIGN_IN};
        const past = ${PAST_DAY};
        new corvellaTest.TechnologyService().resetToParams({ date: past });
        const url = new corvellaTest.UrlDecorator().decorate('/v4/echo/5');
        const echo = await corvellaTest.$.ajax({ url, dataType: 'json' });
        return { past, url, query: echo.query };
      })()`)) as { past: string; url: string; query: string };
      if (decorated) {
        // The decorated address holds the date alone, while the echoed query also has
        // `cache-buster`, so that parameter is added when the request is sent and not by the
        // decorator.
        expect(answer.url).toBe(`/v4/echo/5?date=${answer.past}`);
        expect(answer.query).toMatch(new RegExp(`^date=${answer.past}&cache-buster=\\d+$`));
      } else {
        // User 2 lacks `time_machine`, so the address stays as it was even though the same past
        // date was set.
        expect(answer.url).toBe('/v4/echo/5');
      }
      await page.close();
    }
  });

  it('carry the ranges and filters of a date-range client through to the service unchanged', async () => {
    await actAs(5);
    const page = await started();
    // The segment name is taken from the user's first dashboard and not written out. The first
    // filter value is encoded before it is handed over, as its `&` and `#` would otherwise cut the
    // query short; `North` needs no encoding.
    const answer = (await page.evaluate(`(async () => {
      const user = await ${SIGN_IN};
      const segments = await user.scorecards.first().segments();
      const variable = segments[0].variable_name;
      const service = new corvellaTest.TechnologyService();
      service.resetToParams({
        from: '2024-03-01',
        to: '2024-03-31',
        filters: { [variable]: [encodeURIComponent('Café & Bar #2'), 'North'] },
      });
      const url = new corvellaTest.UrlDecorator().decorate('/v4/echo/9?preview=1');
      const echo = await corvellaTest.$.ajax({ url, dataType: 'json' });
      return { lx: user.isLxClient(), key: service.get().key(), query: echo.query };
    })()`)) as { lx: boolean; key: string; query: string };
    expect(answer.lx).toBe(true);
    // The parts are joined by `#`: the range, the comparison range, then the filters. The
    // comparison range was not passed in; for 1 to 31 March 2024 it comes out as the whole
    // previous month, ending on the 29th in a leap year.
    expect(answer.key).toBe(
      '2024-03-01#2024-03-31#2024-02-01#2024-02-29#region[]=Caf%C3%A9%20%26%20Bar%20%232&region[]=North',
    );
    // The address already had a query, so the added parameters must follow `preview=1` with `&`.
    // The cache-buster changes from call to call and is stripped before comparing.
    expect(answer.query.replace(/&cache-buster=\d+$/, '')).toBe(
      'preview=1&from=2024-03-01&to=2024-03-31&variation_from=2024-02-01&variation_to=2024-02-29' +
        '&filters[region][]=Caf%C3%A9%20%26%20Bar%20%232&filters[region][]=North',
    );
    const parsed = new URLSearchParams(answer.query);
    // Parsing decodes once. Getting the plain text back proves the value was encoded exactly once
    // on its way; a second encoding would leave percent signs here.
    expect(parsed.getAll('filters[region][]')).toEqual(['Café & Bar #2', 'North']);
  });
});
