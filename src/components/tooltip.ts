/*
 * Wraps a given view in a centred overlay at the root element. Rendering creates the overlay and
 * ties their ends together: when the overlay closes, the tooltip reports it and removes itself.
 */
import { BaseView } from '../base/base_view';
import type { Backbone } from '../base/framework';
import { deferPopUp, Overlay } from './overlay';

export interface TooltipOptions extends Backbone.ViewOptions {
  $root: JQuery;
  nestedView: BaseView;
}

/** Hover information: a centred overlay with a pointer up at its root. */
export class Tooltip extends BaseView {
  constructor(options: TooltipOptions) {
    super(options);
  }

  declare $root: JQuery;
  declare nestedView: BaseView;

  static defer(options: TooltipOptions, callback: (tooltip: Tooltip) => void, owner?: BaseView): void {
    deferPopUp(() => new Tooltip(options), callback, owner);
  }

  override initialize(given?: TooltipOptions): void {
    const options = given as TooltipOptions;
    this.$root = options.$root;
    this.nestedView = options.nestedView;
  }

  override render(): HTMLElement {
    const overlay = this.own(
      new Overlay({ $root: this.$root, nestedView: this.nestedView, alignment: 'center' }),
    );
    this.listenTo(overlay, 'close', () => {
      // Listeners hear of the closing before the tooltip is torn down.
      this.trigger('close');
      this.remove();
    });
    const element = overlay.render();
    overlay.$el.addClass('overlay--has-pointer tooltip');
    // The overlay's element is returned, not the tooltip's own el, so the caller must insert this
    // return value.
    return element;
  }
}
