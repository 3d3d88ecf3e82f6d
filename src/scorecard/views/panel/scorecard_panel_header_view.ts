/*
 * Draws the heading row group of a panel's table in two stages. The template with its titles and
 * overall period is filled in at once, while the dates axis waits until its area can be measured.
 * Both stages take their periods from `trendDates`, so a list that fails its check leaves out the
 * range and the axis together. A redraw first cancels the axis still pending from the drawing
 * before.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import { DatesAxis } from '../../../components/sparkline/dates_axis';
import { type Period, selectDataToPrint } from '../../../components/sparkline/helper';
import { SparklinePointBuilder } from '../../../components/sparkline/sparkline_point_builder';
import { Surface } from '../../../components/sparkline/surface';
import type { ScorecardPanel } from '../../../entities/scorecard_panel';
import { t } from '../../../localizables/translations';
import {
  type ColumnablePanelView,
  ColumnablePanelViewMixin,
} from '../panel_columns/columnable_panel_view_mixin';
import { drawTrendSoon } from '../scorecard_item/trend_drawings';
import template from './scorecard_panel_header_view.hbs';

/** The axis keeps this much free at either end, as the rows' sparklines do inside their narrower cells. */
const DATES_PADDING = 5;
const AXIS_HEIGHT = 20;
const BETWEEN_DATES = 40;
const MIN_DATES = 2;

export interface PanelHeaderAttributes {
  one_column: boolean;
  range?: { from: string; to: string };
  variation_title: string;
}

/**
 * Accepts exactly two strings, so `['a', 'b']` passes while `['a']` and `['a', null]` do not. What
 * the strings say is not checked.
 */
function isPeriod(value: unknown): value is Period {
  return Array.isArray(value) && value.length === 2 && value.every((day) => typeof day === 'string');
}

export interface ScorecardPanelHeaderView extends ColumnablePanelView {}
/** The column titles of a panel, with the trend's period above a one-column panel's dates. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardPanelHeaderView extends BaseView<ScorecardPanel, HTMLTableSectionElement> {
  declare model: ScorecardPanel;
  declare defaultVariation: unknown;
  declare cancelAxis?: () => void;

  constructor(options: { model: ScorecardPanel }) {
    super(options);
  }

  override initialize(): void {
    this.defaultVariation = this.model.get('default_variation');
  }

  trendDates(): Period[] {
    const dates = this.model.trendDates();
    // All or nothing: a single malformed entry empties the whole list, so callers can index into
    // each period without checking it again.
    return dates.every(isPeriod) ? dates : [];
  }

  /**
   * The order decides when several apply: year to date wins over a custom variation, and the
   * default variation is named only when both flags are off.
   */
  variationTitle(): string {
    if (this.model.get('show_ytd_aggregation')) return t('scorecard_panel.header.variations.ytd_aggregation');
    if (this.model.get('has_kpi_custom_variation')) return t('scorecard_panel.header.variations.custom');
    return t(`scorecard_panel.header.variations.${String(this.defaultVariation)}`);
  }

  viewAttributes(): PanelHeaderAttributes {
    const dates = this.trendDates();
    const [first] = dates;
    const last = dates.at(-1);
    // The range runs from the start of the first period to the end of the last: `[['a', 'b'],
    // ['c', 'd']]` gives `a` to `d`. It relies on the list's order, and with no periods it is
    // undefined.
    return {
      one_column: this.model.is1colRepresentation(),
      range: first && last ? { from: first[0], to: last[1] } : undefined,
      variation_title: this.variationTitle(),
    };
  }

  override render(): HTMLTableSectionElement {
    this.el.innerHTML = template(this.viewAttributes());
    this.manageColumnsVisibilityForPanel(this.model);
    // The pending drawing holds the area of the previous markup, which the template has just
    // replaced.
    this.release(this.cancelAxis);
    this.cancelAxis = undefined;
    const area = this.el.querySelector<HTMLElement>('.js-dates-axis');
    const dates = this.trendDates();
    // Measured with the rows' sparklines, once the panel is on the page and has its width.
    if (area && dates.length > 0)
      this.cancelAxis = this.own(
        drawTrendSoon({
          // Gives a size only when the area is in the document and has width, so the axis is not
          // laid out at zero width.
          measure: () =>
            area.isConnected && area.clientWidth > 0
              ? { width: area.clientWidth, height: AXIS_HEIGHT }
              : undefined,
          draw: ({ width }) => this.renderDatesAxis(area, dates, width),
        }),
      );
    return this.el;
  }

  /** The dates above the rows' sparklines, each above the points of its period. */
  private renderDatesAxis(area: HTMLElement, dates: Period[], width: number): void {
    // Padding is taken off both ends: a 200 pixel area leaves 190 for choosing dates and placing
    // points, while the surface keeps the full 200.
    const available = width - 2 * DATES_PADDING;
    const chosen = selectDataToPrint({
      values: dates,
      width: available,
      betweenPoints: BETWEEN_DATES,
      minValues: MIN_DATES,
    });
    if (chosen.length === 0) return;
    const surface = new Surface(area, width, AXIS_HEIGHT);
    const builder = new SparklinePointBuilder(
      chosen.map((period) => [period, null]),
      { width: available, height: AXIS_HEIGHT, padding: DATES_PADDING },
    );
    new DatesAxis(surface, builder, 0).print();
    surface.mount();
  }
}
define(ScorecardPanelHeaderView, { tagName: 'thead', mixins: [ColumnablePanelViewMixin] });
