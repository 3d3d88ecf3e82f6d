import { BaseView } from '../../base/base_view';
import { entitiesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import template from './element_header.hbs';
import { type ElementDetailsLink, ElementHeaderFooter, type ElementLink } from './element_header_footer';

export interface ElementHeaderOptions extends Backbone.ViewOptions {
  title?: string;
  /** A hash route: the title becomes a link to the element's own page. */
  titleUrl?: string;
  /** Shown in place of the standard footer. */
  footer?: Backbone.View | BaseView;
  subtitle?: string;
  details?: ElementDetailsLink;
  link?: ElementLink;
}

interface HeaderAttributes {
  title: string;
  titleUrl: string;
  centered: boolean;
  hasFooter: boolean;
}

/** The title block of a dashboard panel, datablock or story. */
export class ElementHeader extends BaseView {
  declare header: ElementHeaderOptions;
  declare standardFooter?: ElementHeaderFooter;

  constructor(options: ElementHeaderOptions = {}) {
    super(options);
  }

  override initialize(options: ElementHeaderOptions = {}): void {
    this.header = { ...options };
  }

  hasFooter(): boolean {
    const { footer, subtitle, details, link } = this.header;
    return !!footer || !!subtitle || !!link?.url || !!details?.url;
  }

  viewAttributes(): HeaderAttributes {
    return {
      title: this.header.title ?? '',
      titleUrl: this.header.titleUrl ?? '',
      // Date-range clients show no temporality beside the title, so it is centred in its row.
      centered: entitiesChannel.request('currentUser')?.isLxClient() ?? false,
      hasFooter: this.hasFooter(),
    };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    // Taken out first, so that redrawing the header keeps the footer's own event handlers.
    this.header.footer?.$el.detach();
    this.standardFooter?.$el.detach();
    this.$el.html(this.template!(attributes));
    this.$el.toggleClass('element-header--column', attributes.hasFooter);
    if (attributes.hasFooter) {
      const footer = this.footerView();
      footer.render();
      this.$('.js-element-footer').append(footer.el);
    }
    return this.el;
  }

  /** The standard footer is made once and drawn again with the header. */
  private footerView(): Backbone.View | BaseView {
    if (this.header.footer) return this.header.footer;
    this.standardFooter ??= this.own(
      new ElementHeaderFooter({
        title: this.header.subtitle,
        details: this.header.details,
        link: this.header.link,
      }),
    );
    return this.standardFooter;
  }
}
define(ElementHeader, {
  className: 'element-header',
  template,
});
