import { define } from '../../base/define';
import { ElementHeader } from '../../components/element_header/element_header';
import type { ScorecardPanel } from '../../entities/scorecard_panel';
import { ScorecardPanelRepository } from '../../entities/scorecard_panel_repository';
import { type HasHeader, HasHeaderMixin } from './has_header_mixin';
import { ScorecardPanelCategorizationView } from './panel/scorecard_panel_categorization_view';
import { ScorecardPanelHeaderView } from './panel/scorecard_panel_header_view';
import { ScorecardPanelNestedView } from './panel/scorecard_panel_nested_view';
import { columnGroup } from './panel_columns/column_group';
import template from './scorecard_panel_view.hbs';
import { classToken, ScorecardTabElementView } from './scorecard_tab_element_view';

export interface ScorecardPanelView extends HasHeader {}
/**
 * A KPI panel of a tab: its header, the column titles and the KPIs, all in one folder list or a
 * folder at a time by category. The parts are made once and drawn again on every answer.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardPanelView extends ScorecardTabElementView {
  declare model: ScorecardPanel;
  declare headerView?: ScorecardPanelHeaderView;
  declare bodyView?: ScorecardPanelNestedView | ScorecardPanelCategorizationView;
  declare elementHeader?: ElementHeader;
  declare nearWindow?: () => void;

  override elementRepository(): ScorecardPanelRepository {
    return new ScorecardPanelRepository();
  }

  /** The personalization rule of the folder titles reaches this panel and no other. */
  wrapperClass(): string {
    return `scorecard-panel-${this.cid}`;
  }

  override renderElement(): void {
    this.watchNearWindow();
    this.delegateEvents();
    const panel = this.model;
    // Taken out first: the body keeps its handlers, and the category menu its choice.
    this.bodyView?.$el.detach();
    this.el.innerHTML = template({ wrapper_class: this.wrapperClass() });
    this.renderElementHeader();
    this.headerView ??= this.own(new ScorecardPanelHeaderView({ model: panel }));
    const root = panel.rootFolder;
    if (root && !this.bodyView) {
      this.bodyView = this.own(
        panel.isTogglePanel()
          ? new ScorecardPanelCategorizationView({ model: root })
          : new ScorecardPanelNestedView({ model: root, wrapperSelector: `.${this.wrapperClass()}` }),
      );
    }
    const table = this.el.querySelector('.js-panel-table') as HTMLTableElement;
    table.append(columnGroup(panel));
    if (this.bodyView) this.$('.js-panel-body').append(this.bodyView.render());
    // The dates row measures the room it has after the current work, with the rows' sparklines.
    table.append(this.headerView.el);
    this.headerView.render();
  }

  /**
   * The sparklines of a panel far from the window wait, as the browser does not lay it out; when
   * it comes near, the chart-redraw request draws those still waiting. Near means within a
   * window's height, as the tab marks its elements.
   */
  private watchNearWindow(): void {
    if (this.nearWindow) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) this.model.trigger('render-chart');
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(this.el);
    this.nearWindow = this.own(() => observer.disconnect());
  }

  /** The notice replaces the panel's drawing; the body is kept out of it with its handlers. */
  override onElementError(): void {
    this.bodyView?.$el.detach();
    super.onElementError();
  }

  override setClassesToWrapper(): void {
    super.setClassesToWrapper();
    if (!this.model.fullyLoaded()) return;
    const representation = classToken(this.model.get('representation'));
    this.el.classList.add('scorecard-panel', `as${representation}`);
    this.el.classList.toggle('has-deprecated-kpis', this.model.get('is_last_version') === false);
  }

  private renderElementHeader(): void {
    this.release(this.elementHeader);
    const link = this.linkToNestedScorecard();
    this.elementHeader = this.own(
      new ElementHeader({
        title: String(this.model.get('name') ?? ''),
        subtitle: this.buildTemporality(),
        link: link ? { url: link.url, label: link.label } : undefined,
      }),
    );
    this.$('.js-element-header').append(this.elementHeader.render());
  }
}
define(ScorecardPanelView, { mixins: [HasHeaderMixin] });
