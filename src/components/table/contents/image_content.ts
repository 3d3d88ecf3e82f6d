/*
 * Shows an image address as a clickable thumbnail. The raw address is kept at creation, turned
 * into a `src` when rendered, and handed on unconverted to a new lightbox at each click, which
 * does its own conversion. The dialog is asked for through the layout channel only at that moment.
 */
import { BaseView } from '../../../base/base_view';
import { layoutChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { buildValidHref } from '../../../utils/cell_values';
import type { Dialog } from '../../dialog';
import { PreviewImageLightbox } from './preview_image_lightbox_view';

declare module '../../../base/channels' {
  interface LayoutRequests {
    /** The page's one dialog, made on the first request. */
    dialog(): Dialog;
  }
}

export interface ImageContentOptions extends Backbone.ViewOptions<Backbone.Model, HTMLImageElement> {
  address: string;
}

/** A thumbnail of an image address; a click shows the image large in the page's dialog. */
export class ImageContent extends BaseView<Backbone.Model, HTMLImageElement> {
  constructor(options: ImageContentOptions) {
    super(options);
  }

  /**
   * `declare` emits no field, so the address that `initialize` sets while `super` is still running
   * is not overwritten afterwards.
   */
  declare address: string;

  override initialize(options?: ImageContentOptions): void {
    this.address = options?.address ?? '';
  }

  override render(): HTMLImageElement {
    this.el.src = buildValidHref(this.address);
    this.el.alt = '';
    return this.el;
  }

  onClick(): void {
    const dialog = layoutChannel.request('dialog');
    // With no dialog in answer, the click does nothing.
    if (!dialog) return;
    dialog.setContent(new PreviewImageLightbox({ image: this.address }));
    dialog.open();
  }
}
define(ImageContent, {
  tagName: 'img',
  className: 'table__cell__image js-table-image',
  events: { click: 'onClick' },
});
