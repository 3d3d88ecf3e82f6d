import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import template from './series_legend_view.hbs';

/** One series of a drawn chart, or one slice or stage of its first series. */
export interface LegendItem {
  readonly color: string;
  readonly name: string;
  readonly visible: boolean;
  setVisible(visible: boolean): void;
}

export interface LegendConfiguration {
  /** The items in the reverse of the chart's order, as bars are listed. */
  reversed?: boolean;
}

export interface SeriesLegendOptions {
  legendInformation: readonly LegendItem[];
  configuration?: LegendConfiguration;
}

const DISABLED = 'legend__item--is-disabled';

/** The chart's own legend: a name and a swatch per item; a click hides or shows that item. */
export class SeriesLegendView extends BaseView {
  declare legendInformation: readonly LegendItem[];

  constructor(options: SeriesLegendOptions) {
    super();
    const items = [...options.legendInformation];
    this.legendInformation = options.configuration?.reversed === true ? items.reverse() : items;
  }

  viewAttributes(): { legends: { color: string; name: string; hidden: boolean }[] } {
    return {
      legends: this.legendInformation.map((item) => ({
        color: item.color,
        name: item.name,
        hidden: !item.visible,
      })),
    };
  }

  override render(): HTMLElement {
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }

  /** Items are told apart by their place, so two series of one name toggle apart. */
  onLegendItemClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const link = event.currentTarget as HTMLElement;
    const index = [...this.el.querySelectorAll('.js-legend-item')].indexOf(link);
    const item = this.legendInformation[index];
    if (!item) return;
    item.setVisible(!item.visible);
    link.classList.toggle(DISABLED, !item.visible);
    link.setAttribute('aria-pressed', String(item.visible));
  }

  /** An entry is a toggle button: Space works it as Enter does the link. */
  onLegendItemKeydown(event: JQuery.TriggeredEvent): void {
    if (event.key !== ' ') return;
    event.preventDefault();
    (event.currentTarget as HTMLElement).click();
  }
}
define(SeriesLegendView, {
  className: 'legend',
  template,
  events: { 'click .js-legend-item': 'onLegendItemClick', 'keydown .js-legend-item': 'onLegendItemKeydown' },
});
