import { BaseCollection } from '../../base/base_collection';
import { BaseModel } from '../../base/base_model';
import type { Backbone } from '../../base/framework';
import type { ScheduledDeliverable } from '../../entities/scheduled_deliverable';
import type { RowCollection } from '../../utils/table';

/** One row of the scheduled exports table: its cells, and the export it stands for. */
export class ScheduledExportRow extends BaseModel {
  declare related: ScheduledDeliverable;

  override initialize(_attributes?: unknown, options?: { related?: ScheduledDeliverable }): void {
    this.related = options!.related!;
  }
}

/**
 * The rows on show. They follow the exports listed: the row of an export that leaves goes, and
 * comes back at its place when the export is put back (a refused delete).
 */
export class TableCollection extends BaseCollection<ScheduledExportRow> implements RowCollection {
  hasPages(): boolean {
    return false;
  }

  follow(
    deliverables: Backbone.Collection<ScheduledDeliverable>,
    rows: readonly ScheduledExportRow[],
    position: (row: ScheduledExportRow) => number,
  ): void {
    this.listenTo(deliverables, 'remove', (deliverable: ScheduledDeliverable) => {
      this.remove(this.filter((row) => row.related === deliverable));
    });
    this.listenTo(deliverables, 'add', (deliverable: ScheduledDeliverable) => {
      const row = rows.find((candidate) => candidate.related === deliverable);
      if (!row || this.includes(row)) return;
      // A sorted grid places the row by its own order; an unsorted one by the table's.
      if (this.comparator) this.add(row);
      else this.add(row, { at: this.filter((shown) => position(shown) < position(row)).length });
    });
  }
}
