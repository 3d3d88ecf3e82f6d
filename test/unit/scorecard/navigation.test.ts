/*
 * Checks the breadcrumb trail, with its menu on each crumb, and the phone navigator through the
 * DOM they draw for one dashboard of a tree. Before each test a user is signed in whose scorecards
 * are `TREE`, a connection flag is answered on appChannel, and the menus' open and close
 * announcements are collected in order. A test then draws a view for a dashboard id through
 * `show`, clicks or types in it, and reads crumbs, items and classes back from the page. The crumb
 * queries start at the document, so each test depends on the views before it having been released
 * and the body emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appChannel, servicesChannel } from '../../../src/base/channels';
import { eventObject } from '../../../src/base/event_object';
import type { ScorecardNode } from '../../../src/corvella/scorecard_preview';
import { CurrentUserRepository } from '../../../src/entities/current_user_repository';
import { Scorecard } from '../../../src/scorecard/models/scorecard';
import { BreadcrumbCollectionView } from '../../../src/scorecard/views/navigation/breadcrumb_collection_view';
import { ScorecardMenuNavigatorView } from '../../../src/scorecard/views/navigation/scorecard_menu_navigator_view';
import { selectors } from '../../selectors';
import { makeClientUserJson, signIn, signOut } from '../user_fixtures';

const { navigation, search } = selectors;

/**
 * Without further arguments this makes a leaf with the navigational flag off. The flag is set on
 * one entry alone, Stores, yet North below it is a folder too, while Cash flow, with the same flag
 * value as North, keeps its link: a node's kind depends on where it stands in the tree.
 */
const node = (
  id: number,
  name: string,
  scorecards: ScorecardNode[] = [],
  navigational = false,
): ScorecardNode => ({
  id,
  name,
  has_navigational_selectors: navigational,
  week_start_day: 1,
  scorecards,
});

// Stores is navigational: North and Franchises are folders; Finance > Cash flow > Treasury is a
// plain tree whose inner nodes are dashboards with dashboards under them.
const TREE: ScorecardNode[] = [
  node(1, 'Sales'),
  node(
    2,
    'Stores',
    [
      node(21, 'North', [node(211, 'Bilbao'), node(212, 'Santander')]),
      node(22, 'South'),
      node(23, 'Franchises', [node(231, 'Zaragoza franchise'), node(232, 'Vigo franchise')]),
    ],
    true,
  ),
  node(3, 'Finance', [node(31, 'Cash flow', [node(311, 'Treasury')])]),
  node(4, 'Reports', [node(41, 'Sales Q1'), node(42, 'Global sales'), node(43, 'Revenue')]),
];

let views: { remove(): unknown }[];
let announced: [string, unknown][];
/**
 * Read anew at each `hasConnection` request, so a test goes offline by setting it to false before
 * it draws its view.
 */
let online: boolean;
const listener = eventObject();

/**
 * The element joins the page before it renders, because focus and document-wide queries work only
 * on attached elements. The view is also registered in `views`, which lets afterEach release it
 * even when an expectation fails halfway.
 */
function show<V extends { el: HTMLElement; remove(): unknown; render(): HTMLElement }>(view: V): V {
  views.push(view);
  document.body.append(view.el);
  view.render();
  return view;
}

const trailOf = (id: number) => show(new BreadcrumbCollectionView({ model: new Scorecard({ id }) }));
/**
 * Queried afresh on each call. Opening a level changes the crumbs, so an element kept from before
 * a click may no longer be the one on the page.
 */
const crumbs = () => [...document.querySelectorAll<HTMLElement>(navigation.crumb)];
const crumb = (index: number) => crumbs()[index] as HTMLElement;
/**
 * Runs of white space become one space, non-breaking ones included, so expectations don't depend
 * on the markup's layout. A missing element reads as an empty string, as an empty element does.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const labels = () => crumbs().map((element) => text(element.querySelector(navigation.crumbLabel)));
const itemNames = (root: Element) =>
  [...root.querySelectorAll(navigation.item)].map((item) => text(item.querySelector(navigation.itemName)));
/**
 * Gives undefined, not false, when the crumb or its menu holder is missing, so an expectation of
 * `false` also proves that the holder is there.
 */
const isShown = (index: number) =>
  crumb(index).querySelector(navigation.menuHolder)?.classList.contains('navigation--is-shown');
/**
 * A missing element makes this throw, which stops the test at the click instead of letting it go
 * on with nothing pressed.
 */
const click = (element: Element | null | undefined) => (element as HTMLElement).click();
/**
 * Matches the whole name: asking for "Sales" doesn't find "Sales Q1". Only names drawn under
 * `root` count, so a search that filters an item out makes it unavailable here too.
 */
const item = (root: Element, name: string) =>
  [...root.querySelectorAll(navigation.item)].find(
    (entry) => text(entry.querySelector(navigation.itemName)) === name,
  ) as HTMLElement;

/**
 * Setting `value` from code fires no event, so the keyup is what tells the view that the text
 * changed. It bubbles, so a handler placed on an ancestor of the field hears it too.
 */
function typeIn(root: Element, value: string): void {
  const input = root.querySelector<HTMLInputElement>(search.input) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

beforeEach(async () => {
  views = [];
  announced = [];
  online = true;
  // The tree reaches the views through the signed-in user and not through their constructors, so
  // signing in has to finish before a test draws anything. Dashboard 1, Sales, starts as the main
  // one.
  await signIn(makeClientUserJson('kex', { main_scorecard_id: 1, scorecards: TREE }));
  appChannel.reply('hasConnection', () => online);
  for (const name of ['onOpenNavigationMenu', 'onCloseNavigationMenu'] as const)
    appChannel.listen(listener, name, (source?: object) => {
      // The source is kept beside the name because the navigator's announcements come without one,
      // and its tests tell them by that.
      announced.push([name, source]);
    });
});

afterEach(() => {
  // `splice(0)` hands over the views and empties the array in one step. They are released while
  // they are still on the page and the user is still signed in.
  for (const view of views.splice(0)) view.remove();
  document.body.replaceChildren();
  listener.stopListening();
  appChannel.stopReplying('hasConnection');
  signOut();
  vi.restoreAllMocks();
});

describe('the breadcrumb trail', () => {
  // Dashboard 211 lies under 21, which lies under 2, hence three crumbs. Each crumb's menu lists
  // the level its own node stands on, so the first holds the four top entries and the last holds
  // Bilbao with its sibling Santander.
  it('names the path from the top of the tree down to a dashboard three levels deep', () => {
    trailOf(211);
    expect(labels()).toEqual(['Stores', 'North', 'Bilbao']);
    expect(itemNames(crumb(0))).toEqual(['Sales', 'Stores', 'Finance', 'Reports']);
    expect(itemNames(crumb(1))).toEqual(['North', 'South', 'Franchises']);
    expect(itemNames(crumb(2))).toEqual(['Bilbao', 'Santander']);
    // Folders are not dashboards one can open.
    expect(crumbs().map((element) => element.querySelector(navigation.crumbLink) !== null)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('links labels with the dates on show, and leads up a plain tree', () => {
    // afterEach doesn't drop this reply, so the test stops it itself at its end. Left in place, it
    // would add the date to the crumb links of later tests.
    servicesChannel.reply('url:decorate', (url: string) => `${url}?date=2024-03-01`);
    trailOf(311);
    expect(
      crumbs().map((element) => element.querySelector(navigation.crumbLink)?.getAttribute('href')),
    ).toEqual([
      '#dashboard/3?date=2024-03-01',
      '#dashboard/31?date=2024-03-01',
      '#dashboard/311?date=2024-03-01',
    ]);
    // The items of a menu open a dashboard at its own defaults.
    expect(item(crumb(1), 'Cash flow').querySelector('a')?.getAttribute('href')).toBe('#dashboard/31');
    servicesChannel.stopReplying('url:decorate');
  });

  // The trail for 999 stays on the page but is empty, so the three crumbs counted next all belong
  // to the trail for 211.
  it('draws nothing for a dashboard outside the tree, and takes its chain with it when released', () => {
    const outside = trailOf(999);
    expect(outside.el.children).toHaveLength(0);
    const trail = trailOf(211);
    expect(crumbs()).toHaveLength(3);
    trail.forget();
    expect(crumbs()).toHaveLength(0);
    expect(trail.el.innerHTML).toBe('');
  });

  // Moving from one open menu to another announces the second opening but no closing of the first,
  // which gives two openings and one closing after three clicks. The third crumb's opening is the
  // fourth entry. The closing that `scorecard:showRequested` causes adds none, so the count stays
  // at four.
  it('opens one menu at a time and announces what the user opened and closed', () => {
    trailOf(211);
    click(crumb(0).querySelector(navigation.crumbButton));
    expect(isShown(0)).toBe(true);
    click(crumb(1).querySelector(navigation.crumbButton));
    expect([isShown(0), isShown(1)]).toEqual([false, true]);
    click(crumb(1).querySelector(navigation.crumbButton));
    expect(isShown(1)).toBe(false);
    expect(announced.map(([name]) => name)).toEqual([
      'onOpenNavigationMenu',
      'onOpenNavigationMenu',
      'onCloseNavigationMenu',
    ]);
    click(crumb(2).querySelector(navigation.crumbButton));
    appChannel.trigger('scorecard:showRequested');
    expect(isShown(2)).toBe(false);
    expect(announced).toHaveLength(4);
  });

  // Clicks on the search field and on the list bubble up to the body as well, so the menu has to
  // tell them from clicks outside it. Escape also gives the focus back to the crumb's button, so
  // that a keyboard user keeps their place.
  it('closes a menu at a click outside it or Escape, and hears the page no more once closed', () => {
    trailOf(211);
    click(crumb(0).querySelector(navigation.crumbButton));
    click(crumb(0).querySelector(search.input));
    click(crumb(0).querySelector(navigation.items));
    expect(isShown(0)).toBe(true);
    document.body.click();
    expect(isShown(0)).toBe(false);
    click(crumb(1).querySelector(navigation.crumbButton));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(isShown(1)).toBe(false);
    expect(document.activeElement).toBe(crumb(1).querySelector(navigation.crumbButton));
  });

  it('listens to the page only while a menu is open, and not at all once released', () => {
    // Counts calls for one event type, additions less removals, while the real methods still run.
    // It has to be set up before the trail is made, or listeners added during drawing would be
    // missed. A listener dropped by other means than `removeEventListener` would still count as
    // held.
    const held = (target: EventTarget, type: string) => {
      const added = vi.spyOn(target, 'addEventListener');
      const removed = vi.spyOn(target, 'removeEventListener');
      const count = (spy: typeof added) => spy.mock.calls.filter(([name]) => name === type).length;
      return () => count(added) - count(removed);
    };
    const clicks = held(document.body, 'click');
    const keys = held(document, 'keydown');
    const trail = trailOf(211);
    expect([clicks(), keys()]).toEqual([0, 0]);
    click(crumb(0).querySelector(navigation.crumbButton));
    expect([clicks(), keys()]).toEqual([1, 1]);
    document.body.click();
    expect([clicks(), keys()]).toEqual([0, 0]);
    // Releasing the trail with a menu still open is the case that could leave listeners behind,
    // since no closing click comes first.
    click(crumb(1).querySelector(navigation.crumbButton));
    trail.forget();
    expect([clicks(), keys()]).toEqual([0, 0]);
  });

  // Starting at Stores, North, Bilbao, opening Stores from the first menu drops the two later
  // crumbs and adds one without a choice, its menu already open on the children of Stores. Opening
  // Franchises there names that crumb and adds the next.
  it('opens a folder deeper: the crumb names it, the later crumbs go, a new crumb asks to choose', () => {
    trailOf(211);
    click(crumb(0).querySelector(navigation.crumbButton));
    click(item(crumb(0), 'Stores').querySelector(navigation.displayNested));
    expect(labels()).toEqual(['Stores', 'Select a dashboard']);
    expect(itemNames(crumb(1))).toEqual(['North', 'South', 'Franchises']);
    expect([isShown(0), isShown(1)]).toEqual([false, true]);
    // A folder's name opens it as its arrow does.
    click(item(crumb(1), 'Franchises').querySelector(navigation.folderName));
    expect(labels()).toEqual(['Stores', 'Franchises', 'Select a dashboard']);
    expect(itemNames(crumb(2))).toEqual(['Zaragoza franchise', 'Vigo franchise']);
    expect(isShown(2)).toBe(true);
  });

  it('opens leftwards a menu that would reach the right edge of the window', () => {
    trailOf(211);
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(800);
    // The spy sits on the prototype, so whichever element the view measures reports the same right
    // edge. With a window 800 wide, 500 leaves the menu as it is and 800 turns it, so touching the
    // edge already counts.
    const right = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    right.mockReturnValue({ right: 500 } as DOMRect);
    click(crumb(1).querySelector(navigation.crumbButton));
    const holder = () => crumb(2).querySelector(navigation.menuHolder) as HTMLElement;
    expect(crumb(1).querySelector(navigation.reversed)).toBeNull();
    right.mockReturnValue({ right: 800 } as DOMRect);
    click(crumb(2).querySelector(navigation.crumbButton));
    expect(holder().classList).toContain('breadcrumbs__breadcrumb__navigation--is-reversed');
    expect(holder().classList).toContain('navigation--is-reversed');
  });

  it('greys the labels and items offline, and picking or opening deeper does nothing', () => {
    online = false;
    trailOf(311);
    // Spied on after the trail is drawn, so requests made during drawing aren't recorded.
    const analytics = vi.spyOn(servicesChannel, 'request');
    expect(crumb(2).querySelector(navigation.crumbLink)).toBeNull();
    click(crumb(0).querySelector(navigation.crumbButton));
    const sales = item(crumb(0), 'Sales').querySelector('a') as HTMLAnchorElement;
    expect(sales.matches(navigation.itemDisabled)).toBe(true);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    sales.dispatchEvent(event);
    // A cancelled click means that the browser won't follow the link. The labels checked next show
    // that the arrow of Stores had no effect either.
    expect(event.defaultPrevented).toBe(true);
    click(item(crumb(0), 'Stores').querySelector(navigation.displayNested));
    expect(labels()).toEqual(['Finance', 'Cash flow', 'Treasury']);
    expect(analytics).not.toHaveBeenCalledWith('analytics:scorecard:select');
  });
});

describe('a menu of the tree', () => {
  // Case and outer spaces are ignored and the text may stand anywhere in the name: "SALES " finds
  // both "Sales Q1" and "Global sales". Text made of spaces alone counts as no search.
  it.each([
    ['SALES ', ['Sales Q1', 'Global sales']],
    ['  q1', ['Sales Q1']],
    ['', ['Sales Q1', 'Global sales', 'Revenue']],
    ['   ', ['Sales Q1', 'Global sales', 'Revenue']],
    ['cost', []],
  ])('searching %j keeps %j of its level', (typed, kept) => {
    trailOf(41);
    typeIn(crumb(1), typed);
    expect(itemNames(crumb(1))).toEqual(kept);
  });

  // "franchise" occurs in the tree only below the top level, so the first menu finds nothing for
  // it. The clearing control is driven by mousedown, which a browser sends before the field loses
  // the focus.
  it('searches only the level on show and shows every item again once the field is cleared', () => {
    trailOf(41);
    typeIn(crumb(0), 'franchise');
    expect(itemNames(crumb(0))).toEqual([]);
    typeIn(crumb(0), 'sales');
    expect(itemNames(crumb(0))).toEqual(['Sales']);
    (crumb(0).querySelector(search.clean) as HTMLElement).dispatchEvent(
      new MouseEvent('mousedown', { bubbles: true, cancelable: true }),
    );
    expect(itemNames(crumb(0))).toEqual(['Sales', 'Stores', 'Finance', 'Reports']);
  });

  it('tells a pick made with a search from one made without, and the search field’s focus', () => {
    trailOf(41);
    const analytics = vi.spyOn(servicesChannel, 'request');
    // The link's default action is cancelled once, so the pick is reported without the test page
    // leaving for the dashboard's address.
    const picked = (name: string) => {
      const link = item(crumb(1), name).querySelector('a') as HTMLAnchorElement;
      link.addEventListener('click', (event) => event.preventDefault(), { once: true });
      link.click();
    };
    picked('Revenue');
    typeIn(crumb(1), 'sales');
    picked('Global sales');
    crumb(1)
      .querySelector(search.input)
      ?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(analytics.mock.calls.map(([name]) => name)).toEqual([
      'analytics:scorecard:select',
      'analytics:scorecard:filterAndSelect',
      'analytics:scorecard:search',
    ]);
  });

  it('marks the main dashboard, and moves the mark when the main dashboard changes', () => {
    trailOf(1);
    // The names and the entries come from the same selector under the same crumb, so an index in
    // one list points to the same item in the other.
    const main = () =>
      itemNames(crumb(0)).filter((_name, index) => {
        const entry = crumb(0).querySelectorAll(navigation.item)[index];
        return entry?.querySelector(navigation.mainMark) !== null;
      });
    expect(main()).toEqual(['Sales']);
    expect(text(crumb(0).querySelector(navigation.mainMark))).toBe('(Main)');
    // Nothing is rendered again by the test: the open trail has to follow the change of the user's
    // attribute by itself.
    new CurrentUserRepository().get()?.set('main_scorecard_id', 3);
    expect(main()).toEqual(['Finance']);
  });

  it.each([
    ['a dashboard with dashboards below it', 'Finance', true],
    ['a dashboard alone', 'Sales', false],
  ])('offers the level below %s: %s', (_case, name, arrow) => {
    trailOf(1);
    expect(item(crumb(0), name).querySelector(navigation.displayNested) !== null).toBe(arrow);
  });

  // The first key goes straight to the search field and the later ones to whatever holds the
  // focus, so each step relies on the one before. End lands on Franchises, the last item, and the
  // right arrow then opens its level.
  it('moves the focus among the items with the arrows and opens a level with the right arrow', () => {
    trailOf(211);
    click(crumb(1).querySelector(navigation.crumbButton));
    const input = crumb(1).querySelector(search.input) as HTMLElement;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(text(document.activeElement)).toBe('North');
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(text(document.activeElement)).toBe('South');
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true }));
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    expect(labels()).toEqual(['Stores', 'Franchises', 'Select a dashboard']);
    // The focus went on to the search field of the new crumb's menu.
    expect(document.activeElement).toBe(crumb(2).querySelector(search.input));
  });
});

describe('the phone navigator', () => {
  const navigatorAt = (id: number) => show(new ScorecardMenuNavigatorView({ model: new Scorecard({ id }) }));
  const title = (view: ScorecardMenuNavigatorView) => text(view.el.querySelector(navigation.navigatorTitle));
  const hasBack = (view: ScorecardMenuNavigatorView) => view.el.querySelector(navigation.back) !== null;

  // Five sourceless announcements are expected: the first drawing, two steps down to Stores and
  // North, and two steps back up.
  it('starts at the top level without a way back, and goes down and up again', () => {
    const view = navigatorAt(1);
    expect([title(view), hasBack(view)]).toEqual(['Select a dashboard', false]);
    expect(itemNames(view.el)).toEqual(['Sales', 'Stores', 'Finance', 'Reports']);
    click(item(view.el, 'Stores').querySelector(navigation.displayNested));
    expect([title(view), hasBack(view)]).toEqual(['Stores', true]);
    click(item(view.el, 'North').querySelector(navigation.displayNested));
    expect([title(view), itemNames(view.el)]).toEqual(['North', ['Bilbao', 'Santander']]);
    click(view.el.querySelector(navigation.back));
    click(view.el.querySelector(navigation.back));
    expect([title(view), hasBack(view)]).toEqual(['Select a dashboard', false]);
    // Every drawing of a level lets the lists fit themselves to the window.
    expect(announced.filter(([name, source]) => name === 'onOpenNavigationMenu' && !source)).toHaveLength(5);
  });

  // Santander has no level of its own, so the navigator opens on the one that contains it, titled
  // with its parent's name.
  it('starts at the level of the dashboard on show', () => {
    const view = navigatorAt(212);
    expect([title(view), itemNames(view.el)]).toEqual(['North', ['Bilbao', 'Santander']]);
  });

  // Each case closes the same view by another route. `shadow` leaves the view argument unused and
  // asks over appChannel, which the navigator has to answer itself. Only the last announcement is
  // compared, because drawing the view has already announced an opening.
  it.each([
    [
      'picking a dashboard',
      (view: ScorecardMenuNavigatorView) => {
        const link = item(view.el, 'Santander').querySelector('a') as HTMLAnchorElement;
        link.addEventListener('click', (event) => event.preventDefault(), { once: true });
        link.click();
      },
    ],
    ['its close icon', (view: ScorecardMenuNavigatorView) => click(view.el.querySelector(navigation.close))],
    ['the shadow asking', () => appChannel.request('scorecardNavigator:close')],
    [
      'Escape',
      (view: ScorecardMenuNavigatorView) =>
        view.el
          .querySelector(search.input)
          ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
  ])('closes at %s', (_case, close) => {
    const view = navigatorAt(211);
    close(view);
    expect(announced.at(-1)).toEqual(['onCloseNavigationMenu', undefined]);
  });

  // An unknown id gives an empty list under the general title, not the four top entries.
  it('has no level for a dashboard outside the tree', () => {
    const view = navigatorAt(999);
    expect([title(view), itemNames(view.el)]).toEqual(['Select a dashboard', []]);
  });
});
