/*
 * Renders a model's `href` and `content` as an anchor and reports clicks on it to the analytics
 * service. Both are read from the model at render time, so a later change to the model shows only
 * after another render.
 */
import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import { Backbone } from '../../../base/framework';
import { buildValidHref } from '../../../utils/cell_values';
import { StringFormatter } from '../string_formatter';

export interface LinkAttributes {
  href: string;
  content: unknown;
}

/** A link out of the client, opened in a new window that cannot reach back into this page. */
export class LinkedTextContent extends BaseView<Backbone.Model<LinkAttributes>, HTMLAnchorElement> {
  static fromString(address: string): LinkedTextContent {
    // The address doubles as its own link text.
    return new LinkedTextContent({ model: new Backbone.Model({ href: address, content: address }) });
  }

  override render(): HTMLAnchorElement {
    this.el.href = buildValidHref(String(this.model.get('href')));
    this.el.textContent = StringFormatter.fromRaw(this.model.get('content'));
    return this.el;
  }

  onClick(): void {
    // Nothing is returned, so the browser still follows the link; `false` from a jQuery handler
    // would cancel that.
    servicesChannel.request('analytics:table:link');
  }
}
define(LinkedTextContent, {
  tagName: 'a',
  className: 'table__cell__link js-table-link',
  attributes: { target: '_blank', rel: 'noopener noreferrer' },
  events: { click: 'onClick' },
});
