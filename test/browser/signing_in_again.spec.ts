/*
 * Drives one browser page through a session that ends and a second sign-in, and checks what
 * carries over from the first user to the next. Sign-ins go through the real form, and the page is
 * then polled until the expected dashboard has settled, because signing in and drawing both finish
 * later than the click. The service's request log and its forced answers are reached through the
 * shared `client`, so a case empties the log or sets a refusal just before the step it concerns.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SAMPLE_SIGN_INS } from '../../sample_service/sign_ins.ts';
import type { SettingsTable } from '../../src/settings.ts';
import { selectors } from '../selectors.ts';
import { type PageOptions, useClient } from './fixture.ts';

const client = useClient();
const { signInForm, dashboard } = selectors;

/**
 * Matches on the start of the email address. The `!` only quiets the compiler: a name without an
 * entry gives undefined, which fails later, when `signIn` takes it apart.
 */
const signInOf = (name: string) => SAMPLE_SIGN_INS.find((entry) => entry.email.startsWith(name))!;
// Marta may look at past days and is signed out after 30 idle minutes; the demo account of
// her company may not look back and shares her main dashboard; Owen, of another company, has
// no idle limit.
const MARTA = signInOf('marta');
const DEMO = signInOf('demo');
const OWEN = signInOf('owen');

const MODES: [string, PageOptions][] = [
  ['the cookie session', {}],
  ['the local session', { settings: { COOKIES: false } satisfies Partial<SettingsTable> }],
];

/**
 * Returns right after the click, before the service has answered, so callers must poll for the
 * name or the dashboard afterwards.
 */
async function signIn(page: Page, { email, password }: { email: string; password: string }): Promise<void> {
  await page.waitForSelector(signInForm.form);
  await page.fill(signInForm.email, email);
  await page.fill(signInForm.password, password);
  await page.click(signInForm.submit);
}

/**
 * Gives null both when there is no current user and when the user has no name, so a poll can run
 * before the sign-in is complete.
 */
const signedInName = (page: Page) =>
  page.evaluate('new corvellaTest.CurrentUserRepository().get()?.get("name") ?? null');
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
/** The id of the dashboard whose screen is on the canvas. */
const shownDashboard = (page: Page) =>
  page.evaluate(
    (canvas) => /\bscorecard-(\d+)\b/.exec(document.querySelector(canvas)?.className ?? '')?.[1],
    selectors.page.applicationCanvas,
  );
const activeTab = (page: Page) => page.locator(dashboard.activeTab).getAttribute('title');

/** Elements are on the page and none of them is loading any more. */
async function settled(page: Page): Promise<boolean> {
  // Before anything is drawn there are no placeholders either, so a loading count of 0 alone would
  // pass too early; at least one element must exist as well.
  const elements = await page.locator(dashboard.element).count();
  const loading = await page.locator(`${dashboard.element} ${selectors.loading.placeholder}`).count();
  return elements > 0 && loading === 0;
}

/**
 * The id is compared as text, since it is captured from a class name: `scorecard-101` gives '101'.
 * It passes at once if that dashboard is already on the canvas, so it does not prove who is signed
 * in.
 */
async function showsDashboard(page: Page, id: string): Promise<void> {
  await expect.poll(() => shownDashboard(page), { timeout: 5000 }).toBe(id);
  await expect.poll(() => settled(page), { timeout: 5000 }).toBe(true);
}

/**
 * Changing only the fragment keeps the document loaded, so whatever the client holds in memory
 * lives on into the next sign-in. A reload would clear it and hide leftovers.
 */
async function goTo(page: Page, fragment: string): Promise<void> {
  await page.evaluate((target) => {
    location.hash = target;
  }, fragment);
}

async function emptyRequestLog(): Promise<void> {
  await fetch(`${client.url}/__sample/requests`, { method: 'DELETE' });
}

/**
 * Matches `/v4/scorecard_panels/605` but not `/v4/scorecards/101`, which is the read of the
 * dashboard itself.
 */
const elementReads = async () =>
  (await client.requests()).filter((entry) => /^\/v4\/scorecard_(panels|tables)\//.test(entry.path));

describe.each(MODES)('signing in as another user with %s', (_mode, options) => {
  it("reads the next user's dashboard afresh, at today's date", async () => {
    const page = await client.open('login', options);
    await signIn(page, MARTA);
    await showsDashboard(page, '101');
    await goTo(page, 'dashboard/101?date=2024-01-15');
    // Makes sure the past date really reached the service before the session ends; otherwise the
    // later check for undated reads would prove nothing.
    await expect
      .poll(async () => (await elementReads()).some((read) => read.query.includes('date=2024-01-15')))
      .toBe(true);
    await expect.poll(() => settled(page)).toBe(true);

    await goTo(page, 'login');
    // Must come before the next sign-in: Marta's own read of dashboard 101 would otherwise be
    // counted in the length check below.
    await emptyRequestLog();
    await signIn(page, DEMO);
    // Both users have dashboard 101, so only the name shows that the second sign-in has taken
    // effect.
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Demo Visitor');
    await showsDashboard(page, '101');
    const reads = await client.requests();
    expect(reads.filter((entry) => entry.path === '/v4/scorecards/101')).toHaveLength(1);
    // Guards the next line, which an empty list of reads would satisfy.
    expect((await elementReads()).length).toBeGreaterThan(0);
    expect((await elementReads()).filter((read) => read.query.includes('date='))).toEqual([]);
    expect(await page.locator(`${dashboard.elementError}, ${dashboard.dateUnavailable}`).count()).toBe(0);
  });

  it("leaves the first user's idle limit behind", async () => {
    const page = await client.newPage(options);
    // Installed before the page loads, so the timers the client sets run on the controlled clock
    // and `runFor` can fire them.
    await page.clock.install();
    await page.goto(`${client.url}/#login`);
    await signIn(page, MARTA);
    await showsDashboard(page, '101');

    await goTo(page, 'login');
    await signIn(page, OWEN);
    await showsDashboard(page, '201');
    // 31 minutes is past Marta's limit of 30, so a timer left over from her session would fire
    // here and bring the form back.
    await page.clock.runFor('31:00');
    expect(await signedInName(page)).toBe('Owen Price');
    expect(await page.locator(signInForm.form).count()).toBe(0);
  });
});

describe.each(MODES)('after a refused element read with %s', (_mode, options) => {
  /** Marta on the dashboard's second tab, whose panel the service then refuses once. */
  async function refusedOnSecondTab(): Promise<Page> {
    const page = await client.open('login', options);
    await signIn(page, MARTA);
    await showsDashboard(page, '101');
    // With `times: 1` only the read caused by opening the tab is refused; the read after the next
    // sign-in is answered normally, so the panel can be drawn.
    await client.force({ path: '/v4/scorecard_panels/605', status: 401, times: 1 });
    await page.locator(dashboard.tabTitled('Customers')).click();
    await page.waitForSelector(signInForm.form);
    expect(await hash(page)).toBe('#login');
    return page;
  }

  it('brings the same user back to the tab the refusal interrupted, drawn again', async () => {
    const page = await refusedOnSecondTab();
    await signIn(page, MARTA);
    await showsDashboard(page, '101');
    expect(await hash(page)).toBe('#dashboard/101/tab/515');
    expect(await activeTab(page)).toBe('Customers');
    expect(await page.locator(`${dashboard.elementWithId(605)} ${dashboard.card}`).count()).toBe(1);
  });

  it('lands another user on their own main dashboard', async () => {
    const page = await refusedOnSecondTab();
    await signIn(page, OWEN);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Owen Price');
    await showsDashboard(page, '201');
    // Allows a query but no tab: `#dashboard/201?x=1` passes, while `#dashboard/201/tab/515` does
    // not.
    expect(await hash(page)).toMatch(/^#dashboard\/201(\?|$)/);
    expect(await page.locator(selectors.failureScreen.screen).count()).toBe(0);
  });
});

describe('a report open when the session ends', () => {
  const { report, insightsSidebar } = selectors;
  const ENDINGS: [string, (page: Page) => Promise<unknown>][] = [
    [
      'a sign-out',
      (page) => page.evaluate('Object.create(corvellaTest.HasLogout).logout({ askForConfirmation: false })'),
    ],
    // Marta is signed out after 30 idle minutes.
    ['an idle sign-out', (page) => page.clock.runFor('31:00')],
    [
      'a refused request',
      async (page) => {
        await client.force({ path: '/v4/scorecard_panels/605', status: 401, times: 1 });
        // Sent through the client's own jQuery, so the client's handling of a refusal sees it. The
        // `catch` keeps the rejected request from failing the evaluation itself.
        await page.evaluate(
          `corvellaTest.$.getJSON(location.origin + '/v4/scorecard_panels/605').catch(() => undefined)`,
        );
      },
    ],
  ];

  it.each(ENDINGS)('closes with the insights on %s, and the next user sees neither', async (_ending, end) => {
    const page = await client.newPage();
    await page.clock.install();
    await page.goto(`${client.url}/#login`);
    await signIn(page, MARTA);
    await showsDashboard(page, '101');
    await goTo(page, 'datablock/70101?insights=comments&details=true');
    await expect.poll(() => page.locator(`${report.shown} ${report.name}`).textContent()).toBe('Net sales');
    await page.locator(`${insightsSidebar.shown}`).waitFor();

    await end(page);
    await page.waitForSelector(signInForm.form);
    // Polled because the report may close a little after the form appears.
    await expect.poll(() => page.locator(report.shown).count()).toBe(0);
    expect(await page.locator(insightsSidebar.shown).count()).toBe(0);
    expect(await hash(page)).toBe('#login');

    // The demo account shares Marta's main dashboard, whose reads bring the element again.
    await signIn(page, DEMO);
    await expect.poll(() => signedInName(page), { timeout: 5000 }).toBe('Demo Visitor');
    await showsDashboard(page, '101');
    expect(await page.locator(`${report.shown}, ${insightsSidebar.shown}`).count()).toBe(0);
    expect(await hash(page)).toMatch(/^#dashboard\/101(\?|$)/);
  });
});
