/*
 * Drives a ToggleMenu through its two forms, a row of inline labels and a block title that opens a
 * list. The helper drawn answers the screen-size request, fakes the widths where given, renders
 * the menu and waits one timer turn, because the choice of form falls after the render. The tests
 * then click real DOM elements and compare the classes, the texts and the recorded events. The
 * channel reply and the jQuery spy are shared state, which is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicesChannel } from '../../../src/base/channels';
import { $ } from '../../../src/base/framework';
import type { ToggleMenuOption } from '../../../src/components/toggle_menu/option_model';
import { ToggleMenu } from '../../../src/components/toggle_menu/toggle_menu';

const click = (element: Element | null | undefined) =>
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * A zero timeout queued now fires after the zero timeouts queued before it, so awaiting this lets
 * the menu's deferred work finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first record is the one shown when no index is given, and the empty label of the last covers
 * an option without text.
 */
const categories = () => [
  { label: 'Sales', value: 'sales' },
  { label: 'Costs', value: 'costs' },
  { label: '', value: 'other' },
];

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  // The reply is registered on a channel that outlives the test, and it closes over that test's
  // options.
  servicesChannel.stopReplying('platform:screen:small');
});

/** The page has no layout here: the widths the menu measures are given per element class. */
function widths(menu: number, row: number): void {
  // The spy sits on the jQuery prototype, so it answers for each wrapped element. It has to be a
  // plain function, not an arrow, because the element being measured arrives as this.
  vi.spyOn($.fn, 'outerWidth').mockImplementation(function (this: JQuery) {
    if (this.hasClass('toggle-menu')) return menu;
    if (this.hasClass('js-inline-options')) return row;
    return 0;
  } as never);
}

/**
 * Renders a menu into the page and returns it with its recorded events and with whether the inline
 * row was still marked as unmeasured right after the render. Without options it draws the three
 * categories on a large screen, with no widths faked.
 */
async function drawn(
  options: {
    records?: ToggleMenuOption[];
    selectedIdx?: number;
    small?: boolean;
    menu?: number;
    row?: number;
  } = {},
) {
  servicesChannel.reply('platform:screen:small', () => !!options.small);
  // The widths must be in place before the render and the wait, as the measuring happens in that
  // span. A menu width of 0 would still count as given; a missing row width becomes 0.
  if (options.menu !== undefined) widths(options.menu, options.row ?? 0);
  const menu = new ToggleMenu({ options: options.records ?? categories(), selectedIdx: options.selectedIdx });
  const events: [string, unknown][] = [];
  // Listening starts before the render, so a default announced while drawing is not missed.
  menu.on('onDefaultOptionSet', (record: unknown) => events.push(['default', record]));
  menu.on('onOptionClick', (record: unknown) => events.push(['click', record]));
  root.append(menu.render());
  // Read before the wait on purpose: after it the row has been measured and has either lost this
  // class or given way to the block form.
  const before = menu.el
    .querySelector('.js-inline-options')
    ?.classList.contains('toggle-menu__inline-options--is-unmeasured');
  await tick();
  return { menu, events, hiddenBeforeMeasuring: before };
}

describe('ToggleMenu', () => {
  // The row has to be strictly narrower than the menu: 200 in 400 stays inline, 200 in 200 does
  // not. A small screen gives the block form even where the row would fit.
  it.each([
    ['a wide menu', { menu: 400, row: 200 }, 'inline'],
    ['a row as wide as the menu', { menu: 200, row: 200 }, 'block'],
    ['a row wider than the menu', { menu: 150, row: 200 }, 'block'],
    ['a phone-sized screen', { menu: 400, row: 200, small: true }, 'block'],
    ['a menu off the page', {}, 'block'],
  ])('shows %s as the %s form', async (_name, options, form) => {
    const { menu, hiddenBeforeMeasuring } = await drawn(options);
    expect(hiddenBeforeMeasuring).toBe(true);
    expect(!!menu.el.querySelector('.js-inline-options')).toBe(form === 'inline');
    expect(!!menu.el.querySelector('.js-block-hook')).toBe(form === 'block');
  });

  it('marks the chosen label inline and tells the chosen record at every choice, the chosen one included', async () => {
    const { menu, events } = await drawn({ menu: 400, row: 200, selectedIdx: 1 });
    const labels = () => [...menu.el.querySelectorAll('.toggle-menu__inline-option')];
    const marked = () => labels().map((label) => label.classList.contains('js-selected'));
    expect(marked()).toEqual([false, true, false]);
    expect(
      menu.el
        .querySelector('.js-inline-options')
        ?.classList.contains('toggle-menu__inline-options--is-unmeasured'),
    ).toBe(false);
    expect(labels()[2]?.querySelector('.toggle-menu__text--is-empty')).not.toBeNull();
    click(labels()[0]?.querySelector('.js-option'));
    // Choosing the record that is already chosen is reported again, hence two equal click events
    // below.
    click(labels()[0]?.querySelector('.js-option'));
    // Two more renders must keep the choice and add no event; the list below still holds one
    // default and two clicks.
    menu.render();
    menu.render();
    expect(marked()).toEqual([true, false, false]);
    expect(events).toEqual([
      ['default', { label: 'Costs', value: 'costs' }],
      ['click', { label: 'Sales', value: 'sales' }],
      ['click', { label: 'Sales', value: 'sales' }],
    ]);
    expect(menu.selectedOption?.get('value')).toBe('sales');
  });

  it('opens the block list on the next tick, redraws the title on a choice and closes the list', async () => {
    const { menu, events } = await drawn({ small: true });
    // Looked up afresh at each use, so a redraw that replaces the element cannot leave the test
    // holding the old one.
    const title = () => menu.el.querySelector('.js-block-hook') as HTMLElement;
    expect(title().querySelector('.toggle-menu__text')?.textContent).toBe('Sales');
    click(title().querySelector('.toggle-menu__button'));
    // Still closed right after the click, as the opening waits for the next timer turn.
    expect(title().classList.contains('js-toggle-menu-active')).toBe(false);
    await tick();
    expect(title().classList.contains('js-toggle-menu-active')).toBe(true);
    const items = [...title().querySelectorAll('.js-toggle-menu-options .dropdown__item')];
    expect(items.map((item) => item.getAttribute('title'))).toEqual(['Sales', 'Costs', '']);
    // A choice acts at once, unlike the opening: title, overlay and event are checked without
    // another wait.
    click(items[1]);
    expect(title().querySelector('.toggle-menu__text')?.textContent).toBe('Costs');
    expect(menu.el.querySelector('.js-overlay')).toBeNull();
    expect(events.at(-1)).toEqual(['click', { label: 'Costs', value: 'costs' }]);
  });

  // With no records neither form leaves a node behind, and not even the default event is sent. The
  // row width of 0 would otherwise fit the wide menu.
  it.each([
    ['a wide menu', { menu: 400, row: 0 }],
    ['a phone-sized screen', { small: true }],
  ])('draws nothing and tells no choice without options, on %s', async (_name, options) => {
    const { menu, events } = await drawn({ records: [], ...options });
    expect(menu.el.childNodes).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('closes the block list on a click outside or Escape, and lets it open again', async () => {
    const { menu } = await drawn({ small: true });
    const title = () => menu.el.querySelector('.js-block-hook') as HTMLElement;
    click(title().querySelector('.toggle-menu__text'));
    await tick();
    click(document.body);
    expect(title().classList.contains('js-toggle-menu-active')).toBe(false);
    click(title().querySelector('.toggle-menu__text'));
    // The list has to be open before Escape is sent, or the checks below would pass without
    // testing the key. This second opening also shows that the outside click left the menu usable.
    await tick();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(menu.el.querySelector('.js-overlay')).toBeNull();
    expect(title().classList.contains('js-toggle-menu-active')).toBe(false);
  });
});
