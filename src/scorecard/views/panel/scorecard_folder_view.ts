/*
 * Draws one folder as an optional title and a table, whose column group comes from the panel and
 * whose body comes from a single item view kept across drawings. The title and the column widths
 * are worked out again each time it renders.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { ScorecardPanel } from '../../../entities/scorecard_panel';
import type { ScorecardFolder } from '../../models/scorecard_folder';
import { columnGroup } from '../panel_columns/column_group';
import template from './scorecard_folder_view.hbs';
import { ScorecardItemCollectionView } from './scorecard_item_collection_view';

export interface FolderOptions {
  model: ScorecardFolder;
  /** Titles are on unless the creator turns them off. */
  title?: boolean;
}

/** A folder of a panel: its title, then its KPIs in a table laid out as the panel's columns. */
export class ScorecardFolderView extends BaseView<ScorecardFolder> {
  declare model: ScorecardFolder;
  declare title: boolean;
  declare items: ScorecardItemCollectionView;

  constructor(options: FolderOptions) {
    super(options);
  }

  override initialize(given?: unknown): void {
    // Only an explicit `false` hides the title; leaving the option out gives `true`.
    this.title = (given as FolderOptions).title !== false;
    this.items = this.own(new ScorecardItemCollectionView({ collection: this.model.scorecardItems }));
  }

  viewAttributes(): { title: boolean; name: string } {
    return { title: this.title, name: String(this.model.get('name') ?? '') };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.el.innerHTML = template(this.viewAttributes());
    const table = this.el.querySelector('.js-folder-table') as HTMLTableElement;
    const panel = this.model.scorecardPanel as ScorecardPanel;
    // The table is new after each drawing, so it needs a fresh column group, placed ahead of the
    // body as HTML requires, and the kept body moved into it.
    table.append(columnGroup(panel), this.items.render());
    return this.el;
  }
}
define(ScorecardFolderView, { className: 'scorecard-folder' });
