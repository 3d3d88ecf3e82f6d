import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

async function ready(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
}

/** Puts the control that `script` builds (as `view`) on the canvas, below an outside area. */
async function mount(page: Page, script: string): Promise<void> {
  await page.evaluate(`
    window.events = [];
    const canvas = document.querySelector('.app-content');
    canvas.innerHTML = '<p class="js-outside" style="padding:24px;margin:0">Outside</p><div class="js-stage" style="padding:0 24px;max-width:420px"></div>';
    const T = corvellaTest;
    ${script}
    canvas.querySelector('.js-stage').append(view.render());
    window.view = view;
  `);
}

const DASHBOARDS = `[
  { value: 1, text: 'Sales', folder: true, children: [
    { value: 2, text: 'North region', folder: true, children: [{ value: 3, text: 'Stores north' }, { value: 4, text: 'Online north' }] },
    { value: 5, text: 'South region', children: [{ value: 6, text: 'Stores south' }] },
  ] },
  { value: 7, text: 'Warehouses', children: [] },
  { value: 8, text: 'Fleet costs' },
]`;

const visibleRows = (page: Page) =>
  page.$$eval('.tree__item', (rows) =>
    rows
      .filter((row) => (row as HTMLElement).offsetParent !== null)
      .map((row) => row.querySelector('.tree__text')?.textContent),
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
    expect(await page.textContent('.js-picker-text')).toBe('Stores north');
    await page.click('.js-picker');
    await page.waitForSelector('.js-overlay .tree');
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
    await page.fill('.js-search-input', 'stores');
    await page.keyboard.up('s');
    expect(await visibleRows(page)).toEqual([
      'Sales',
      'North region',
      'Stores north',
      'South region',
      'Stores south',
    ]);
    await screenshots(page, 'picker-tree-search');
    await page.click('.tree__item:has-text("Stores south")');
    await expect.poll(() => page.$('.js-overlay')).toBeNull();
    expect(await page.textContent('.js-picker-text')).toBe('Stores south');
    expect(await page.evaluate('window.events')).toEqual([6]);
  });

  it('works from the keyboard alone', async () => {
    const page = await client.open();
    await ready(page);
    await mount(
      page,
      `const view = new T.Picker({ options: ${DASHBOARDS}, filter: true, label: 'Dashboard' });`,
    );
    await page.focus('.js-picker');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate('document.activeElement.className')).toContain('js-search-input');
    await page.keyboard.type('fleet');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.$('.js-overlay')).toBeNull();
    expect(await page.textContent('.js-picker-text')).toBe('Fleet costs');
    expect(await page.evaluate('document.activeElement.classList.contains("js-picker")')).toBe(true);
  });
});

describe('multiple select', () => {
  it('stops at its limit and lets a ticked box go to free a place', async () => {
    const page = await client.open();
    await ready(page);
    await mount(
      page,
      `const view = new T.MultipleSelect({
         options: ['Revenue', 'Margin', 'Orders', 'Returns', 'Stock'].map((label, i) => ({ value: i, label, checked: i === 0 })),
         enabledLimit: 2,
       });
       view.on('limitReached', () => window.events.push('limit'));
       view.on('change', (values) => window.events.push(values));`,
    );
    expect(await page.$('.js-toggler')).toBeNull();
    await page.click('.check:has-text("Orders") .check__label');
    const disabled = () =>
      page.$$eval('.check', (boxes) => boxes.map((box) => box.classList.contains('check--is-disabled')));
    expect(await disabled()).toEqual([false, true, false, true, true]);
    // A disabled box says so to assistive technology, which the browser driver honours: force it.
    await page.click('.check:has-text("Stock") .check__label', { force: true });
    await screenshots(page, 'multiple-select-at-limit');
    await page.click('.check:has-text("Revenue") .check__label');
    expect(await disabled()).toEqual([false, false, false, false, false]);
    await page.focus('.check:has-text("Stock")');
    await page.keyboard.press('Space');
    expect(await page.evaluate('window.view.getSelectedValues()')).toEqual([2, 4]);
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
    expect(await page.textContent('.js-picker-text')).toBe('None');
    await page.click('.js-picker');
    await page.waitForSelector('.js-overlay .multiple-select');
    await page.click('.js-toggler');
    await page.click('.check:has-text("East") .check__label');
    await screenshots(page, 'multi-picker-open');
    await page.click('.js-outside');
    await expect.poll(() => page.$('.js-overlay')).toBeNull();
    expect(await page.textContent('.js-picker-text')).toBe('North, South and West');
    expect(await page.evaluate('window.events')).toEqual([['North', 'South', 'West']]);
  });
});

describe('toggle menu', () => {
  const options = `[{ label: 'Sales', value: 1 }, { label: 'Costs', value: 2 }, { label: 'Customers', value: 3 }]`;

  it('shows a row of labels where it fits and a drop-down on a phone', async () => {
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
        await page.waitForSelector('.js-inline-options:not(.toggle-menu__inline-options--is-unmeasured)');
        await page.click('.toggle-menu__text:has-text("Customers")');
        expect((await page.textContent('.js-selected'))?.trim()).toBe('Customers');
      } else {
        await page.waitForSelector('.js-block-hook');
        await page.click('.toggle-menu__button');
        await page.waitForSelector('.js-toggle-menu-options');
        await screenshots(page, 'toggle-menu-block-open');
        await page.click('.js-toggle-menu-options .dropdown__item:has-text("Customers")');
        expect(await page.textContent('.js-block-hook .toggle-menu__text')).toBe('Customers');
      }
      expect(await page.evaluate('window.events')).toEqual([3]);
    }
  });
});

describe('Escape', () => {
  it('closes every pop-up', async () => {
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
      const opener = name === 'toggle menu' ? '.toggle-menu__button' : '.js-picker';
      await page.waitForSelector(opener);
      await page.click(opener);
      await page.waitForSelector('.js-overlay');
      await page.keyboard.press('Escape');
      await expect.poll(async () => ((await page.$('.js-overlay')) ? `${name} open` : name)).toBe(name);
    }
  });
});
