import type { BaseCollection } from '../../../base/base_collection';
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { ScorecardItem } from '../../models/scorecard_item';
import { ScorecardItemView } from '../scorecard_item/scorecard_item_view';

/** Rows drawn in one task: a long folder draws the rest in the tasks after, so the page answers meanwhile. */
export const ROWS_AT_ONCE = 12;

/** A folder's KPIs as the rows of a table body, in the list's order; an empty folder, one empty row. */
export class ScorecardItemCollectionView extends BaseView<never, HTMLTableSectionElement> {
  declare collection: BaseCollection<ScorecardItem>;
  declare rows: Map<ScorecardItem, ScorecardItemView>;
  /** Counts the drawings, so that the rest of an earlier one is not drawn over a later one. */
  declare drawing: number;

  constructor(options: { collection: BaseCollection<ScorecardItem> }) {
    super(options);
  }

  override initialize(): void {
    this.rows = new Map();
    this.drawing = 0;
  }

  override render(): HTMLTableSectionElement {
    this.drawing += 1;
    const items = [...this.collection.models];
    // A KPI that the panel's last answer no longer holds takes its row along.
    for (const [item, row] of this.rows)
      if (!items.includes(item)) {
        this.release(row);
        this.rows.delete(item);
      }
    if (items.length === 0) {
      const empty = document.createElement('tr');
      empty.className = 'kpi-in-dashboard empty-collection';
      this.el.replaceChildren(empty);
      return this.el;
    }
    // Rows drawn before stay where they are until their turn comes to be drawn again.
    const kept = new Set(items.map((item) => this.rows.get(item)?.el));
    for (const child of [...this.el.children]) if (!kept.has(child as HTMLElement)) child.remove();
    this.drawRows(items, 0, this.drawing);
    return this.el;
  }

  private drawRows(items: readonly ScorecardItem[], from: number, drawing: number): void {
    if (drawing !== this.drawing) return;
    const to = Math.min(items.length, from + ROWS_AT_ONCE);
    for (let index = from; index < to; index += 1) {
      const row = this.rowOf(items[index] as ScorecardItem).render();
      const place = this.el.children[index] ?? null;
      if (place !== row) this.el.insertBefore(row, place);
    }
    if (to < items.length) this.later(() => this.drawRows(items, to, drawing));
  }

  private rowOf(item: ScorecardItem): ScorecardItemView {
    let row = this.rows.get(item);
    if (!row) {
      row = this.own(new ScorecardItemView({ model: item }));
      this.rows.set(item, row);
    }
    return row;
  }
}
define(ScorecardItemCollectionView, { tagName: 'tbody' });
