import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import { FlagView } from '../../../components/flag_view';
import type { ScorecardItem } from '../../models/scorecard_item';
import { AnalystOpinionWidgetCollectionView } from '../insights/analyst_opinion_widget_collection_view';
import {
  type ColumnablePanelView,
  ColumnablePanelViewMixin,
} from '../panel_columns/columnable_panel_view_mixin';
import { classToken } from '../scorecard_tab_element_view';
import { ScorecardItemColumnGoalView } from './scorecard_item_column_goal_view';
import { ScorecardItemColumnNameView } from './scorecard_item_column_name_view';
import { ScorecardItemColumnStateIconView } from './scorecard_item_column_state_icon_view';
import { ScorecardItemColumnTrendView } from './scorecard_item_column_trend_view';
import { ScorecardItemColumnValueView } from './scorecard_item_column_value_view';
import { ScorecardItemColumnVariationView } from './scorecard_item_column_variation_view';
import template from './scorecard_item_view.hbs';

export interface ScorecardItemAttributes {
  temporal: boolean;
  imaged: boolean;
  pointer: boolean;
}

const ROW_CLASSES = 'scorecard-item-container kpi-in-dashboard';

export interface ScorecardItemView extends ColumnablePanelView {}
/** One KPI of a panel as a table row of eight cells; a temporal KPI is its name alone. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardItemView extends BaseView<ScorecardItem> {
  declare model: ScorecardItem;
  declare flagView: FlagView;
  declare nameView: ScorecardItemColumnNameView;
  declare stateView: ScorecardItemColumnStateIconView;
  declare valueView: ScorecardItemColumnValueView;
  declare variationView: ScorecardItemColumnVariationView;
  declare trendView: ScorecardItemColumnTrendView;
  declare goalView: ScorecardItemColumnGoalView;
  declare commentsButton?: AnalystOpinionWidgetCollectionView;

  constructor(options: { model: ScorecardItem }) {
    super(options);
  }

  override initialize(): void {
    const model = this.model;
    this.flagView = this.own(new FlagView({ model }));
    this.nameView = this.own(new ScorecardItemColumnNameView({ model }));
    this.stateView = this.own(new ScorecardItemColumnStateIconView({ model }));
    this.valueView = this.own(new ScorecardItemColumnValueView({ model }));
    this.variationView = this.own(new ScorecardItemColumnVariationView({ model }));
    this.trendView = this.own(new ScorecardItemColumnTrendView({ model }));
    this.goalView = this.own(new ScorecardItemColumnGoalView({ model }));
    const panel = model.getScorecardPanel();
    if (panel) this.listenTo(panel, 'render-chart', () => this.redrawCharts());
  }

  viewAttributes(): ScorecardItemAttributes {
    return {
      temporal: this.model.get('temporal') === true,
      imaged: !!this.model.get('has_logo'),
      pointer: this.nameView.hasLinks(),
    };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    const attributes = this.viewAttributes();
    // Not through jQuery: the flag's button moves into the new cell with its handlers.
    this.el.innerHTML = template(attributes);
    this.nameView.drawInto(this.cell('name'));
    if (!attributes.temporal) this.renderCells();
    const arrow = classToken(this.model.get('arrow'));
    this.el.className = [
      ROW_CLASSES,
      arrow,
      this.model.get('is_last_version') === false ? 'deprecated-version' : '',
    ]
      .filter(Boolean)
      .join(' ');
    this.el.id = `scorecard-item-${String(this.model.id)}`;
    return this.el;
  }

  /** The variation bar and the sparkline follow a change of their place's size or visibility. */
  redrawCharts(): void {
    if (!this.el.querySelector('.js-item-variation')) return;
    this.variationView.render();
    this.trendView.drawWhenShown();
  }

  private renderCells(): void {
    this.cell('request-action').append(this.flagView.render());
    this.stateView.drawInto(this.cell('state'));
    this.valueView.drawInto(this.cell('value'));
    this.variationView.drawInto(this.cell('variation'));
    this.trendView.drawInto(this.cell('trend'));
    this.goalView.drawInto(this.cell('goal'));
    this.renderCommentsButton();
    const panel = this.model.getScorecardPanel();
    if (panel) this.manageColumnsVisibilityForPanel(panel);
  }

  private renderCommentsButton(): void {
    this.release(this.commentsButton);
    const comments = this.model.analystOpinions();
    this.commentsButton = this.own(
      new AnalystOpinionWidgetCollectionView({
        el: this.cell('comments'),
        collection: comments,
        widgetContainer: this.model,
      }),
    );
    // The comments live on in their repository; the list made for the button lets go of them with it.
    this.commentsButton.own(() => comments.reset([], { silent: true }));
    this.commentsButton.render();
  }

  private cell(name: string): HTMLElement {
    return this.el.querySelector<HTMLElement>(`.js-item-${name}`) as HTMLElement;
  }
}
define(ScorecardItemView, {
  tagName: 'tr',
  className: ROW_CLASSES,
  mixins: [ColumnablePanelViewMixin],
});
