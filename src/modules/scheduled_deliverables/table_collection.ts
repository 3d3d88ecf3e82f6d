import { BaseCollection } from '../../base/base_collection';
import { BaseModel } from '../../base/base_model';
import type { Backbone } from '../../base/framework';
import type { ScheduledDeliverable } from '../../entities/scheduled_deliverable';
import type { RowCollection } from '../../utils/table';
import type { TableRows } from '../../utils/table_rows';

/** One row of the scheduled exports table: its cells, and the export it stands for. */
export class ScheduledExportRow extends BaseModel {
  declare related: ScheduledDeliverable;

  override initialize(_attributes?: unknown, options?: { related?: ScheduledDeliverable }): void {
    this.related = options!.related!;
  }
}

/**
 * The rows on show, all of them on one page. They follow the exports listed: the row of an
 * export that leaves goes, and comes back at its place when the export is put back (a refused
 * delete).
 */
export class TableCollection extends BaseCollection<ScheduledExportRow> implements RowCollection {
  declare fullCollection: TableRows;

  constructor(rows: TableRows) {
    super();
    this.fullCollection = rows;
    this.listenTo(rows, 'reset sort add remove', this.showAll);
    this.showAll();
  }

  hasPages(): boolean {
    return false;
  }

  /** `position` gives the place of an export's row in the table, or -1 for an export it has none of. */
  follow(
    deliverables: Backbone.Collection<ScheduledDeliverable>,
    position: (deliverable: ScheduledDeliverable) => number,
  ): void {
    this.listenTo(deliverables, 'remove', (deliverable: ScheduledDeliverable) => {
      this.fullCollection.remove(position(deliverable));
    });
    // A sorted grid places the row by its own order; an unsorted one by the table's.
    this.listenTo(deliverables, 'add', (deliverable: ScheduledDeliverable) => {
      const place = position(deliverable);
      if (place >= 0) this.fullCollection.add(place);
    });
  }

  private showAll(): void {
    this.reset(this.fullCollection.slice(0, this.fullCollection.length) as ScheduledExportRow[]);
  }
}
