import { define } from '../../../base/define';
import type { ValuePair } from '../../../components/sparkline/helper';
import { Sparkline } from '../../../components/sparkline/sparkline';
import template from './scorecard_item_column_trend_view.hbs';
import { ScorecardItemColumnView } from './scorecard_item_column_view';
import { drawTrendSoon } from './trend_drawings';

const DRAWN = 'rendered';

/**
 * The KPI's recent values as a sparkline, drawn once its place is on the page and shown; a place
 * hidden then waits for the next chart-redraw request that finds it shown.
 */
export class ScorecardItemColumnTrendView extends ScorecardItemColumnView {
  declare containerId: string;
  declare cancelDrawing?: () => void;

  override initialize(): void {
    this.containerId = `trend-for-${String(this.model.id)}`;
  }

  viewAttributes(): { id: string; has_trend: boolean } {
    return { id: String(this.model.id), has_trend: !!this.model.get('has_trend') };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.el.innerHTML = this.template!(attributes);
    this.el.classList.toggle('panel__trend--has-no-trend', !attributes.has_trend);
    this.drawWhenShown();
    return this.el;
  }

  /** After the current work, when the place is shown and not yet drawn in. */
  drawWhenShown(): void {
    if (!this.container()) return;
    this.release(this.cancelDrawing);
    this.cancelDrawing = this.own(
      drawTrendSoon({ measure: () => this.measure(), draw: (size) => this.draw(size) }),
    );
  }

  private container(): HTMLElement | null {
    return this.el.querySelector<HTMLElement>('.js-trend-container');
  }

  /**
   * A place in an element far from the window counts as hidden: the browser does not lay that
   * element out, and its panel asks again once it comes near.
   */
  private measure(): { width: number; height: number } | undefined {
    const container = this.container();
    if (!container?.isConnected || container.classList.contains(DRAWN)) return undefined;
    if (!container.checkVisibility({ contentVisibilityAuto: true })) return undefined;
    const { clientWidth: width, clientHeight: height } = container;
    return width > 0 && height > 0 ? { width, height } : undefined;
  }

  private draw(size: { width: number; height: number }): void {
    const container = this.container();
    if (!container) return;
    container.classList.add(DRAWN);
    const values = this.model.get('trend_with_ranges');
    new Sparkline(container, Array.isArray(values) ? (values as ValuePair[]) : []).render(size);
  }
}
define(ScorecardItemColumnTrendView, { template });
