import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import { FlagView } from '../../../components/flag_view';
import type { ScorecardItem } from '../../models/scorecard_item';
import { AnalystOpinionWidgetCollectionView } from '../insights/analyst_opinion_widget_collection_view';
import type { Column } from '../panel_columns/column_width_calculator';
import { ColumnWidthCalculatorFactory } from '../panel_columns/column_width_calculator_factory';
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
  /** The shape of the cells on the row: the name alone for a temporal KPI. */
  declare drawnTemporal?: boolean;

  constructor(options: { model: ScorecardItem }) {
    super(options);
  }

  override initialize(): void {
    const model = this.model;
    // The cells come first, so that each cell view is made on its own cell.
    this.drawCells(this.viewAttributes().temporal);
    const on = (name: string) => ({ model, el: this.cell(name) ?? undefined });
    this.flagView = this.own(new FlagView({ model }));
    this.nameView = this.own(new ScorecardItemColumnNameView(on('name')));
    this.stateView = this.own(new ScorecardItemColumnStateIconView(on('state')));
    this.valueView = this.own(new ScorecardItemColumnValueView(on('value')));
    this.variationView = this.own(new ScorecardItemColumnVariationView(on('variation')));
    this.trendView = this.own(new ScorecardItemColumnTrendView(on('trend')));
    this.goalView = this.own(new ScorecardItemColumnGoalView(on('goal')));
    const panel = model.getScorecardPanel();
    if (panel) this.listenTo(panel, 'render-chart', () => this.redrawCharts());
  }

  viewAttributes(): ScorecardItemAttributes {
    return {
      temporal: this.model.get('temporal') === true,
      imaged: !!this.model.get('has_logo'),
      pointer: !!this.nameView?.hasLinks(),
    };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.drawCells(attributes.temporal);
    const name = this.cell('name') as HTMLElement;
    name.classList.toggle('imaged', attributes.imaged);
    name.classList.toggle('u-cursor-pointer', attributes.pointer);
    this.nameView.drawInto(name);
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
    // Only cells of this drawing: a hidden column's cell view still holds an older cell.
    if (this.el.contains(this.variationView.el)) this.variationView.render();
    if (this.el.contains(this.trendView.el)) this.trendView.drawWhenShown();
  }

  /**
   * Cells of columns the layout hides stay empty: the layout is only asked again at the next
   * drawing, which fills whatever it shows then.
   */
  private renderCells(): void {
    const panel = this.model.getScorecardPanel();
    const shown = panel
      ? ColumnWidthCalculatorFactory.build({ scorecardPanel: panel }).getColumnsVisibilityStatus()
      : undefined;
    const isShown = (column: Column): boolean => shown?.[column] !== false;
    if (isShown('requestAction')) {
      // Its handlers are bound again in case a notice drawn over the row through jQuery took them.
      this.flagView.delegateEvents();
      this.cell('request-action')?.append(this.flagView.render());
    }
    if (isShown('state')) this.stateView.drawInto(this.cell('state') as HTMLElement);
    this.valueView.drawInto(this.cell('value') as HTMLElement);
    if (isShown('variation')) this.variationView.drawInto(this.cell('variation') as HTMLElement);
    if (isShown('trend')) this.trendView.drawInto(this.cell('trend') as HTMLElement);
    if (isShown('goal')) this.goalView.drawInto(this.cell('goal') as HTMLElement);
    if (isShown('comments')) this.renderCommentsButton();
    if (shown) this.hideColumns(shown);
  }

  /**
   * The button is made once for its cell: it shows no count and leads to the KPI's comments by
   * the KPI's id alone, so a new one on each drawing would only cost the rows of a long panel.
   */
  private renderCommentsButton(): void {
    const cell = this.cell('comments') as HTMLElement;
    if (this.commentsButton?.el !== cell) {
      this.release(this.commentsButton);
      this.commentsButton = this.own(
        new AnalystOpinionWidgetCollectionView({
          el: cell,
          collection: this.model.analystOpinions(),
          widgetContainer: this.model,
        }),
      );
    }
    this.commentsButton.render();
  }

  /**
   * The cells stay from one drawing to the next while the row keeps its shape, so that each cell
   * view keeps its element and its handlers; each draws its content again.
   */
  private drawCells(temporal: boolean): void {
    if (this.drawnTemporal === temporal) return;
    this.drawnTemporal = temporal;
    // Not through jQuery: the flag's button moves into the new cell with its handlers.
    this.el.innerHTML = template({ temporal });
  }

  private cell(name: string): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(`.js-item-${name}`);
  }
}
define(ScorecardItemView, {
  tagName: 'tr',
  className: ROW_CLASSES,
  mixins: [ColumnablePanelViewMixin],
});
