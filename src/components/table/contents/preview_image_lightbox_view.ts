/*
 * Fills a template with one image's converted address and announces when its close control is
 * clicked. It neither closes the dialog nor removes itself: whoever shows it has to act on the
 * `close` event.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { buildValidHref } from '../../../utils/cell_values';
import template from './preview_image_lightbox_view.hbs';

export interface PreviewImageLightboxOptions extends Backbone.ViewOptions {
  image: string;
}

interface LightboxAttributes {
  source: string;
}

/** A table image at full size, shown in the page's dialog. */
export class PreviewImageLightbox extends BaseView {
  constructor(options: PreviewImageLightboxOptions) {
    super(options);
  }

  declare image: string;

  override initialize(options?: PreviewImageLightboxOptions): void {
    this.image = options?.image ?? '';
  }

  viewAttributes(): LightboxAttributes {
    return { source: buildValidHref(this.image) };
  }

  override render(): HTMLElement {
    // Replaces the earlier markup. The close handler is delegated from the root element, so it
    // keeps working for the new button.
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  onCloseClick(): void {
    this.trigger('close');
  }
}
define(PreviewImageLightbox, {
  className: 'lightbox',
  template,
  events: { 'click .js-close': 'onCloseClick' },
});
