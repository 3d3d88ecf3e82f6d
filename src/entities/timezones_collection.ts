import { BaseCollection } from '../base/base_collection';
import { define } from '../base/define';
import { Backbone } from '../base/framework';
import table from '../config/timezones.json';

export interface TimezoneAttributes {
  /** The row's place in the table: codes repeat, so rows are told apart by it. */
  row: number;
  /** The abbreviation sent as a schedule's `timezone`. */
  code: string;
  name: string;
  utcOffset: string;
  orderable: number;
}

export class Timezone extends Backbone.Model<TimezoneAttributes> {}
define(Timezone, { idAttribute: 'row' });

/** The time zones offered for schedules, by offset; rows of one offset keep the table's order. */
export class TimezonesCollection extends BaseCollection<Timezone> {
  /** Fills the collection from rows "code,name,offset"; a row of any other shape is left out. */
  buildFromJSON(rows: readonly string[] = table.timezones): this {
    const zones: TimezoneAttributes[] = [];
    rows.forEach((text, row) => {
      const fields = text.split(',');
      if (fields.length !== 3) return;
      const [code, name, utcOffset] = fields as [string, string, string];
      zones.push({ row, code, name, utcOffset, orderable: this.makeComparable(utcOffset) });
    });
    this.reset(zones);
    return this;
  }

  /** "UTC+05:45" gives 5.45 and "UTC-03:30" gives -3.3; "UTC" alone is 0. */
  makeComparable(offset: string): number {
    const value = Number(offset.slice(3).replace(':', '.'));
    return offset.length <= 3 || !Number.isFinite(value) ? 0 : value;
  }
}
define(TimezonesCollection, {
  model: Timezone,
  comparator: (a: Timezone, b: Timezone): number => (a.get('orderable') ?? 0) - (b.get('orderable') ?? 0),
});
