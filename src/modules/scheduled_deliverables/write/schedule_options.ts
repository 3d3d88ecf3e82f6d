import type { PickerOption } from '../../../components/picker/picker_option';
import hours from '../../../config/scheduling_available_times.json';
import { type Timezone, TimezonesCollection } from '../../../entities/timezones_collection';
import { parseKey, t } from '../../../localizables/translations';
import { frequencies, ranges, variations } from '../../../utils/date_ranges';
import { markupToText } from '../../../utils/markup_text';

/** The options of the schedule's pickers, in the order of their tables. */

export const DEFAULT_RANGE = '1.day.ago';
export const DEFAULT_VARIATION_RANGE = 'previous_period';
export const DEFAULT_TIMEZONE = 'UTC';

const text = (key: string): string => markupToText(t(key));

export function frequencyOptions(chosen: unknown): PickerOption[] {
  return frequencies().map(({ key, value }) => ({
    value,
    text: text(`messages.${key}`),
    selected: value === chosen,
  }));
}

/** The ranges `frequency` offers; `chosen`, when among them, is marked. */
export function rangeOptions(frequency: unknown, chosen: unknown): PickerOption[] {
  return ranges(String(frequency)).map(({ name }) => ({
    value: name,
    text: text(`scheduled_deliverables.edit.date_ranges.${parseKey(name)}`),
    selected: name === chosen,
  }));
}

export function variationRangeOptions(range: unknown, chosen: unknown): PickerOption[] {
  return variations(String(range)).map(({ name }) => ({
    value: name,
    text: text(`scheduled_deliverables.edit.variation_ranges.${name}`),
    selected: name === chosen,
  }));
}

/** Each hour shows its text ("7:00") and stands for its number. */
export function hourOptions(chosen: unknown): PickerOption[] {
  return hours.times.map((hour, index) => ({
    value: index,
    text: hour,
    selected: hour === `${String(chosen ?? 0)}:00`,
  }));
}

export interface TimezoneOption extends PickerOption {
  value: string;
  /** The row of the table: a code several rows share is told apart by it. */
  row: number;
}

/**
 * The zones by offset. The zone chosen is the row kept for the export when it still has that
 * row's code; else every row of the export's code is marked, and a picker takes the first.
 */
export function timezoneOptions(code: unknown, row?: unknown): TimezoneOption[] {
  const zones = new TimezonesCollection().buildFromJSON();
  const chosen = String(code ?? DEFAULT_TIMEZONE);
  const keptRow = zones.find((zone) => zone.get('row') === row && zone.get('code') === chosen);
  return zones.map((zone: Timezone) => ({
    value: String(zone.get('code')),
    row: Number(zone.get('row')),
    text: `${zone.get('code')} - ${zone.get('name')} (${zone.get('utcOffset')})`,
    selected: keptRow ? zone === keptRow : zone.get('code') === chosen,
  }));
}

/** Whether two lists of options show the same choices, in the same order, the same one marked. */
export function sameOptions(a: readonly PickerOption[], b: readonly PickerOption[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (option, index) =>
        option.value === b[index]?.value &&
        option.text === b[index]?.text &&
        !!option.selected === !!b[index]?.selected,
    )
  );
}
