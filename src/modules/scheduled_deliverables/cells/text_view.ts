import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';

export interface TextOptions extends Backbone.ViewOptions {
  text: string;
}

/**
 * A text cut to its cell with an ellipsis, whole in its hover title. Drawn once: the grid puts
 * the same element back whenever it writes its rows again.
 */
export class Text extends BaseView {
  declare text: string;
  declare drawn: boolean;

  constructor(options: TextOptions) {
    super(options);
  }

  override initialize(options: TextOptions): void {
    this.text = options.text;
    this.drawn = false;
  }

  override render(): HTMLElement {
    if (this.drawn) return this.el;
    this.drawn = true;
    this.el.textContent = this.text;
    this.el.title = this.text;
    return this.el;
  }
}
define(Text, { className: 'clamped-text' });
