/*
 * Checks two ways through the tree of dashboards: the breadcrumb trail with its menus, and the
 * navigator on a phone. The tests begin at a dashboard's address as the same user, then move by
 * click, key press or search. Helpers read the trail, the open menu and the id of the dashboard on
 * show. Results that arrive after loading are polled, and what must already hold by then is read
 * once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../selectors.ts';
import { type PageOptions, screenshots, useClient } from './fixture.ts';
import { signedInAt as signedInTo } from './signed_in_page.ts';

const client = useClient();
const { navigation, dashboard, search } = selectors;

const MARTA = 1; // Northwind: Stores > Franchise stores holds sixty store dashboards

/**
 * Fixes the client and the user, so that a test names just its starting address and, for the
 * phone, the window's width.
 */
const signedInAt = (hash: string, options: PageOptions = {}): Promise<Page> =>
  signedInTo(client, MARTA, hash, options);

const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash));
const crumbLabels = (page: Page) => page.locator(navigation.crumbLabel).allTextContents();
const labels = async (page: Page) => (await crumbLabels(page)).map((label) => label.trim());
const crumb = (page: Page, index: number) => page.locator(navigation.crumb).nth(index);
const shownMenu = (page: Page) => page.locator(navigation.menuShown);
/**
 * The name matches as part of the text and without regard to case, so "Stores" would also find
 * "Franchise stores". It therefore has to be used on a level where one item fits. The inner
 * locator starts from the page because Playwright applies it to each item in turn.
 */
const itemNamed = (root: ReturnType<Page['locator']>, name: string) =>
  root.locator(navigation.item).filter({ has: root.page().locator(navigation.itemName, { hasText: name }) });
/**
 * Reads the id from a class of the canvas: "scorecard-1032" gives "1032". Without such a class the
 * result is undefined, and a poll simply tries again.
 */
const shownDashboard = (page: Page) =>
  page.evaluate(
    (canvas) => /\bscorecard-(\d+)\b/.exec(document.querySelector(canvas)?.className ?? '')?.[1],
    selectors.page.applicationCanvas,
  );

afterEach(() => client.actAs(null));

describe('the breadcrumbs and the dashboard tree menu', () => {
  it('lead up the tree from a dashboard three levels deep', async () => {
    const page = await signedInAt('dashboard/10321');
    await expect.poll(() => labels(page)).toEqual(['Finance', 'Cash flow', 'Treasury']);
    // Matches the exact text, so a longer label containing these words would not be clicked.
    await page.click(`${navigation.crumbLink}:text-is("Cash flow")`);
    // The dashboard changes some time after the click, so it is polled first; the address is then
    // read once.
    await expect.poll(() => shownDashboard(page)).toBe('1032');
    expect(await hash(page)).toBe('#dashboard/1032');
    await expect.poll(() => labels(page)).toEqual(['Finance', 'Cash flow']);
    await page.click(`${navigation.crumbLink}:text-is("Finance")`);
    await expect.poll(() => shownDashboard(page)).toBe('103');
    await expect.poll(() => labels(page)).toEqual(['Finance']);
    // In a navigational tree the folders are no dashboards to open.
    await page.evaluate('location.hash = "dashboard/10211"');
    await expect.poll(() => labels(page)).toEqual(['Stores', 'North region', 'Bilbao store']);
    // Three labels but one link: the two folders above the store are plain text here.
    expect(await page.locator(navigation.crumbLink).allTextContents()).toEqual(['Bilbao store']);
  });

  it('finds a dashboard three levels down by the search of the level it opened, and opens it', async () => {
    const page = await signedInAt('dashboard/101');
    await expect.poll(() => labels(page)).toEqual(['Sales Overview']);
    await crumb(page, 0).locator(navigation.crumbButton).click();
    await itemNamed(shownMenu(page), 'Stores').locator(navigation.displayNested).click();
    // Going into a folder adds a crumb for it and leaves a last one that asks for a choice. After
    // two folders that open level is the third crumb, index 2 below.
    await expect.poll(() => labels(page)).toEqual(['Stores', 'Select a dashboard']);
    await itemNamed(shownMenu(page), 'Franchise stores').locator(navigation.displayNested).click();
    await expect.poll(() => labels(page)).toEqual(['Stores', 'Franchise stores', 'Select a dashboard']);
    const level = crumb(page, 2).locator(navigation.menuHolder);
    expect(await level.locator(navigation.item).count()).toBe(60);
    // The sixty dashboards scroll inside the menu, which ends at the bottom of the window.
    const body = await level.locator(navigation.scrollingList).boundingBox();
    expect((body?.y ?? 0) + (body?.height ?? 0)).toBeLessThanOrEqual(800);
    // The focus went on to the new level's search, where the keyboard finds and opens a dashboard.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toContain('js-search-input');
    await screenshots(page, 'dashboard-tree-menu');
    // The phone width of the pictures hid the trail, and the focus with it.
    await level.locator(search.input).focus();
    // Typed in capitals to show that the search ignores case.
    await page.keyboard.type('ZARAGOZA ');
    await expect
      .poll(() => level.locator(navigation.itemName).allTextContents())
      .toEqual(['Zaragoza franchise']);
    // The arrow moves from the search field to the single result, and Enter opens it.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownDashboard(page)).toBe('10298');
    expect(await hash(page)).toBe('#dashboard/10298');
    await expect.poll(() => labels(page)).toEqual(['Stores', 'Franchise stores', 'Zaragoza franchise']);
    expect(await shownMenu(page).count()).toBe(0);
  });

  it('opens from the keyboard, closes with Escape and gives the focus back to its button', async () => {
    const page = await signedInAt('dashboard/10211');
    // Index 1 is "North region", the folder between "Stores" and "Bilbao store". Its menu lists
    // the folders of that level.
    const button = crumb(page, 1).locator(navigation.crumbButton);
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => shownMenu(page).count()).toBe(1);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className))
      .toContain('js-search-input');
    // The focus starts in the search field, so the first arrow reaches the first item and the
    // second arrow reaches "South region".
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe('South region');
    await page.keyboard.press('Escape');
    await expect.poll(() => shownMenu(page).count()).toBe(0);
    // Without the focus returned to the button, a keyboard user would lose their place in the
    // trail.
    expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
    // A click outside an open menu closes it too.
    await button.click();
    await page.mouse.click(640, 500);
    await expect.poll(() => shownMenu(page).count()).toBe(0);
  });
});

describe('the phone navigator', () => {
  it('opens, goes up and down the tree, picks a dashboard and closes with the page scrolling again', async () => {
    const page = await signedInAt('dashboard/10211', { width: 375 });
    const holder = page.locator(dashboard.navigatorHolder);
    const title = () => holder.locator(navigation.navigatorTitle).textContent();
    // Tells whether the page behind the navigator is kept from scrolling, by the computed style of
    // the body.
    const scrollLocked = () => page.evaluate(() => getComputedStyle(document.body).overflowY === 'hidden');
    await page.click(navigation.navigatorButton);
    await expect.poll(() => holder.isVisible()).toBe(true);
    // It opens at the folder that holds the dashboard on show, not at the top of the tree.
    expect(await title()).toBe('North region');
    expect(await holder.locator(navigation.itemName).allTextContents()).toEqual([
      'Bilbao store',
      'Santander store',
    ]);
    expect(await scrollLocked()).toBe(true);
    await holder.locator(navigation.back).click();
    expect(await title()).toBe('Stores');
    await holder.locator(navigation.back).click();
    expect(await title()).toBe('Select a dashboard');
    // At the top of the tree there is nothing further up, so the button must be gone.
    expect(await holder.locator(navigation.back).count()).toBe(0);
    await itemNamed(holder, 'Stores').locator(navigation.displayNested).click();
    // Clicking the folder's name goes down a level just as the arrow used for "Stores" does.
    await itemNamed(holder, 'Franchise stores').locator(navigation.folderName).click();
    expect(await title()).toBe('Franchise stores');
    await holder.locator(search.input).pressSequentially('vigo');
    await expect
      .poll(() => holder.locator(navigation.itemName).allTextContents())
      .toEqual(['Vigo franchise']);
    await screenshots(page, 'phone-navigator');
    // Taking pictures changes the window's size, so the phone's is set again before going on.
    await page.setViewportSize({ width: 375, height: 740 });

    // The search has left one dashboard, so this selector finds a single link to click.
    await holder.locator(navigation.dashboardLink).click();
    await expect.poll(() => shownDashboard(page)).toBe('10295');
    await expect.poll(() => holder.isVisible()).toBe(false);
    // Picking a dashboard must undo everything the navigator put over the page: the scroll lock
    // here and the shadow below.
    expect(await scrollLocked()).toBe(false);
    expect(await page.locator(`${selectors.page.sidebarShadow}.sidebar__shadow--is-active`).count()).toBe(0);
    // Opened again, it starts at the level of the dashboard now on show.
    await page.click(navigation.navigatorButton);
    await expect.poll(() => title()).toBe('Franchise stores');
  });
});
