/*
 * Drives the picker, multiple select, multi picker and toggle menu in a real page, by mouse and by
 * keyboard. A test opens a page, waits with ready, then has mount build a control from a piece of
 * script and put it on the canvas. Handlers in that script push what the control reports to
 * window.events, which the test compares at the end with the full list it expects, so a surplus or
 * missing event fails as well.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { picker, checkbox, toggleMenu } = selectors;

/**
 * Has to come before mount, which uses corvellaTest and the canvas of the running page.
 */
async function ready(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
}

/** Puts the control that `script` builds (as `view`) on the canvas, below an outside area. */
async function mount(page: Page, script: string): Promise<void> {
  // The script is pasted into this scope, so it can use T and must declare view. Its handlers are
  // attached before render runs, and a second mount on the same page starts with an empty events
  // list.
  await page.evaluate(`
    window.events = [];
    const canvas = document.querySelector('${selectors.page.canvas}');
    canvas.innerHTML = '<p class="js-outside" style="padding:24px;margin:0">Outside</p><div class="js-stage" style="padding:0 24px;max-width:420px"></div>';
    const T = corvellaTest;
    ${script}
    canvas.querySelector('.js-stage').append(view.render());
    window.view = view;
  `);
}

/**
 * Source text to paste into a script, not an array. It mixes the shapes a node can have: folders,
 * a parent without the folder flag (5), an empty children list (7) and a plain leaf (8).
 */
const DASHBOARDS = `[
  { value: 1, text: 'Sales', folder: true, children: [
    { value: 2, text: 'North region', folder: true, children: [{ value: 3, text: 'Stores north' }, { value: 4, text: 'Online north' }] },
    { value: 5, text: 'South region', children: [{ value: 6, text: 'Stores south' }] },
  ] },
  { value: 7, text: 'Warehouses', children: [] },
  { value: 8, text: 'Fleet costs' },
]`;

/**
 * Rows inside a collapsed or filtered-out branch stay in the document but have no offsetParent.
 * The callback runs in the browser and cannot see picker, hence the text selector passed as an
 * argument.
 */
const visibleRows = (page: Page) =>
  page.$$eval(
    picker.treeItem,
    (rows, text) =>
      rows
        .filter((row) => (row as HTMLElement).offsetParent !== null)
        .map((row) => row.querySelector(text)?.textContent),
    picker.treeText,
  );

describe('picking from a tree', () => {
  it('narrows the tree while typing and picks the found dashboard', async () => {
    const page = await client.open();
    await ready(page);
    await mount(
      page,
      `const view = new T.Picker({ options: ${DASHBOARDS}, pretty: true, filter: true, label: 'Dashboard' });
       view.on('select', (option) => window.events.push(option.value));`,
    );
    // Nothing was chosen in the options, so the picker starts on the first entry that is not a
    // folder: past Sales (1) and North region (2) to Stores north (3).
    expect(await page.textContent(picker.text)).toBe('Stores north');
    await page.click(picker.picker);
    await page.waitForSelector(`${selectors.overlay} ${picker.tree}`);
    // Stores south is missing because its parent, South region, starts closed.
    expect(await visibleRows(page)).toEqual([
      'Sales',
      'North region',
      'Stores north',
      'Online north',
      'South region',
      'Warehouses',
      'Fleet costs',
    ]);
    await screenshots(page, 'picker-tree-open');
    await page.fill(selectors.search.input, 'stores');
    // fill sets the value without any key events, so the keyup that ends real typing is sent by
    // hand.
    await page.keyboard.up('s');
    // The two matches keep their ancestors, Online north and the other leaves go, and South region
    // now shows its child.
    expect(await visibleRows(page)).toEqual([
      'Sales',
      'North region',
      'Stores north',
      'South region',
      'Stores south',
    ]);
    await screenshots(page, 'picker-tree-search');
    await page.click(`${picker.treeItem}:has-text("Stores south")`);
    await expect.poll(() => page.$(selectors.overlay)).toBeNull();
    expect(await page.textContent(picker.text)).toBe('Stores south');
    // The starting value 3 is not reported, just the pick.
    expect(await page.evaluate('window.events')).toEqual([6]);
  });

  it('works from the keyboard alone', async () => {
    const page = await client.open();
    await ready(page);
    await mount(
      page,
      `const view = new T.Picker({ options: ${DASHBOARDS}, filter: true, label: 'Dashboard' });`,
    );
    await page.focus(picker.picker);
    await page.keyboard.press('Enter');
    // The keys typed next go to whatever has the focus, so the search box must have it first.
    await expect
      .poll(() => page.evaluate(`document.activeElement.matches('${selectors.search.input}')`))
      .toBe(true);
    await page.keyboard.type('fleet');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.$(selectors.overlay)).toBeNull();
    expect(await page.textContent(picker.text)).toBe('Fleet costs');
    // Closing hands the focus back to the picker, so a keyboard user does not lose their place.
    expect(await page.evaluate(`document.activeElement.matches('${picker.picker}')`)).toBe(true);
  });
});

describe('multiple select', () => {
  it('stops at its limit and lets a ticked box go to free a place', async () => {
    const page = await client.open();
    await ready(page);
    // Values are the positions 0 to 4. Revenue (0) starts ticked, so one more tick reaches the
    // limit of 2.
    await mount(
      page,
      `const view = new T.MultipleSelect({
         options: ['Revenue', 'Margin', 'Orders', 'Returns', 'Stock'].map((label, i) => ({ value: i, label, checked: i === 0 })),
         enabledLimit: 2,
       });
       view.on('limitReached', () => window.events.push('limit'));
       view.on('change', (values) => window.events.push(values));`,
    );
    // With a limit there is no toggler; the multi picker below, which has none, does show it.
    expect(await page.$(selectors.multipleSelect.toggler)).toBeNull();
    await page.click(`${checkbox.box}:has-text("Orders") ${checkbox.label}`);
    const disabled = () =>
      page.$$eval(
        checkbox.box,
        (boxes, disabled) => boxes.map((box) => box.matches(disabled)),
        checkbox.disabled,
      );
    // Revenue and Orders are ticked and stay enabled, otherwise no place could be freed.
    expect(await disabled()).toEqual([false, true, false, true, true]);
    // A disabled box says so to assistive technology, which the browser driver honours: force it.
    await page.click(`${checkbox.box}:has-text("Stock") ${checkbox.label}`, { force: true });
    await screenshots(page, 'multiple-select-at-limit');
    await page.click(`${checkbox.box}:has-text("Revenue") ${checkbox.label}`);
    // One of two places is taken again, so the three locked boxes open up.
    expect(await disabled()).toEqual([false, false, false, false, false]);
    await page.focus(`${checkbox.box}:has-text("Stock")`);
    await page.keyboard.press('Space');
    expect(await page.evaluate('window.view.getSelectedValues()')).toEqual([2, 4]);
    // Ticking Orders gives [0, 2], the click on locked Stock gives 'limit' and no change,
    // unticking Revenue gives [2], and Space on Stock gives [2, 4].
    expect(await page.evaluate('window.events')).toEqual([[0, 2], 'limit', [2], [2, 4]]);
  });

  it('picks several values from a multi picker and reports once on closing', async () => {
    const page = await client.open();
    await ready(page);
    await mount(
      page,
      `const view = new T.MultiPicker({
         options: ['North', 'South', 'East', 'West'].map((label) => ({ value: label, label })),
         filter: true,
       });
       view.on('change', () => window.events.push(view.getSelectedValues()));`,
    );
    expect(await page.textContent(picker.text)).toBe('None');
    await page.click(picker.picker);
    await page.waitForSelector(`${selectors.overlay} ${selectors.multipleSelect.list}`);
    // The toggler ticks all four, so the click on East that follows unticks it.
    await page.click(selectors.multipleSelect.toggler);
    await page.click(`${checkbox.box}:has-text("East") ${checkbox.label}`);
    await screenshots(page, 'multi-picker-open');
    await page.click('.js-outside');
    await expect.poll(() => page.$(selectors.overlay)).toBeNull();
    expect(await page.textContent(picker.text)).toBe('North, South and West');
    // The toggler and the East box both changed the selection while the list was open, yet closing
    // it yields a single report with the final values.
    expect(await page.evaluate('window.events')).toEqual([['North', 'South', 'West']]);
  });
});

describe('toggle menu', () => {
  const options = `[{ label: 'Sales', value: 1 }, { label: 'Costs', value: 2 }, { label: 'Customers', value: 3 }]`;

  it('shows a row of labels where it fits and a drop-down on a phone', async () => {
    // The same options are tried at both widths and must report the same value; the markup to
    // click differs.
    for (const [width, form] of [
      [1280, 'inline'],
      [375, 'block'],
    ] as const) {
      const page = await client.open('', { width });
      await ready(page);
      await mount(
        page,
        `const view = new T.ToggleMenu({ options: ${options}, selectedIdx: 1 });
         view.on('onOptionClick', (record) => window.events.push(record.value));`,
      );
      if (form === 'inline') {
        // The row is clicked once it carries its measured state, as its form depends on the room
        // available.
        await page.waitForSelector(toggleMenu.inlineOptionsMeasured);
        await page.click(`${toggleMenu.text}:has-text("Customers")`);
        expect((await page.textContent(toggleMenu.selected))?.trim()).toBe('Customers');
      } else {
        await page.waitForSelector(toggleMenu.block);
        await page.click(toggleMenu.button);
        await page.waitForSelector(toggleMenu.options);
        await screenshots(page, 'toggle-menu-block-open');
        await page.click(`${toggleMenu.options} ${toggleMenu.dropdownItem}:has-text("Customers")`);
        expect(await page.textContent(`${toggleMenu.block} ${toggleMenu.text}`)).toBe('Customers');
      }
      expect(await page.evaluate('window.events')).toEqual([3]);
    }
  });
});

describe('Escape', () => {
  it('closes every pop-up', async () => {
    // The toggle menu needs the phone width to have a button that opens a pop-up.
    const page = await client.open('', { width: 375 });
    await ready(page);
    const cases: [string, string][] = [
      ['picker', `const view = new T.Picker({ options: ${DASHBOARDS}, filter: true });`],
      [
        'multi picker',
        `const view = new T.MultiPicker({ options: [{ value: 1, label: 'One' }, { value: 2, label: 'Two' }] });`,
      ],
      ['toggle menu', `const view = new T.ToggleMenu({ options: [{ label: 'A' }, { label: 'B' }] });`],
    ];
    for (const [name, script] of cases) {
      await mount(page, script);
      const opener = name === 'toggle menu' ? toggleMenu.button : picker.picker;
      await page.waitForSelector(opener);
      await page.click(opener);
      await page.waitForSelector(selectors.overlay);
      await page.keyboard.press('Escape');
      // Polling for a name instead of a boolean makes a failure say which control stayed open, for
      // example "picker open". It also ensures the overlay is gone before the next mount.
      await expect.poll(async () => ((await page.$(selectors.overlay)) ? `${name} open` : name)).toBe(name);
    }
  });
});
