/*
 * Runs the date selector in a browser page and checks it from the field on the toolbar to the
 * options the dashboard is given. A test starts with dashboardPage, which builds a small screen in
 * the page and leaves a log of requests in window.shown. The panel has to be open before a period
 * or a day can be chosen, and nothing reaches the dashboard until Apply is clicked. Results are
 * then read from three sides: the log, the parameters held by TechnologyService, and the text of
 * the newly drawn field.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';

const client = useClient();
const { dateSelector } = selectors;
/**
 * The :visible part is Playwright's own and not CSS. Code that calls matches() inside the page
 * must therefore use the plain dateSelector.field, as the last keyboard test does.
 */
const FIELD = `${dateSelector.field}:visible`;
const RANGE = dateSelector.rangeForm;
/**
 * Has to stay plain CSS: it serves as a Playwright selector and also goes into
 * document.activeElement.matches() in the page.
 */
const dayField = (date: 'start' | 'end') =>
  `${RANGE} ${date === 'start' ? dateSelector.startDate : dateSelector.endDate}`;
/** Where a date's calendar opens: beside its field. */
const dayPlace = (date: 'start' | 'end') =>
  `${RANGE} ${date === 'start' ? dateSelector.startDatePlace : dateSelector.endDatePlace}`;

/**
 * Builds the text from local date parts, because toISOString would turn the date to UTC and could
 * give the day before or after. Months count from 0, hence the added 1: new Date(2024, 2, 4) gives
 * 2024-03-04.
 */
function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Last month as the period table counts it: its first and last day. */
function lastMonth(): [string, string] {
  const now = new Date();
  // Date rolls values over, so January needs no special case: month -1 is December of the year
  // before, and day 0 is the last day of the previous month. In March 2024 this gives 2024-02-01
  // and 2024-02-29.
  return [
    day(new Date(now.getFullYear(), now.getMonth() - 1, 1)),
    day(new Date(now.getFullYear(), now.getMonth(), 0)),
  ];
}

/**
 * A stand-in for the dashboard screen: the date selector on the canvas, the dashboard and tab it
 * asks for, and a `scorecard:show` that installs the options it is sent and draws a new control.
 */
async function dashboardPage(language: 'en' | 'es' = 'en', width = 1280): Promise<Page> {
  const page = await client.open('', { settings: { DEFAULT_LOCALE: language }, width });
  await expect.poll(() => page.evaluate('corvellaTest.Backbone.History.started')).toBe(true);
  // The parameters go in before the first draw, so the field opens on 1 to 10 March. The
  // scorecard:show reply keeps the same order: it logs the options, installs them, then draws, so
  // the new control shows the new dates. The ids 7 and 71 come back as scorecardId and tabId in
  // what Apply sends.
  await page.evaluate(`
    const T = corvellaTest;
    const modules = T.channels.modulesChannel;
    window.shown = [];
    new T.TechnologyService().resetToParams({
      from: '2024-03-01', to: '2024-03-10', filters: { region: ['North', 'South%20East'] },
    });
    const canvas = document.querySelector('${selectors.page.canvas}');
    canvas.innerHTML = '<div class="js-toolbar" style="display:flex;justify-content:flex-end;padding:16px"></div>';
    const draw = () => {
      window.selector?.remove();
      window.selector = new T.DateSelector({ locale: '7' });
      canvas.querySelector('.js-toolbar').append(window.selector.render());
    };
    modules.reply('scorecard:current', () => new T.BaseModel({ id: 7 }));
    modules.reply('tab:current', () => new T.BaseModel({ id: 71 }));
    modules.reply('scorecard:show', (options) => {
      window.shown.push(options);
      new T.TechnologyService().resetToParams(options);
      draw();
    });
    draw();
  `);
  return page;
}

/**
 * Reads through a new TechnologyService, not the one that was reset, so it depends on instances
 * sharing their parameters.
 */
const installed = (page: Page) => page.evaluate('new corvellaTest.TechnologyService().get().toOptions()');

async function openPanel(page: Page): Promise<void> {
  await page.click(FIELD);
  await page.waitForSelector(`${selectors.overlay} ${dateSelector.panel}`);
}

/**
 * Needs an open panel and the period's name in the page's language, since :text-is matches the
 * whole text. Scoping to the range form keeps the variation form's picker and the panel's own
 * overlay out of the match. The final wait keeps later clicks from meeting a list that is still
 * closing.
 */
async function choosePeriod(page: Page, text: string): Promise<void> {
  await page.click(`${RANGE} ${selectors.picker.picker}`);
  await page.click(`${RANGE} ${selectors.overlay} ${selectors.picker.option}:text-is("${text}")`);
  await expect.poll(() => page.$(`${RANGE} ${selectors.overlay}`)).toBeNull();
}

/**
 * Does not turn pages: the day must be in the month the calendar opens on, or the second click
 * waits until it times out.
 */
async function pickDay(page: Page, date: 'start' | 'end', dayText: string): Promise<void> {
  await page.click(dayField(date));
  await page.click(`${dayPlace(date)} [data-date="${dayText}"]`);
  await expect.poll(() => page.$(selectors.floatingCalendar)).toBeNull();
}

describe('the date selector', () => {
  it('applies a named period to the dashboard, keeping the filters', async () => {
    const page = await dashboardPage();
    expect(await page.textContent(`${FIELD} ${dateSelector.range}`)).toBe('Mar 1 - Mar 10, 2024');
    await openPanel(page);
    expect(await page.textContent(`${RANGE} ${selectors.picker.text}`)).toBe('Custom');
    expect(await page.textContent(`${dateSelector.variationForm} ${selectors.picker.text}`)).toBe(
      'Previous period',
    );
    // Both ends count: 1 to 10 March is 10 days, not 9.
    expect(await page.inputValue(dateSelector.trendIncrement)).toBe('10 days');
    await screenshots(page, 'date-selector-panel-en');
    await choosePeriod(page, 'Last month');
    expect(await page.inputValue(dateSelector.trendIncrement)).toBe('Month');
    await page.click(dateSelector.apply);
    await expect.poll(() => page.$(selectors.overlay)).toBeNull();
    const [from, to] = lastMonth();
    // Comparing the entire log also shows that Apply asked for the dashboard once and no more.
    expect(await page.evaluate('window.shown')).toEqual([
      expect.objectContaining({ from, to, scorecardId: 7, tabId: 71, navigate: true }),
    ]);
    expect(await installed(page)).toMatchObject({ from, to, filters: { region: ['North', 'South%20East'] } });
  });

  it('applies a custom range set with the calendars', async () => {
    const page = await dashboardPage();
    await openPanel(page);
    await pickDay(page, 'start', '2024-03-04');
    // Opened by hand and not through pickDay, so the picture is taken while the calendar is still
    // up.
    await page.click(dayField('end'));
    await screenshots(page, 'date-selector-calendar');
    await page.click(`${dayPlace('end')} [data-date="2024-03-20"]`);
    await expect.poll(() => page.$(selectors.floatingCalendar)).toBeNull();
    expect(await page.textContent(`${RANGE} ${selectors.picker.text}`)).toBe('Custom');
    expect(await page.textContent(dayField('start'))).toBe('Mar 4, 2024');
    await page.click(dateSelector.apply);
    // The previous period has the same length and ends the day before the start. 4 to 20 March is
    // 17 days, so it runs back from 3 March: 3 days in March and 14 in February, which has 29 days
    // in 2024, giving 16 February.
    await expect
      .poll(() => installed(page))
      .toEqual({
        from: '2024-03-04',
        to: '2024-03-20',
        variation_from: '2024-02-16',
        variation_to: '2024-03-03',
        filters: { region: ['North', 'South%20East'] },
      });
    expect(await page.textContent(`${FIELD} ${dateSelector.range}`)).toBe('Mar 4 - Mar 20, 2024');
  });

  it('will not apply an end before the start, and Cancel forgets the choices', async () => {
    const page = await dashboardPage();
    await openPanel(page);
    // The end goes first and is still valid, falling on the same day as the start. Moving the
    // start to 5 March then puts it after the end, and both fields are marked.
    await pickDay(page, 'end', '2024-03-01');
    await pickDay(page, 'start', '2024-03-05');
    expect(await page.getAttribute(dateSelector.apply, 'class')).toContain('button--is-disabled');
    expect(await page.$$(`${RANGE} ${dateSelector.invalid}`)).toHaveLength(2);
    await page.click(dateSelector.cancel);
    await expect.poll(() => page.$(selectors.overlay)).toBeNull();
    // A reopened panel takes its dates from the installed parameters, so the abandoned 5 March is
    // gone.
    await openPanel(page);
    expect(await page.textContent(dayField('start'))).toBe('Mar 1, 2024');
    expect(await page.getAttribute(dateSelector.apply, 'class')).not.toContain('button--is-disabled');
    expect(await page.evaluate('window.shown')).toEqual([]);
  });

  it('speaks Spanish and opens centred on a phone', async () => {
    const page = await dashboardPage('es', 375);
    expect(await page.textContent(`${FIELD} ${dateSelector.range}`)).toBe('1 mar - 10 mar 2024');
    await openPanel(page);
    expect(await page.getAttribute(selectors.overlay, 'class')).toContain('overlay--is-center');
    expect(await page.textContent(dateSelector.apply)).toBe('Aplicar');
    expect(await page.textContent(`${RANGE} ${dateSelector.title}`)).toBe('Rango de fechas');
    await choosePeriod(page, 'El mes pasado');
    expect(await page.inputValue(dateSelector.trendIncrement)).toBe('Mes');
    await screenshots(page, 'date-selector-panel-es');
    await page.click(dateSelector.apply);
    const [from, to] = lastMonth();
    await expect.poll(() => installed(page)).toMatchObject({ from, to });
  });

  it('picks a date from the keyboard: arrows by day and week, Page keys by month, the focus back on the field', async () => {
    const page = await dashboardPage();
    const focusedDay = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.date);
    await openPanel(page);
    await page.focus(dayField('start'));
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${RANGE} ${selectors.floatingCalendar}`);
    // The calendar sits beside its field: nothing of it is inside a button.
    expect(
      await page.evaluate(
        `document.querySelector('${selectors.floatingCalendar}').closest('button, [role="button"]')`,
      ),
    ).toBeNull();
    expect(await page.getByRole('button', { name: 'Previous month' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Next month' }).count()).toBe(1);
    await expect.poll(focusedDay).toBe('2024-03-01');
    await screenshots(page, 'date-selector-calendar-keyboard');
    // The steps build on one another, so their order matters. The last one goes 7 days back from 1
    // March to 23 February, past the 29th, and so also makes the calendar turn to another month.
    const steps: [string, string][] = [
      ['ArrowRight', '2024-03-02'],
      ['ArrowDown', '2024-03-09'],
      ['PageDown', '2024-04-09'],
      ['ArrowLeft', '2024-04-08'],
      ['PageUp', '2024-03-08'],
      ['ArrowUp', '2024-03-01'],
      ['ArrowUp', '2024-02-23'],
    ];
    for (const [key, day] of steps) {
      await page.keyboard.press(key);
      // Read without polling: the focus must already have moved when the key press is done.
      expect(await focusedDay()).toBe(day);
    }
    expect(await page.textContent(`${RANGE} ${selectors.datePicker.title}`)).toBe('February 2024');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.$(selectors.floatingCalendar)).toBeNull();
    expect(await page.evaluate(`document.activeElement.matches('${dayField('start')}')`)).toBe(true);
    expect(await page.textContent(dayField('start'))).toBe('Feb 23, 2024');
  });

  it('is driven by the keyboard, and Escape closes the calendar, then the panel', async () => {
    const page = await dashboardPage();
    await page.focus(FIELD);
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${selectors.overlay} ${dateSelector.panel}`);
    await expect
      .poll(() => page.evaluate(`document.activeElement.matches('${selectors.picker.picker}')`))
      .toBe(true);
    // Relies on the tab order: one Tab from the range picker must reach a date field, whose Enter
    // opens the calendar.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.waitForSelector(selectors.floatingCalendar);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.$(selectors.floatingCalendar)).toBeNull();
    expect(await page.$(dateSelector.panel)).not.toBeNull();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.$(dateSelector.panel)).toBeNull();
    expect(await page.evaluate(`document.activeElement.matches('${dateSelector.field}')`)).toBe(true);
  });
});
