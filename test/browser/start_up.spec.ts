/*
 * Checks how the client starts in a desktop browser and in the phone shell, and what its requests
 * look like on the wire. Page state is read by evaluating expressions against `corvellaTest` and,
 * for the phone, against `fakeBridge`, which records calls and fires the ready and back events on
 * demand. The request cases send to an echo address and compare what the service says it received.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { useClient } from './fixture.ts';

const client = useClient();

const historyStarted = (page: Page) => page.evaluate('corvellaTest.Backbone.History.started');
/**
 * Keeps only the first item of a recorded call, its name, such as 'splashscreen.hide'.
 */
const bridgeCalls = (page: Page) =>
  page.evaluate('fakeBridge.calls.map((call) => call[0])') as Promise<string[]>;

describe('start-up', () => {
  it('starts at once in a desktop browser, in a page with its three regions', async () => {
    const page = await client.open();
    await expect.poll(() => historyStarted(page)).toBe(true);
    expect(await page.title()).toBe('Corvella');
    const regions = await page.$$eval('body > div', (elements) =>
      elements.map((element) => element.className),
    );
    // Compares the whole list, so an extra `div` directly under the body or a changed order fails
    // too.
    expect(regions).toEqual([
      'app-content',
      'sidebar js-im-sidebar-wrapper',
      'sidebar sidebar--report js-report-sidebar-wrapper',
    ]);
    expect(await page.evaluate('history.state')).toBeNull();
  });

  it('sends no usage analytics from a desktop browser: the page loads no tracker and allows none', async () => {
    // Opened without navigating, so both listeners are attached before the first request or
    // message.
    const page = await client.newPage();
    const logs: string[] = [];
    const elsewhere: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    page.on('request', (request) => {
      if (!request.url().startsWith(client.url)) elsewhere.push(request.url());
    });
    await page.goto(`${client.url}/#login`);
    await page.waitForSelector(selectors.signInForm.form);
    const policy = (await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')) ?? '';
    // The semicolon right after 'self' makes it the only script source: a policy naming a further
    // host there does not match. A missing tag becomes an empty string and fails here as well.
    expect(policy).toMatch(/(^|; )script-src 'self';/);
    expect(await page.evaluate('typeof window.ga')).toBe('undefined');
    expect(logs).toContain('The analytics service did not start: no analytics tracker on this page');
    expect(elsewhere).toEqual([]);
  });

  // The root moves on to the sign-in address, a new entry; "forgot" stays, so the marker entry stays current.
  it('waits for deviceready inside the phone shell, then hides the splash screen and marks history', async () => {
    const page = await client.open('forgot', { phone: true });
    // A fixed wait, because polling for false would pass immediately and say nothing about a start
    // that comes slightly later.
    await page.waitForTimeout(200);
    expect(await historyStarted(page)).toBe(false);
    await page.evaluate('fakeBridge.ready()');
    await expect.poll(() => historyStarted(page)).toBe(true);
    expect(await bridgeCalls(page)).toContain('splashscreen.hide');
    expect(await page.evaluate('history.state')).toEqual({ status: 'corvella-reporting-initial-state' });
  });

  it('goes back from a later entry and leaves the application at the marker entry', async () => {
    const page = await client.open('forgot', { phone: true });
    await page.evaluate('fakeBridge.ready()');
    await expect.poll(() => historyStarted(page)).toBe(true);
    // Adds a second history entry, so the first back has somewhere to go and only the second one
    // meets the marker.
    await page.evaluate("location.hash = 'elsewhere'");
    await expect.poll(() => page.evaluate('location.hash')).toBe('#elsewhere');
    await page.evaluate('fakeBridge.back()');
    await expect
      .poll(() => page.evaluate('history.state && history.state.status'))
      .toBe('corvella-reporting-initial-state');
    expect(await bridgeCalls(page)).not.toContain('app.exitApp');
    await page.evaluate('fakeBridge.back()');
    expect(await bridgeCalls(page)).toContain('app.exitApp');
  });

  it('reports canvas:cleared once when the canvas is replaced and not when it is appended to', async () => {
    const page = await client.open();
    await expect.poll(() => historyStarted(page)).toBe(true);
    // The counter sits on `window` so that it outlasts this evaluation and can be read by later
    // ones.
    await page.evaluate(`
      window.cleared = 0;
      corvellaTest.channels.layoutChannel.radio.on('canvas:cleared', () => { window.cleared += 1; });
      const canvas = corvellaTest.channels.layoutChannel.request('canvas');
      canvas.append(document.createElement('p'), document.createElement('p'));
    `);
    // Gives a late announcement time to arrive before zero is accepted.
    await page.waitForTimeout(50);
    expect(await page.evaluate('window.cleared')).toBe(0);
    // Two children go in and the two old ones go out in a single call, which must count as one
    // clearing.
    await page.evaluate(`
      const canvas = corvellaTest.channels.layoutChannel.request('canvas');
      canvas.replaceChildren(document.createElement('section'), document.createElement('section'));
    `);
    await expect.poll(() => page.evaluate('window.cleared')).toBe(1);
    // The poll stops at the first 1; this pause lets a second announcement show up and fail the
    // next line.
    await page.waitForTimeout(50);
    expect(await page.evaluate('window.cleared')).toBe(1);
  });
});

describe('requests', () => {
  it('appends cache-buster to a GET that already has a query', async () => {
    const page = await client.open();
    const answer = (await page.evaluate(
      "corvellaTest.$.ajax({ url: '/v4/echo?x=1', dataType: 'json' })",
    )) as {
      query: string;
    };
    // The original `x=1` must stay in front and unchanged, with the addition joined by `&`.
    expect(answer.query).toMatch(/^x=1&cache-buster=\d{13}$/);
  });

  // Each middle string is pasted into the source of the ajax options, so an empty one simply
  // leaves the body out. Form encoding turns values into text: `{ a: 1, b: { c: 2 } }` comes back
  // as '1' and '2'.
  it.each([
    ['a form body given as text', "data: 'a=1'", { a: '1' }],
    ['a form body given as a table', 'data: { a: 1, b: { c: 2 } }', { a: '1', b: { c: '2' } }],
    ['a form body given as a list', "data: [{ name: 'a', value: '1' }]", { a: '1' }],
    ['a POST without a body', '', {}],
  ])('adds cache-buster to %s', async (_case, data, fields) => {
    const page = await client.open();
    const answer = (await page.evaluate(
      `corvellaTest.$.ajax({ url: '/v4/echo', type: 'POST', dataType: 'json', ${data} })`,
    )) as { query: string; body: Record<string, unknown> };
    // The exact comparison rules out further fields, and the empty query below shows that the
    // addition went into the body, not the address.
    expect(answer.body).toEqual({ ...fields, 'cache-buster': expect.stringMatching(/^\d{13}$/) });
    expect(answer.query).toBe('');
  });

  // `processData: false` and `contentType: false` stop jQuery from serialising the FormData and
  // let the browser set the multipart header with its boundary.
  it.each([
    ['a JSON body', "data: JSON.stringify({ a: 1 }), contentType: 'application/json'"],
    [
      'a multipart body',
      "data: (() => { const f = new FormData(); f.append('a', '1'); return f; })(), processData: false, contentType: false",
    ],
  ])('leaves %s as it is', async (_case, data) => {
    const page = await client.open();
    const answer = (await page.evaluate(
      `corvellaTest.$.ajax({ url: '/v4/echo', type: 'POST', dataType: 'json', ${data} })`,
    )) as { query: string; body: unknown };
    // Searching the body as text finds the key at any depth, whatever shape the echo gives it.
    expect(JSON.stringify(answer.body)).not.toContain('cache-buster');
    expect(answer.query).toBe('');
  });

  it('sends a model update as POST with the override header and a JSON body under its root key', async () => {
    const page = await client.open();
    // Holds what the browser sent, while `answers` holds what the service understood. An update
    // must look like POST in the first and PUT in the second.
    const sent: { method: string; headers: Record<string, string> }[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v4/echo/'))
        sent.push({ method: request.method(), headers: request.headers() });
    });
    // Set on the prototype, `jsonPrefix` and `path` are already in place when the first instance
    // is constructed.
    const answers = (await page.evaluate(`(async () => {
      class Goal extends corvellaTest.BaseModel {}
      Object.assign(Goal.prototype, { jsonPrefix: 'goal', path: '/v4/echo/' });
      const goal = new Goal({ id: 5, value: 3 });
      const update = await goal.save();
      const destroy = await new Goal({ id: 6 }).destroy();
      return { update, destroy };
    })()`)) as Record<
      string,
      { method: string; override: string; query: string; body: unknown; contentType: string }
    >;
    expect(sent.map((request) => request.method)).toEqual(['POST', 'POST']);
    expect(sent[0]?.headers['x-http-method-override']).toBe('PUT');
    expect(answers.update).toMatchObject({
      method: 'PUT',
      override: 'PUT',
      query: '',
      body: { goal: { id: 5, value: 3 } },
    });
    expect(answers.destroy?.method).toBe('DELETE');
    // A destroy carries no model data, so its body gets the same addition as a POST without a
    // body, whereas the JSON body of the update stays as it was.
    expect(answers.destroy?.body).toMatchObject({ 'cache-buster': expect.stringMatching(/^\d{13}$/) });
  });

  it('sends the first save of a new model as a plain POST', async () => {
    const page = await client.open();
    // Without an id Backbone treats the model as new and creates it, so there is no other method
    // to announce and the override comes back null.
    const answer = (await page.evaluate(`(async () => {
      class Goal extends corvellaTest.BaseModel {}
      Object.assign(Goal.prototype, { jsonPrefix: 'goal', path: '/v4/echo' });
      return new Goal({ value: 1 }).save();
    })()`)) as { method: string; override: string | null };
    expect(answer).toMatchObject({ method: 'POST', override: null });
  });
});
