import type { BaseCollection } from '../../../base/base_collection';
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { ScorecardItem } from '../../models/scorecard_item';
import { ScorecardItemView } from '../scorecard_item/scorecard_item_view';

/** A folder's KPIs as the rows of a table body, in the list's order; an empty folder, one empty row. */
export class ScorecardItemCollectionView extends BaseView<never, HTMLTableSectionElement> {
  declare collection: BaseCollection<ScorecardItem>;
  declare rows: Map<ScorecardItem, ScorecardItemView>;

  constructor(options: { collection: BaseCollection<ScorecardItem> }) {
    super(options);
  }

  override initialize(): void {
    this.rows = new Map();
  }

  override render(): HTMLTableSectionElement {
    const items = this.collection.models;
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
    this.el.replaceChildren(...items.map((item) => this.rowOf(item).render()));
    return this.el;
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
