/*
 * Stacks one folder view per folder, in the order of the list it was given. Views are made at the
 * first drawing, kept in a map and reused, so a redraw renders the same views again and puts their
 * elements back.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { ScorecardFolder } from '../../models/scorecard_folder';
import { ScorecardFolderView } from './scorecard_folder_view';

/** Folders one under the other, each under its title. */
export class ScorecardFolderCollectionView extends BaseView {
  declare folders: readonly ScorecardFolder[];
  declare views: Map<ScorecardFolder, ScorecardFolderView>;

  constructor(options: { collection: readonly ScorecardFolder[] }) {
    super();
    this.folders = options.collection;
  }

  override initialize(): void {
    this.views = new Map();
  }

  override render(): HTMLElement {
    this.el.replaceChildren(...this.folders.map((folder) => this.viewOf(folder).render()));
    return this.el;
  }

  /**
   * The folder object itself is the key, not its id: another object with the same id would get a
   * view of its own.
   */
  private viewOf(folder: ScorecardFolder): ScorecardFolderView {
    let view = this.views.get(folder);
    if (!view) {
      view = this.own(new ScorecardFolderView({ model: folder }));
      this.views.set(folder, view);
    }
    return view;
  }
}
define(ScorecardFolderCollectionView, { className: 'scorecard-folders' });
