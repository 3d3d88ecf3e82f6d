import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { datablockUrl } from '../../../router/route_builders';
import { safeImageSource } from '../../../utils/image_source';
import { type HasHeader, HasHeaderMixin, type HeaderLink } from '../has_header_mixin';
import template from './scorecard_item_column_name_view.hbs';
import { ScorecardItemColumnView } from './scorecard_item_column_view';

export interface NameAttributes {
  name: string;
  url: string;
  logo?: string;
  has_links: boolean;
  info?: HeaderLink;
  dashboard?: HeaderLink;
}

export interface ScorecardItemColumnNameView extends HasHeader {}
/** The KPI's name or logo, leading to its report, with its definition and linked dashboard below. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardItemColumnNameView extends ScorecardItemColumnView {
  override initialize(): void {
    if (this.model.details) this.listenTo(this.model.details, 'change:details', () => this.render());
  }

  /** Whether the cell offers more than the name: the row points at it then. */
  hasLinks(): boolean {
    return !!this.linkToDetails('kpi') || !!this.linkToNestedScorecard();
  }

  viewAttributes(): NameAttributes {
    const info = this.linkToDetails('kpi');
    const dashboard = this.linkToNestedScorecard();
    return {
      name: String(this.model.get('name') ?? ''),
      url: datablockUrl(this.model.id as string | number),
      logo: this.model.get('has_logo') ? safeImageSource(this.model.get('logo_url')) : undefined,
      has_links: !!info || !!dashboard,
      info,
      dashboard,
    };
  }

  override render(): HTMLElement {
    // The style cuts the name to its lines with an ellipsis, and again at every new width: a
    // clamp that measured each name would lay a panel of many KPIs out again for every one.
    this.el.innerHTML = this.template!(this.viewAttributes());
    return this.el;
  }

  onInfoClick(): void {
    servicesChannel.request('analytics:datablock:info', 'KPI info');
  }

  onDashboardLinkClick(): void {
    servicesChannel.request('analytics:kpi:clickDashboardLink');
  }
}
define(ScorecardItemColumnNameView, {
  template,
  events: { 'click .js-kpi-info': 'onInfoClick', 'click .js-dashboard-link': 'onDashboardLinkClick' },
  mixins: [HasHeaderMixin],
});
