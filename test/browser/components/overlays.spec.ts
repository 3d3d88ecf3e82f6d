/*
 * Covers three floating parts in turn: the overlay, the modal dialog and the calendar. The overlay
 * and calendar tests share `addOpener`, whose button runs a given script on each click and whose
 * `window.events` list records what the part announced, in order. The dialog is driven directly by
 * its own methods instead. Each test first waits for the client to start, because it then replaces
 * the canvas content.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();

async function ready(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
}

/** A button on the canvas that opens, through `defer`, whatever `script` builds from the options. */
async function addOpener(page: Page, script: string): Promise<void> {
  // The script is pasted into the click handler, so it can use `opener`, `$` and `canvas` by name.
  // The events list is emptied here, before anything can open.
  await page.evaluate(`
    window.events = [];
    const canvas = document.querySelector('${selectors.page.canvas}');
    canvas.innerHTML = '<p class="js-outside" style="padding:40px">Outside</p><div style="padding:24px"><button class="js-opener">Open</button></div>';
    const opener = canvas.querySelector('.js-opener');
    const $ = corvellaTest.$;
    opener.addEventListener('click', () => { ${script} });
  `);
}

describe('overlay', () => {
  it('opens on a click, stays open after that click and on clicks inside, and closes on a click outside', async () => {
    const page = await client.open();
    await ready(page);
    // The overlay is put in the opener's parent, which is also its `$root`. The paragraph for
    // outside clicks is a sibling of that parent, so a click on it falls outside both.
    await addOpener(
      page,
      `
      const Menu = corvellaTest.Backbone.View.extend({
        className: 'menu',
        render() { this.el.innerHTML = '<button class="js-menu-item">Choose</button>'; return this; },
      });
      corvellaTest.Overlay.defer({ $root: $(opener.parentElement), nestedView: new Menu(), alignment: 'right' }, (overlay) => {
        overlay.on('close', () => window.events.push('close'));
        opener.parentElement.append(overlay.render());
      });`,
    );
    await page.click('.js-opener');
    await page.waitForSelector(selectors.overlay);
    expect(await page.getAttribute(selectors.overlay, 'class')).toContain('overlay--is-right');
    await page.click('.js-menu-item');
    expect(await page.$(selectors.overlay)).not.toBeNull();
    await screenshots(page, 'overlay-open');
    await page.click('.js-outside');
    await expect.poll(() => page.$(selectors.overlay)).toBeNull();
    // One outside click gives exactly one close event.
    expect(await page.evaluate('window.events')).toEqual(['close']);
  });
});

describe('dialog', () => {
  it('opens modally with its content, replaces it, and closes when the content says close', async () => {
    const page = await client.open();
    await ready(page);
    // The first `open()` comes before any content and its result is kept at once, since the later
    // calls change the state. The second form is set while the dialog is already open, and the
    // last `open()` then meets an open dialog.
    await page.evaluate(`
      const Form = corvellaTest.Backbone.View.extend({
        className: 'form',
        events: { 'click .js-done': function () { this.trigger('close'); } },
        render() { this.el.innerHTML = '<h2>' + this.options_title + '</h2><button class="js-done">Done</button>'; return this; },
        initialize(options) { this.options_title = options.title; },
      });
      window.dialog = new corvellaTest.Dialog();
      document.body.append(window.dialog.render());
      window.dialog.open();
      window.emptyOpen = window.dialog.isOpen();
      window.dialog.setContent(new Form({ title: 'First form' }));
      window.dialog.open();
      window.dialog.setContent(new Form({ title: 'Second form' }));
      window.dialog.open();
    `);
    expect(await page.evaluate('window.emptyOpen')).toBe(false);
    expect(await page.evaluate('window.dialog.isOpen()')).toBe(true);
    expect(await page.textContent('dialog.dialog h2')).toBe('Second form');
    // Setting new content takes the old form out, so one form is left and not two.
    expect(await page.$$('dialog.dialog .form')).toHaveLength(1);
    await screenshots(page, 'dialog-open');
    // The form only triggers `close` on itself. The dialog has to listen to its content to act on
    // it.
    await page.click('.js-done');
    expect(await page.evaluate('window.dialog.isOpen()')).toBe(false);
    // The dialog is already closed at this point, so closing again must do nothing and must not
    // throw.
    expect(await page.evaluate('window.dialog.close()')).toBeUndefined();
  });
});

describe('floating calendar', () => {
  // The `is-active` class guards against a second calendar: it is added when the calendar arrives
  // and removed on close, and a click in between returns early. Events go to `window.events` so
  // that their order can be checked.
  const opener = (startDate: string) => `
    if (opener.classList.contains('is-active')) return;
    corvellaTest.FloatingCalendar.defer(
      { $root: $(opener.parentElement), alignment: 'left', datepicker: { startDate: '${startDate}', clearButton: true, todayButton: true } },
      (calendar) => {
        opener.classList.add('is-active');
        calendar.once('select', (value) => window.events.push(['select', value]));
        calendar.once('close', () => { window.events.push(['close']); opener.classList.remove('is-active'); });
        opener.parentElement.append(calendar.render());
      });`;

  // Besides the texts, the language decides the first day of the week: Sunday in English and
  // Monday in Spanish.
  it.each([
    ['en', 'March 2018', 'Su', 'Back to today'],
    ['es', 'marzo 2018', 'Lu', 'Volver a hoy'],
  ])('picks a day in %s', async (language, title, firstWeekday, todayText) => {
    const page = await client.open('', { settings: { DEFAULT_LOCALE: language as 'en' | 'es' } });
    await ready(page);
    await addOpener(page, opener('2018-03-07'));
    await page.click('.js-opener');
    await page.waitForSelector(selectors.floatingCalendar);
    expect(await page.textContent(selectors.datePicker.title)).toBe(title);
    expect(await page.textContent(selectors.datePicker.weekday)).toBe(firstWeekday);
    expect(await page.textContent(selectors.datePicker.today)).toBe(todayText);
    // Opening on a start date is not a choice, so no select event may have come yet.
    expect(await page.evaluate('window.events')).toEqual([]);
    await screenshots(page, `floating-calendar-${language}`);
    await page.click('[data-date="2018-03-09"]');
    await expect.poll(() => page.$(selectors.floatingCalendar)).toBeNull();
    // The value is the plain date string, and select comes before close. A listener can thus use
    // the value before its clean-up on close runs.
    expect(await page.evaluate('window.events')).toEqual([['select', '2018-03-09'], ['close']]);
    expect(await page.evaluate("document.querySelector('.js-opener').classList.contains('is-active')")).toBe(
      false,
    );
  });
});
