/*
 * Checks the calendar at three levels: the floating picker with its events, the view that draws
 * the month, and the plain grid of weeks underneath. The picker tests mount on a fresh `root` in
 * the real document, act through dispatched clicks and keys, then read back the recorded events,
 * the focused day or the month title. Cells are found by their `data-date` text, so a day is named
 * the same way whatever month is shown. The clock and the registered date locales are shared
 * state, which is why both are put back after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../../src/base/framework';
import { CalendarView } from '../../../src/components/calendar_view';
import type { DayInput } from '../../../src/components/date_picker';
import { FloatingCalendar } from '../../../src/components/floating_calendar';
import { defineDateLocale, resetDateLocales } from '../../../src/utils/date_locales';
import { monthGrid } from '../../../src/utils/month_grid';

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  // Clearing the whole body, not just `root`, also drops anything a calendar put elsewhere in it.
  // A fake date or a registered week start left behind would change what the next calendar draws.
  document.body.replaceChildren();
  vi.useRealTimers();
  resetDateLocales();
});

/**
 * Bubbling is needed for a listener on an ancestor or on the document to hear the click.
 */
const click = (element: Element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * The cast hides a missing cell: for a day not in the shown month this is null, and `click` then
 * throws.
 */
const day = (scope: Element, text: string) => scope.querySelector(`[data-date="${text}"]`) as HTMLElement;

/** A floating calendar opened on `root`, with every event it gives in order. */
function openCalendar(datepicker: Record<string, unknown>) {
  // The listeners are attached before `render`, so an event given while drawing would be recorded
  // too.
  const events: [string, unknown?][] = [];
  const calendar = new FloatingCalendar({ $root: $(root), datepicker });
  calendar.on('select', (value: unknown) => events.push(['select', value]));
  calendar.on('close', () => events.push(['close']));
  const element = calendar.render();
  root.append(element);
  return { element, events };
}

describe('FloatingCalendar', () => {
  it('reports nothing when it opens on its start date', () => {
    const { element, events } = openCalendar({ startDate: '2018-03-07' });
    expect(events).toEqual([]);
    expect(day(element, '2018-03-07').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['another day', '2018-03-09', '2018-03-09'],
    ['the chosen day, which confirms the start date as given', '2018-03-07', '2018-03-07'],
  ])('clicking %s gives select with it, then close', (_case, clicked, expected) => {
    const { element, events } = openCalendar({ startDate: '2018-03-07' });
    click(day(element, clicked));
    // Comparing the whole list fixes both order and count: a close before the select, or a second
    // select, would fail.
    expect(events).toEqual([['select', expected], ['close']]);
    expect(element.isConnected).toBe(false);
  });

  // Both values stand for 7 March 2018 in local time, since month index 2 is March.
  it.each<[string, DayInput]>([
    ['a date', new Date(2018, 2, 7)],
    ['a timestamp', new Date(2018, 2, 7).getTime()],
  ])('hands back the start date unchanged when it was %s', (_case, startDate) => {
    const { element, events } = openCalendar({ startDate });
    click(day(element, '2018-03-07'));
    // `toBe` asks for the very same value, so confirming the start day must give back the Date
    // object or number passed in, not the text "2018-03-07".
    expect(events[0]?.[1]).toBe(startDate);
  });

  it('gives select with nothing for the clear button', () => {
    const { element, events } = openCalendar({ startDate: '2018-03-07', clearButton: true });
    expect(element.querySelector('.js-datepicker-clear')?.textContent).toBe('Remove end date');
    click(element.querySelector('.js-datepicker-clear') as Element);
    expect(events).toEqual([['select', undefined], ['close']]);
  });

  it("without a start date gives today's day when today is clicked", () => {
    // Faking Date alone leaves timers real. Month index 5 is June, and the 10:30 must not show up
    // in the value handed over.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 5, 15, 10, 30));
    const { element, events } = openCalendar({});
    click(day(element, '2021-06-15'));
    expect(events).toEqual([['select', '2021-06-15'], ['close']]);
  });

  it('closes without select on a click outside', async () => {
    // `defer` hands the calendar over in a callback, so the promise carries the element and its
    // event list out to the test.
    const opened = new Promise<{ events: unknown[]; element: HTMLElement }>((resolve) =>
      FloatingCalendar.defer({ $root: $(root), datepicker: { startDate: '2018-03-07' } }, (calendar) => {
        const events: unknown[] = [];
        calendar.on('select', () => events.push('select'));
        calendar.on('close', () => events.push('close'));
        const element = calendar.render();
        root.append(element);
        resolve({ events, element });
      }),
    );
    const { events, element } = await opened;
    // This click lands inside the calendar and the next one outside it. Together they may give one
    // close and no select.
    click(element.querySelector('.js-datepicker-next') as Element);
    click(document.body);
    expect(events).toEqual(['close']);
  });

  it('keeps days outside the range from being chosen but lets the months move', () => {
    const { element, events } = openCalendar({ startDate: '2018-03-07', maxDate: '2018-03-10' });
    expect((day(element, '2018-03-11') as HTMLButtonElement).disabled).toBe(true);
    // The click is sent although the cell is disabled, to show that no event comes of it. April
    // lies wholly after the last allowed day, yet the title still moves there.
    click(day(element, '2018-03-11'));
    click(element.querySelector('.js-datepicker-next') as Element);
    expect(events).toEqual([]);
    expect(element.querySelector('.js-datepicker-title')?.textContent).toBe('April 2018');
  });
});

describe('a calendar from the keyboard', () => {
  // Keys go to whatever has focus now, so a second press starts from the day the first one
  // reached.
  const press = (key: string) =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
    );
  // Gives undefined when the focused element carries no date, such as the body.
  const focused = () => (document.activeElement as HTMLElement | null)?.dataset.date;

  function opened(datepicker: Record<string, unknown>) {
    const calendar = new FloatingCalendar({ $root: $(root), datepicker });
    const element = calendar.render();
    // Mounting has to come before focusing, because an element outside the document can't take
    // focus.
    root.append(element);
    calendar.focusChosenDay();
    return element;
  }

  // Up and Down move seven days: 7 March back by seven is 29 February, as 2024 is a leap year. The
  // page keys move a month and keep the day number.
  it.each([
    ['ArrowRight', '2024-03-08'],
    ['ArrowLeft', '2024-03-06'],
    ['ArrowDown', '2024-03-14'],
    ['ArrowUp', '2024-02-29'],
    ['PageDown', '2024-04-07'],
    ['PageUp', '2024-02-07'],
  ])('moves from the chosen day with %s to %s, showing its month', (key, expected) => {
    const element = opened({ startDate: '2024-03-07' });
    expect(focused()).toBe('2024-03-07');
    // Built here rather than through `press` so that `defaultPrevented` can be read afterwards. It
    // would stay false on an event that isn't cancelable.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    document.activeElement?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(focused()).toBe(expected);
    // For "2024-02-29" the month is 2, which picks index 0, February, from the list below.
    const [year, month] = expected.split('-').map(Number) as [number, number];
    expect(element.querySelector('.js-datepicker-title')?.textContent).toBe(
      `${['February', 'March', 'April'][month - 2]} ${year}`,
    );
  });

  it('keeps the day of the month where the next month has it, else takes its last day', () => {
    opened({ startDate: '2024-01-31' });
    press('PageDown');
    expect(focused()).toBe('2024-02-29');
    // The second step starts from 29 February and lands on 29 March, not 31: the day first chosen
    // isn't remembered.
    press('PageDown');
    expect(focused()).toBe('2024-03-29');
  });

  it('stays on the last day that may be chosen', () => {
    opened({ startDate: '2024-03-07', maxDate: '2024-03-08' });
    // The first press reaches the 8th. The second would give the 9th and Down the 15th, both past
    // the maximum, so focus stays put.
    press('ArrowRight');
    press('ArrowRight');
    press('ArrowDown');
    expect(focused()).toBe('2024-03-08');
  });

  it('without a chosen day focuses the selectable day nearest today, the only day Tab reaches', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Today is 1 July, one day past the maximum, so the nearest day that may be chosen is 30 June
    // and the calendar shows June instead of July.
    vi.setSystemTime(new Date(2021, 6, 1, 10, 30));
    const element = opened({ maxDate: '2021-06-30' });
    expect(focused()).toBe('2021-06-30');
    expect(element.querySelector('.js-datepicker-title')?.textContent).toBe('June 2021');
    const stops = [...element.querySelectorAll('.js-datepicker-day[tabindex="0"]')];
    expect(stops.map((cell) => (cell as HTMLElement).dataset.date)).toEqual(['2021-06-30']);
  });

  it.each([
    ['en', ['Previous month', 'Next month']],
    ['es', ['Mes anterior', 'Mes siguiente']],
  ])('names its month buttons in %s', (language, names) => {
    const element = new CalendarView({ startDate: '2018-03-07', language }).render();
    const buttons = [...element.querySelectorAll('.js-datepicker-prev, .js-datepicker-next')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });
});

describe('CalendarView', () => {
  it('draws one js-calendar element and lets further picker options win over its defaults', () => {
    // Week start 1 is Monday, so "Mo" shows that the option passed in beat the default.
    const view = new CalendarView({ startDate: '2018-03-07', weekStart: 1 });
    const element = view.render();
    expect(element.querySelectorAll('.js-calendar')).toHaveLength(1);
    expect(element.querySelector('.datepicker__weekday')?.textContent).toBe('Mo');
  });

  it('follows the week start of the dashboard locale, named or defined last', () => {
    defineDateLocale('41', 1);
    defineDateLocale('42', 6);
    // Without a named locale the one defined last counts, here "42" with Saturday. That also beats
    // the Monday a Spanish calendar otherwise starts on, hence "Sá", and after the reset Sunday is
    // the start again.
    const weekday = (options: Record<string, unknown>) =>
      new CalendarView({ startDate: '2018-03-07', ...options }).render().querySelector('.datepicker__weekday')
        ?.textContent;
    expect(weekday({ locale: '41' })).toBe('Mo');
    expect(weekday({})).toBe('Sa');
    expect(weekday({ language: 'es' })).toBe('Sá');
    resetDateLocales();
    expect(weekday({})).toBe('Su');
  });

  it('names months and days in Spanish and starts its weeks on Monday', () => {
    const view = new CalendarView({ startDate: '2018-03-07', language: 'es' });
    const element = view.render();
    expect(element.querySelector('.js-datepicker-title')?.textContent).toBe('marzo 2018');
    expect(element.querySelector('.datepicker__weekday')?.textContent).toBe('Lu');
  });
});

describe('monthGrid', () => {
  // Months count from 0, as in Date. With Monday weeks, 1 March 2018 is a Thursday, so three days
  // of February lead in: 3 + 31 = 34 cells, which need five weeks.
  it.each([
    // March 2018 begins on a Thursday.
    [2018, 2, 0, '2018-02-25', 5],
    [2018, 2, 1, '2018-02-26', 5],
    // February 2015 fills exactly four weeks from Sunday.
    [2015, 1, 0, '2015-02-01', 4],
    // A leap February starting on a Saturday.
    [2020, 1, 1, '2020-01-27', 5],
  ])('%i-%i weeks from day %i start on %s, %i weeks', (year, month, weekStart, first, weeks) => {
    const grid = monthGrid(year, month, weekStart);
    expect(grid[0]?.[0]?.text).toBe(first);
    expect(grid).toHaveLength(weeks);
    // Day 0 of the following month is the last day of this one, so `getDate` gives its length, 29
    // for February 2020. Days from neighbouring months must not be marked `inMonth`.
    expect(grid.flat().filter((cell) => cell.inMonth)).toHaveLength(new Date(year, month + 1, 0).getDate());
  });
});
