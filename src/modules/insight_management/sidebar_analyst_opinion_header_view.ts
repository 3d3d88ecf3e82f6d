/*
 * Draws the sidebar's header for one element and marks it while a report is shown beside it. The
 * element comes in through the options at construction; `render` reads its current values, adds
 * the flag if actions may be requested, then sets the report mark. Report events on the modules
 * channel keep that mark current afterwards.
 */
import { BaseView } from '../../base/base_view';
import { insightManagementChannel, modulesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { FlagView } from '../../components/flag_view';
import { datablockUrl } from '../../router/route_builders';
import type { InsightElement } from '../../scorecard/models/insight_element';
import { Capabilities } from '../../services/capabilities';
import template from './sidebar_analyst_opinion_header_view.hbs';

const IN_REPORT_CLASS = 'sidebar-header--is-in-report';

export interface HeaderOptions extends Backbone.ViewOptions {
  analystOpinionsContainer: InsightElement;
}

interface HeaderAttributes {
  details_url: string;
  can_request_actions: boolean;
  name: string;
  as_range: boolean;
  start_date: unknown;
  end_date: unknown;
  panel_duration: unknown;
}

/** The element's name, period and flag above the insights, with the way to its report and out. */
export class SidebarAnalystOpinionHeaderView extends BaseView {
  /**
   * `declare` emits no field; a real one could be reset after `super()`, wiping what `initialize`
   * stored during it.
   */
  declare analystOpinionsContainer: InsightElement;
  declare flag?: FlagView;

  constructor(options: HeaderOptions) {
    super(options);
  }

  override initialize(options: HeaderOptions): void {
    this.analystOpinionsContainer = options.analystOpinionsContainer;
    for (const name of ['report:shown', 'report:closed'] as const)
      modulesChannel.listen(this, name, () => this.markInReport());
  }

  viewAttributes(): HeaderAttributes {
    const element = this.analystOpinionsContainer;
    return {
      details_url: datablockUrl(element.id as string | number, { insights: 'comments', details: true }),
      can_request_actions: insightManagementChannel.request('can_request_actions') === true,
      name: String(element.get('name') ?? ''),
      as_range: Capabilities.temporalityAsRange(),
      start_date: element.get('start_date'),
      end_date: element.get('end_date'),
      panel_duration: element.get('panel_duration'),
    };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.$el.html(this.template!(attributes));
    if (attributes.can_request_actions) {
      // The flag is built once and reused by later drawings.
      this.flag ??= this.own(new FlagView({ model: this.analystOpinionsContainer }));
      this.$('.js-flag').append(this.flag.render());
      // jQuery's `html()` strips the handlers from the elements it removes, the old flag's
      // included, so a reused flag needs them bound again.
      this.flag.delegateEvents();
    }
    // The events only tell of changes, so the state at drawing time is asked for here.
    this.markInReport();
    return this.el;
  }

  onCloseClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    modulesChannel.request('insightManagement:close');
  }

  /**
   * The comparison yields a real boolean; given `undefined`, `toggleClass` would flip the class
   * instead of removing it.
   */
  private markInReport(): void {
    this.$el.toggleClass(IN_REPORT_CLASS, modulesChannel.request('report:isShown') === true);
  }
}
define(SidebarAnalystOpinionHeaderView, {
  className: 'sidebar-section sidebar-header',
  template,
  events: { 'click .js-slide-out': 'onCloseClick' },
});
