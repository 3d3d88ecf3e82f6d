/*
 * Turns an optional title, information link and dashboard link into the markup of a header's
 * footer. The options are kept at construction and flattened to plain values at each render, so a
 * redraw shows the same content. A click on the information link is passed on through the event
 * bus given with the details.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import template from './element_header_footer.hbs';

export interface ElementDetailsLink {
  url?: string;
  label?: string;
  /** Told `onDetailsClick` when the information link is followed. */
  detailsEventBus?: Backbone.Events;
}

export interface ElementLink {
  url?: string;
  label?: string;
}

export interface ElementHeaderFooterOptions extends Backbone.ViewOptions {
  title?: string;
  details?: ElementDetailsLink;
  link?: ElementLink;
}

interface FooterAttributes {
  title: string;
  detailsUrl: string;
  detailsLabel: string;
  linkUrl: string;
  linkLabel: string;
  linkSeparated: boolean;
}

/** Under an element's title: its temporality, its information link and a nested dashboard. */
export class ElementHeaderFooter extends BaseView {
  declare footer: ElementHeaderFooterOptions;

  constructor(options: ElementHeaderFooterOptions = {}) {
    super(options);
  }

  override initialize(options: ElementHeaderFooterOptions = {}): void {
    this.footer = { title: options.title, details: options.details, link: options.link };
  }

  /**
   * Absent parts become empty strings. linkSeparated depends on the title and the details URL, not
   * on the link itself: a title "May" without details gives true, a link alone gives false.
   */
  viewAttributes(): FooterAttributes {
    const { title, details, link } = this.footer;
    return {
      title: title ?? '',
      detailsUrl: details?.url ?? '',
      detailsLabel: details?.label ?? '',
      linkUrl: link?.url ?? '',
      linkLabel: link?.label ?? '',
      linkSeparated: !!title || !!details?.url,
    };
  }

  override render(): HTMLElement {
    // The click handler is delegated from the root element, so replacing the content here leaves
    // it working.
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  /** The owner hears of it, and the link is still followed. */
  onDetailsClick(): void {
    this.footer.details?.detailsEventBus?.trigger('onDetailsClick');
  }
}
define(ElementHeaderFooter, {
  className: 'data-block-footer',
  template,
  events: { 'click .js-details': 'onDetailsClick' },
});
