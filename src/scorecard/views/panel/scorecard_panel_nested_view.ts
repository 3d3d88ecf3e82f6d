import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../../mixins/has_personalization_styles_mixin';
import type { ScorecardFolder } from '../../models/scorecard_folder';
import folderTitleColour from './folder_title_colour.hbs';
import { ScorecardFolderCollectionView } from './scorecard_folder_collection_view';
import { ScorecardFolderView } from './scorecard_folder_view';
import template from './scorecard_panel_nested_view.hbs';

export interface NestedOptions {
  model: ScorecardFolder;
  /** The selector of the panel's wrapper, to which the folder titles' colour is confined. */
  wrapperSelector: string;
}

export interface ScorecardPanelNestedView extends HasPersonalizationStyles {}
/**
 * A panel's KPIs in one list: the root folder's, then each sub-folder that holds any under its
 * title. Deeper folders are not shown.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardPanelNestedView extends BaseView<ScorecardFolder> {
  declare model: ScorecardFolder;
  declare wrapperSelector: string;
  declare rootView: ScorecardFolderView;
  declare foldersView: ScorecardFolderCollectionView;

  constructor(options: NestedOptions) {
    super(options);
  }

  override initialize(given?: unknown): void {
    this.wrapperSelector = (given as NestedOptions).wrapperSelector;
    this.rootView = this.own(new ScorecardFolderView({ model: this.model, title: false }));
    const folders = this.model.scorecardFolders.filter((folder) => folder.scorecardItems.length > 0);
    this.foldersView = this.own(new ScorecardFolderCollectionView({ collection: folders }));
  }

  override render(): HTMLElement {
    this.el.innerHTML = template({});
    this.renderPersonalizationStyles(this.wrapperSelector, folderTitleColour);
    this.$('.js-root-folder').append(this.rootView.render());
    this.$('.js-folders').append(this.foldersView.render());
    return this.el;
  }
}
define(ScorecardPanelNestedView, {
  className: 'scorecard-panel__nested',
  mixins: [HasPersonalizationStylesMixin],
});
