/*
 * Checks the option lists behind the pickers of a scheduled export: frequencies, ranges,
 * comparisons, hours and time zones. Each function is called directly with the current choice, or
 * with undefined where there is none, and the returned array is read without a page or a service.
 * Two helpers reduce a list to what the options stand for and to the texts of the marked ones.
 */
import { describe, expect, it } from 'vitest';
import {
  frequencyOptions,
  hourOptions,
  rangeOptions,
  sameOptions,
  timezoneOptions,
  variationRangeOptions,
} from '../../../src/modules/scheduled_deliverables/write/schedule_options';

const values = (options: { value?: unknown }[]) => options.map((option) => option.value);
/**
 * Gives a list rather than one text because several options can be marked at once, as with a
 * shared time zone code. An empty list means nothing is chosen.
 */
const chosen = (options: { value?: unknown; selected?: boolean; text?: string }[]) =>
  options.filter((option) => option.selected).map((option) => option.text);

describe('the schedule pickers', () => {
  it('offer the four frequencies in order, none chosen for an export without one', () => {
    const options = frequencyOptions(undefined);
    expect(options.map((option) => option.text)).toEqual(['Daily', 'Weekly', 'Monthly', 'Quarterly']);
    expect(chosen(options)).toEqual([]);
    expect(chosen(frequencyOptions('1.month'))).toEqual(['Monthly']);
  });

  it.each([
    ['1.day', ['1.day.ago', 'wtd', 'mtd', 'ytd', '7.day.ago', '30.day.ago']],
    ['1.week', ['1.day.ago', 'wtd', 'mtd', 'ytd', '1.week.ago', '7.day.ago', '30.day.ago']],
    [
      '3.month',
      [
        '1.day.ago',
        'wtd',
        'mtd',
        'ytd',
        '1.week.ago',
        '1.month.ago',
        '3.month.ago',
        '7.day.ago',
        '30.day.ago',
      ],
    ],
  ])('offer for %s the ranges at least one period long', (frequency, ranges) => {
    // A rarer export is offered more: 1.day has six ranges, 1.week adds 1.week.ago, and 3.month
    // adds 1.month.ago and 3.month.ago to that. The comparison is exact, so the order counts too.
    expect(values(rangeOptions(frequency, undefined))).toEqual(ranges);
  });

  it.each([
    ['1.day.ago', ['Previous week', 'Previous month', 'Previous year', 'Previous period']],
    ['mtd', ['Previous month', 'Previous year', 'Previous period']],
    ['ytd', ['Previous year', 'Previous period']],
    ['3.month.ago', ['Previous year', 'Previous period']],
  ])('offer for the range %s its comparisons', (range, texts) => {
    // Longer ranges lose the shorter comparisons: mtd drops the previous week, and ytd drops the
    // previous month as well.
    expect(variationRangeOptions(range, undefined).map((option) => option.text)).toEqual(texts);
  });

  it('mark the range chosen only where the frequency offers it', () => {
    // A range missing from the daily list is not added for the sake of the choice, so nothing is
    // marked.
    expect(chosen(rangeOptions('1.day', '3.month.ago'))).toEqual([]);
    expect(chosen(rangeOptions('3.month', '3.month.ago'))).toEqual(['Quarter']);
    expect(rangeOptions('1.day', 'mtd').find((option) => option.selected)?.text).toBe('Month to date');
  });

  it('show each hour as its text and stand for its number', () => {
    const hours = hourOptions(7);
    expect(hours).toHaveLength(24);
    expect(hours[23]).toMatchObject({ value: 23, text: '23:00' });
    expect(chosen(hours)).toEqual(['7:00']);
    // Without an hour midnight is marked, unlike the frequencies, which leave everything unmarked.
    expect(chosen(hourOptions(undefined))).toEqual(['0:00']);
  });

  it('list the zones by offset, marking every row of a shared code unless a row was kept', () => {
    const zones = timezoneOptions('CST');
    expect(zones).toHaveLength(197);
    expect(zones[0]?.text).toBe('BIT - Baker Island Time (UTC-12)');
    expect(zones.at(-1)?.text).toBe('LINT - Line Islands Time (UTC+14)');
    const cst = zones.filter((zone) => zone.selected).map((zone) => zone.text);
    expect(cst).toHaveLength(5);
    expect(cst[0]).toBe('CST - Central Standard Time (North America) (UTC-06)');
    const china = zones.find((zone) => zone.text === 'CST - China Standard Time (UTC+08)');
    // The code alone marks five rows; the row kept with it narrows the choice to one.
    expect(chosen(timezoneOptions('CST', china?.row))).toEqual(['CST - China Standard Time (UTC+08)']);
    // A row kept for another code than the export's now names no choice of it.
    expect(chosen(timezoneOptions('IST', china?.row))).toHaveLength(3);
    expect(chosen(timezoneOptions(undefined))).toEqual(['UTC - Coordinated Universal Time (UTC)']);
  });

  it('tell options apart by value, text and mark', () => {
    expect(sameOptions(rangeOptions('1.day', 'ytd'), rangeOptions('1.day', 'ytd'))).toBe(true);
    expect(sameOptions(rangeOptions('1.day', 'ytd'), rangeOptions('1.week', 'ytd'))).toBe(false);
    // Both lists hold the same values and texts, and only the place of the mark differs.
    expect(sameOptions(rangeOptions('1.month', 'ytd'), rangeOptions('1.month', 'mtd'))).toBe(false);
  });
});
