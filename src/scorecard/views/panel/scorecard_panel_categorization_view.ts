import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { ToggleMenuOption } from '../../../components/toggle_menu/option_model';
import { ToggleMenu } from '../../../components/toggle_menu/toggle_menu';
import { t } from '../../../localizables/translations';
import type { ScorecardFolder } from '../../models/scorecard_folder';
import { ScorecardFolderView } from './scorecard_folder_view';
import template from './scorecard_panel_categorization_view.hbs';

/**
 * A panel's KPIs one folder at a time, chosen on a category menu: the root folder's own KPIs as
 * "No Category", then each sub-folder that holds any.
 */
export class ScorecardPanelCategorizationView extends BaseView<ScorecardFolder> {
  declare model: ScorecardFolder;
  /** None when no folder holds a KPI: the body is then the root folder's empty list. */
  declare menu?: ToggleMenu;
  declare folderView?: ScorecardFolderView;

  constructor(options: { model: ScorecardFolder }) {
    super(options);
  }

  override initialize(): void {
    const categories = this.categories();
    if (categories.length === 0) return;
    this.menu = this.own(new ToggleMenu({ options: categories }));
    this.listenTo(this.menu, 'onDefaultOptionSet onOptionClick', (option: ToggleMenuOption) =>
      this.showFolder(option.value),
    );
  }

  categories(): ToggleMenuOption[] {
    const root = this.model;
    const categories: ToggleMenuOption[] = [];
    if (root.scorecardItems.length > 0)
      categories.push({ label: t('scorecard_panel.body.no_category'), value: root.id });
    for (const folder of root.scorecardFolders.models)
      if (folder.scorecardItems.length > 0)
        categories.push({ label: String(folder.get('name') ?? ''), value: folder.id });
    return categories;
  }

  override render(): HTMLElement {
    // Taken out first, so that the menu keeps its handlers and its choice across redraws.
    this.menu?.$el.detach();
    this.el.innerHTML = template({});
    const menu = this.menu;
    if (!menu) {
      this.showFolder(this.model.id);
      return this.el;
    }
    const firstDrawing = !menu.rendered;
    this.$('.js-category-menu').append(menu.render());
    // The menu names its first choice only once; later drawings show the folder chosen since.
    if (!firstDrawing) this.showFolder(menu.selectedOption?.get('value'));
    return this.el;
  }

  private showFolder(id: unknown): void {
    const root = this.model;
    const folder = id === root.id ? root : root.scorecardFolders.get(id as string | number);
    if (!folder) return;
    this.release(this.folderView);
    this.folderView = this.own(new ScorecardFolderView({ model: folder, title: false }));
    this.$('.js-category-folder').empty().append(this.folderView.render());
  }
}
define(ScorecardPanelCategorizationView, { className: 'scorecard-panel__categorization' });
