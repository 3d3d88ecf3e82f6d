/*
 * Drives the date selector the way a dashboard user would: a configuration is installed in the
 * technology service, a panel is drawn from it, and periods, calendar days or buttons are used.
 * The tests then read the date range, the comparison range and the labels, or the options sent on
 * Apply. The panel takes its starting dates from the installed configuration, so `install` or
 * `service.set` has to run before it is drawn. Changes inside a panel travel on its own range bus,
 * while Apply talks to the dashboard over the shared `modulesChannel`. Replies on that channel,
 * the clock and the date locales are undone after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../../../src/base/base_model';
import { modulesChannel } from '../../../../src/base/channels';
import { trendIncrementText } from '../../../../src/components/date_selector/date_range_info';
import { DateSelector } from '../../../../src/components/date_selector/date_selector';
import { DateSelectorPanel } from '../../../../src/components/date_selector/date_selector_panel';
import { createRangeBus } from '../../../../src/components/date_selector/range_bus';
import {
  type VariationRecord,
  VariationsSelector,
} from '../../../../src/components/date_selector/variations_selector';
import type { PickerOption } from '../../../../src/components/picker/picker_option';
import variationTable from '../../../../src/config/variations.json';
import type { ScorecardShowOptions } from '../../../../src/modules/scorecard/show_options';
import { Scorecard } from '../../../../src/scorecard/models/scorecard';
import type { ScorecardTab } from '../../../../src/scorecard/models/scorecard_tab';
import { Kex } from '../../../../src/services/technology/kex';
import { Quenra } from '../../../../src/services/technology/quenra';
import { Range } from '../../../../src/services/technology/range';
import { TechnologyService } from '../../../../src/services/technology_service';
import { defineDateLocale, resetDateLocales } from '../../../../src/utils/date_locales';

/**
 * A missing element is passed over silently, so a wrong selector shows up as a later failed
 * expectation rather than an error here. A `detail` of 1 is what a real single mouse click
 * carries.
 */
const click = (element: Element | null | undefined) =>
  element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
/**
 * A zero timeout runs after pending promise callbacks. It works under `onDay` as well, because
 * that fakes Date and leaves timers real.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Panels are never handed this service, yet they open on what it was given. The teardown doesn't
 * clear that configuration, so a test that draws a panel installs its own first.
 */
const service = new TechnologyService();
const MONDAY_LOCALE = '42';

function onDay(day: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date and time without a zone is read as local time, so the day is the given one wherever the
  // tests run.
  vi.setSystemTime(new Date(`${day}T10:00:00`));
}

/** Installs a date-range configuration without asking anyone, as the dashboard does. */
function install(from: string, to: string, variationFrom?: string, variationTo?: string): void {
  // Left-out comparison dates are passed on as undefined.
  service.set(new Quenra({ from, to, variation_from: variationFrom, variation_to: variationTo }));
}

let root: HTMLElement;

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
  resetDateLocales();
  // Replies registered by `answerDashboard` would otherwise still answer in later tests, one of
  // which expects no answer at all.
  modulesChannel.stopReplying();
});

const pickerText = (panel: DateSelectorPanel, part: 'dateRange' | 'variation') =>
  panel[part].picker.getSelectedOption()?.text;
const datesOf = (panel: DateSelectorPanel, part: 'dateRange' | 'variation') => [
  panel[part].getStartDate(),
  panel[part].getEndDate(),
];

function choose(panel: DateSelectorPanel, part: 'dateRange' | 'variation', text: string): void {
  // The cast hides a label that isn't on offer: `find` then gives undefined, which goes straight
  // to the picker. Labels can depend on the dates, as the comparison list does.
  const option = panel[part].picker.options.find((candidate) => candidate.text === text) as PickerOption;
  panel[part].picker.setSelectedOption(option);
}

/** Sets a date the way the user does: a click on the date, then on a day of the calendar. */
async function setDate(panel: DateSelectorPanel, which: 'start' | 'end', day: string): Promise<void> {
  click(panel.el.querySelector(`.js-${which}-date`));
  // Lets the calendar appear before its days are looked up.
  await tick();
  const cell = panel.el.querySelector(`.js-${which}-date-place [data-date="${day}"]`);
  if (!cell) {
    // The calendar opens on the month of the current date: go through the months to the day.
    const forward = day > (panel.dateRange.getStartDate() ?? '');
    // ISO dates sort as text in date order: with a start of 2024-03-01, the day 2024-02-01 is
    // smaller, so the search goes back one month and stops. The limit of 24 steps keeps a day that
    // never appears from looping forever.
    for (let step = 0; step < 24 && !panel.el.querySelector(`[data-date="${day}"]`); step += 1) {
      click(panel.el.querySelector(forward ? '.js-datepicker-next' : '.js-datepicker-prev'));
    }
  }
  // Looked up again, because paging may have brought in the cell after the first search found
  // nothing.
  click(panel.el.querySelector(`.js-${which}-date-place [data-date="${day}"]`));
}

/**
 * Leaving out the locale gives weeks from Sunday here, as long as no locale has been defined.
 */
function renderedPanel(locale?: string): DateSelectorPanel {
  const panel = new DateSelectorPanel({ locale });
  root.append(panel.render());
  return panel;
}

describe('the date range from a named period', () => {
  // Running periods end yesterday, not today: on Wednesday 13 March, "This week" is the 10th to
  // the 12th. On the first day of a week that would be empty, so the whole week before is taken,
  // and with Monday weeks 11 March gives the 4th to the 10th. "Last 30 days" counts both ends: 18
  // days of February plus 12 of March.
  it.each([
    // week rule, today, period, from, to
    ['Sunday', '2024-03-13', 'Yesterday', '2024-03-12', '2024-03-12'],
    ['Sunday', '2024-03-13', 'This week', '2024-03-10', '2024-03-12'],
    ['Sunday', '2024-03-13', 'This month', '2024-03-01', '2024-03-12'],
    ['Sunday', '2024-03-13', 'This year', '2024-01-01', '2024-03-12'],
    ['Sunday', '2024-03-13', 'Last week', '2024-03-03', '2024-03-09'],
    ['Sunday', '2024-03-13', 'Last month', '2024-02-01', '2024-02-29'],
    ['Sunday', '2024-03-13', 'Last year', '2023-01-01', '2023-12-31'],
    ['Sunday', '2024-03-13', 'Last 7 days', '2024-03-06', '2024-03-12'],
    ['Sunday', '2024-03-13', 'Last 30 days', '2024-02-12', '2024-03-12'],
    ['Sunday', '2024-03-10', 'This week', '2024-03-03', '2024-03-09'],
    ['Sunday', '2024-03-11', 'This week', '2024-03-10', '2024-03-10'],
    ['Monday', '2024-03-13', 'This week', '2024-03-11', '2024-03-12'],
    ['Monday', '2024-03-13', 'Last week', '2024-03-04', '2024-03-10'],
    ['Monday', '2024-03-10', 'This week', '2024-03-04', '2024-03-09'],
    ['Monday', '2024-03-11', 'This week', '2024-03-04', '2024-03-10'],
    ['Monday', '2024-03-11', 'Last week', '2024-03-04', '2024-03-10'],
    ['Monday', '2024-03-13', 'Last month', '2024-02-01', '2024-02-29'],
    ['Monday', '2024-03-13', 'Yesterday', '2024-03-12', '2024-03-12'],
  ])('weeks from %s, on %s: %s is %s to %s', (rule, today, period, from, to) => {
    onDay(today);
    // The locale has to be defined before the panel that names it is drawn.
    if (rule === 'Monday') defineDateLocale(MONDAY_LOCALE, 1);
    // These dates match none of the rows, so choosing the period has to change the range.
    install('2020-05-04', '2020-05-20');
    const panel = renderedPanel(rule === 'Monday' ? MONDAY_LOCALE : undefined);
    const announced: unknown[] = [];
    panel.rangeBus.listen(panel, 'change:date_range', (dates) => announced.push(dates));
    choose(panel, 'dateRange', period);
    expect(datesOf(panel, 'dateRange')).toEqual([from, to]);
    // One message carries both ends. Announcing the start and the end separately would give two
    // entries and fail.
    expect(announced).toEqual([{ from, to }]);
    expect(pickerText(panel, 'dateRange')).toBe(period);
  });

  // Here the label is worked out from the dates. With Monday weeks, 10 to 12 March begins a day
  // before the week does, so it is "Custom", and 2 February misses "Last month" by one day.
  it.each([
    // week rule, today, dates set with the calendars, label the picker shows
    ['Sunday', '2024-03-13', '2024-03-12', '2024-03-12', 'Yesterday'],
    ['Sunday', '2024-03-13', '2024-03-10', '2024-03-12', 'This week'],
    ['Monday', '2024-03-13', '2024-03-11', '2024-03-12', 'This week'],
    ['Monday', '2024-03-13', '2024-03-10', '2024-03-12', 'Custom'],
    ['Sunday', '2024-03-13', '2024-02-01', '2024-02-29', 'Last month'],
    ['Sunday', '2024-03-13', '2024-02-02', '2024-02-29', 'Custom'],
  ])('weeks from %s, on %s: %s to %s shows %s', async (rule, today, from, to, label) => {
    onDay(today);
    if (rule === 'Monday') defineDateLocale(MONDAY_LOCALE, 1);
    install('2024-03-01', '2024-03-01');
    const panel = renderedPanel(rule === 'Monday' ? MONDAY_LOCALE : undefined);
    // The end goes first because both dates start on 1 March, and a start of 12 March would
    // overtake it. In the February rows the end does fall before the start for a moment, until the
    // next call moves the start back too.
    await setDate(panel, 'end', to);
    await setDate(panel, 'start', from);
    expect(datesOf(panel, 'dateRange')).toEqual([from, to]);
    expect(pickerText(panel, 'dateRange')).toBe(label);
    // The date loses its active style once a day has been picked.
    expect(panel.el.querySelector('.js-start-date')?.classList.contains('selector-style--is-active')).toBe(
      false,
    );
  });

  it('changes no date and announces nothing when Custom is chosen', () => {
    onDay('2024-03-13');
    install('2024-03-02', '2024-03-05');
    const panel = renderedPanel();
    const announced = vi.fn();
    panel.rangeBus.listen(panel, 'change:date_range', announced);
    choose(panel, 'dateRange', 'Custom');
    expect(datesOf(panel, 'dateRange')).toEqual(['2024-03-02', '2024-03-05']);
    expect(announced).not.toHaveBeenCalled();
    expect(panel.el.querySelector('.js-ranges-picker .js-picker-text')?.textContent).toBe('Custom');
  });

  it('keeps the chosen Last week on the first day of a week, while a new panel names the same dates This week', () => {
    // 10 March 2024 is a Sunday, the first day of a week, so "This week" and "Last week" both mean
    // 3 to 9 March. The label a user picked is kept, with its increment of a week. A new panel has
    // just the dates to go by, settles on "This week" and counts 7 days.
    onDay('2024-03-10');
    install('2024-03-01', '2024-03-01');
    const panel = renderedPanel();
    choose(panel, 'dateRange', 'Last week');
    expect(pickerText(panel, 'dateRange')).toBe('Last week');
    expect((panel.el.querySelector('.js-trend-increment') as HTMLInputElement).value).toBe('Week');
    install('2024-03-03', '2024-03-09');
    const later = renderedPanel();
    expect(pickerText(later, 'dateRange')).toBe('This week');
    expect((later.el.querySelector('.js-trend-increment') as HTMLInputElement).value).toBe('7 days');
  });
});

describe('the comparison range', () => {
  // Works straight on the configured table, without a panel or an installed configuration.
  const selector = new VariationsSelector({ periods: variationTable.variations as VariationRecord[] });
  const names = (from: string, to: string) =>
    selector.variationPeriodsForRange(new Range(from, to)).map((record) => record.name);

  // In these rows week, month and year are offered when the range stays inside one of them. 31
  // December 2023 is a Sunday, so up to 2 January is a single week but spans two months and two
  // years. The 30th is a Saturday, which splits the week as well and leaves just the previous
  // period and custom. 31 March lies in one month but still gets no previous month, as February
  // has no such day.
  it.each([
    [
      '2024-03-03',
      '2024-03-09',
      ['previous_week', 'previous_month', 'previous_year', 'previous_period', 'custom'],
    ],
    ['2024-03-10', '2024-03-20', ['previous_month', 'previous_year', 'previous_period', 'custom']],
    ['2024-03-31', '2024-03-31', ['previous_week', 'previous_year', 'previous_period', 'custom']],
    ['2024-01-30', '2024-02-02', ['previous_week', 'previous_year', 'previous_period', 'custom']],
    ['2023-12-31', '2024-01-02', ['previous_week', 'previous_period', 'custom']],
    ['2023-12-30', '2024-01-02', ['previous_period', 'custom']],
  ])('%s to %s offers %j', (from, to, expected) => {
    expect(names(from, to)).toEqual(expected);
  });

  // A comparison that no longer fits gives way to a later one in the list, not an earlier one:
  // "Previous month" on 30 January to 2 February becomes "Previous year", though a week would fit.
  // For 29 to 31 March the previous month has just 29 February to offer, so both ends land there.
  // "Custom" keeps its own dates.
  it.each([
    // installed comparison shown, new date range, comparison then shown, its dates
    ['Previous week', '2024-03-10', '2024-03-20', 'Previous month', ['2024-02-10', '2024-02-20']],
    ['Previous week', '2024-03-29', '2024-03-31', 'Previous month', ['2024-02-29', '2024-02-29']],
    ['Previous week', '2024-03-30', '2024-03-31', 'Previous year', ['2023-03-30', '2023-03-31']],
    ['Previous week', '2023-12-30', '2024-01-02', 'Previous period', ['2023-12-26', '2023-12-29']],
    ['Previous month', '2024-01-30', '2024-02-02', 'Previous year', ['2023-01-30', '2023-02-02']],
    ['Previous year', '2023-12-31', '2024-01-02', 'Previous period', ['2023-12-28', '2023-12-30']],
    ['Custom', '2024-03-10', '2024-03-20', 'Custom', ['2023-01-01', '2023-01-02']],
  ])('%s follows a change of the range to %s - %s as %s', (shown, from, to, expected, dates) => {
    onDay('2024-06-01');
    // The configuration holds dates, not a label, so each pair is 3 to 9 March moved back by a
    // week, a month or a year. The last pair matches none of these and so reads as "Custom".
    const [variationFrom, variationTo] =
      shown === 'Previous week'
        ? ['2024-02-25', '2024-03-02']
        : shown === 'Previous month'
          ? ['2024-02-03', '2024-02-09']
          : shown === 'Previous year'
            ? ['2023-03-03', '2023-03-09']
            : ['2023-01-01', '2023-01-02'];
    install('2024-03-03', '2024-03-09', variationFrom, variationTo);
    const panel = renderedPanel();
    expect(pickerText(panel, 'variation')).toBe(shown);
    // Sets the range directly, without picker or calendar, and the comparison still has to follow
    // it.
    panel.dateRange.updateDatesFromRange(new Range(from, to));
    expect(pickerText(panel, 'variation')).toBe(expected);
    expect(datesOf(panel, 'variation')).toEqual(dates);
  });

  it('shows Previous week rather than Previous period when both give the same dates', () => {
    // For a full week, seven days earlier and the seven days before are the same dates, 25
    // February to 2 March. The option listed first wins.
    install('2024-03-03', '2024-03-09', '2024-02-25', '2024-03-02');
    const panel = renderedPanel();
    expect(pickerText(panel, 'variation')).toBe('Previous week');
    expect(panel.variation.picker.options.map((option) => option.text)).toEqual([
      'Previous week',
      'Previous month',
      'Previous year',
      'Previous period',
      'Custom',
    ]);
  });

  it('starts from the previous period when a single-date configuration is installed', () => {
    onDay('2024-03-13');
    // This configuration has one date, which serves as both start and end. The comparison is then
    // the single day before it.
    service.set(new Kex({ date: '2024-03-13' }));
    const panel = renderedPanel();
    expect(datesOf(panel, 'dateRange')).toEqual(['2024-03-13', '2024-03-13']);
    expect(datesOf(panel, 'variation')).toEqual(['2024-03-12', '2024-03-12']);
  });
});

describe('validity and the trend', () => {
  it('marks both dates and the trend invalid and disables Apply when the end comes before the start', async () => {
    onDay('2024-03-13');
    install('2024-03-05', '2024-03-08');
    const panel = renderedPanel();
    // A function, so the button is looked up again at each check, even if the panel has drawn a
    // new one.
    const apply = () => panel.el.querySelector('.js-apply') as HTMLElement;
    expect(apply().classList.contains('button--is-disabled')).toBe(false);
    // The trend ends with the range on 8 March but reaches back well before its start.
    expect((panel.el.querySelector('.js-trend-range') as HTMLInputElement).value).toBe(
      'Feb 14 - Mar 8, 2024',
    );
    await setDate(panel, 'end', '2024-03-02');
    expect(panel.dateRange.el.querySelectorAll('.input--invalid')).toHaveLength(2);
    expect(panel.el.querySelectorAll('.js-date-range-info .input--invalid')).toHaveLength(2);
    expect(apply().classList.contains('button--is-disabled')).toBe(true);
    const show = vi.fn();
    modulesChannel.reply('scorecard:show', show);
    // A dispatched click reaches handlers whatever class the button has, so this shows that Apply
    // itself refuses, not just that it looks disabled. The reply is registered first so that a
    // message would be noticed.
    click(apply());
    expect(show).not.toHaveBeenCalled();
  });

  // A count of one drops its number, even when written as "1.days", while 14 keeps it.
  it.each([
    ['1.week', 'Week'],
    ['1.month', 'Month'],
    ['1.year', 'Year'],
    ['1.days', 'Day'],
    ['14.days', '14 days'],
  ])('writes the increment %s as %s', (increment, text) => {
    expect(trendIncrementText(increment)).toBe(text);
  });
});

describe('Apply and Cancel', () => {
  // Plays the dashboard for Apply: it answers which tab and scorecard are current and collects
  // what is sent. The returned array is filled later, so read it after the click.
  function answerDashboard(tab: BaseModel | undefined): ScorecardShowOptions[] {
    const shown: ScorecardShowOptions[] = [];
    modulesChannel.reply('tab:current', () => tab as ScorecardTab | undefined);
    modulesChannel.reply('scorecard:current', () => new Scorecard({ id: 7 }));
    modulesChannel.reply('scorecard:show', (options) => {
      shown.push(options);
    });
    return shown;
  }

  it('sends both ranges with the filters kept, the dashboard, its tab and navigate', () => {
    onDay('2024-03-13');
    service.set(
      new Quenra({ from: '2024-03-01', to: '2024-03-10', filters: { region: ['North', 'South%20East'] } }),
    );
    const shown = answerDashboard(new BaseModel({ id: 3 }));
    const panel = renderedPanel();
    const closes = vi.fn();
    panel.on('requestClose', closes);
    choose(panel, 'dateRange', 'Last month');
    click(panel.el.querySelector('.js-apply'));
    expect(closes).toHaveBeenCalledOnce();
    // February was chosen, and its comparison is all of January. Counting back February's 29 days
    // would have begun on 3 January instead.
    expect(shown).toEqual([
      {
        from: '2024-02-01',
        to: '2024-02-29',
        variation_from: '2024-01-01',
        variation_to: '2024-01-31',
        filters: { region: ['North', 'South%20East'] },
        scorecardId: 7,
        tabId: 3,
        navigate: true,
      },
    ]);
  });

  it('sends a null tab without one, and future dates as chosen', async () => {
    onDay('2024-03-13');
    install('2024-03-01', '2024-03-10');
    const shown = answerDashboard(undefined);
    const panel = renderedPanel();
    // A week after today: the named periods stop at yesterday, but a date picked by hand may lie
    // ahead.
    await setDate(panel, 'end', '2024-03-20');
    click(panel.el.querySelector('.js-apply'));
    expect(shown[0]).toMatchObject({ from: '2024-03-01', to: '2024-03-20', tabId: null });
  });

  it('builds a date-range configuration when a single-date one is installed', () => {
    onDay('2024-03-13');
    service.set(new Kex({ date: '2024-03-13' }));
    const shown = answerDashboard(undefined);
    const panel = renderedPanel();
    choose(panel, 'dateRange', 'Yesterday');
    expect(() => click(panel.el.querySelector('.js-apply'))).not.toThrow();
    // The installed configuration has a single date, yet the message carries from and to with a
    // comparison range.
    expect(shown[0]).toEqual({
      from: '2024-03-12',
      to: '2024-03-12',
      variation_from: '2024-03-11',
      variation_to: '2024-03-11',
      scorecardId: 7,
      tabId: null,
      navigate: true,
    });
  });

  it('keeps unapplied choices across an outside click, and starts afresh after Cancel', async () => {
    onDay('2024-03-13');
    install('2024-03-01', '2024-03-10');
    const selector = new DateSelector({ locale: '7' });
    root.append(selector.render());
    expect(selector.el.querySelector('.js-date-selector')?.textContent).toContain('Mar 1 - Mar 10, 2024');
    // Opens the selector and waits a tick so that the opening is complete before the caller goes
    // on.
    const open = async () => {
      click(selector.el.querySelector('.js-date-selector'));
      expect(selector.el.classList.contains('picker--is-expanded')).toBe(true);
      await tick();
      return selector.panel as DateSelectorPanel;
    };
    // Closing by an outside click removes the overlay but keeps the panel with its choice, so
    // reopening still shows "Yesterday". Cancel drops the panel itself, and the next opening
    // builds one from the installed 1 to 10 March.
    choose(await open(), 'dateRange', 'Yesterday');
    click(document.body);
    expect(selector.el.classList.contains('picker--is-expanded')).toBe(false);
    expect(selector.el.querySelector('.js-overlay')).toBeNull();
    expect(pickerText(await open(), 'dateRange')).toBe('Yesterday');
    click(selector.el.querySelector('.js-cancel'));
    expect(selector.el.querySelector('.js-overlay')).toBeNull();
    expect(selector.panel).toBeUndefined();
    const fresh = await open();
    expect(datesOf(fresh, 'dateRange')).toEqual(['2024-03-01', '2024-03-10']);
    expect(selector.el.querySelector('.js-overlay .date-selector')).not.toBeNull();
  });

  it('closes a calendar with Escape before the panel around it', async () => {
    onDay('2024-03-13');
    install('2024-03-01', '2024-03-10');
    const selector = new DateSelector();
    root.append(selector.render());
    click(selector.el.querySelector('.js-date-selector'));
    await tick();
    click(selector.el.querySelector('.js-start-date'));
    await tick();
    expect(selector.el.querySelector('.js-calendar')).not.toBeNull();
    // Sent to the document, not to the calendar, so both open layers could hear it. One press may
    // close just the inner one.
    const pressEscape = () =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    pressEscape();
    expect(selector.el.querySelector('.js-calendar')).toBeNull();
    expect(selector.el.querySelector('.date-selector')).not.toBeNull();
    pressEscape();
    expect(selector.el.querySelector('.date-selector')).toBeNull();
    expect(selector.el.classList.contains('picker--is-expanded')).toBe(false);
  });
});

describe("a panel's own channel", () => {
  it('is heard by its own panel alone, and answers nothing where nobody replies, as the main bus does', () => {
    onDay('2024-03-13');
    install('2024-03-01', '2024-03-10');
    const first = renderedPanel();
    const second = renderedPanel();
    const heard = vi.fn();
    first.rangeBus.listen(first, 'change:date_range', heard);
    // The same change is made in the second panel and then in the first. The later call proves
    // that the listener works, so its earlier silence means the buses are separate.
    choose(second, 'dateRange', 'Yesterday');
    expect(heard).not.toHaveBeenCalled();
    expect(datesOf(first, 'dateRange')).toEqual(['2024-03-01', '2024-03-10']);
    choose(first, 'dateRange', 'Yesterday');
    expect(heard).toHaveBeenCalledWith({ from: '2024-03-12', to: '2024-03-12' });

    const bare = createRangeBus();
    expect(bare.request('current:date_range')).toBeUndefined();
    // No reply is registered in this test and earlier ones were removed, so the main channel has
    // nobody to answer either.
    expect(modulesChannel.request('scorecard:show', {})).toBeUndefined();
  });
});
