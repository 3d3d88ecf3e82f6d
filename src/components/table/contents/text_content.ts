/*
 * Draws a value as formatted text and, when asked, adds a bar scaled by the given limits. Each
 * render rebuilds the content from the stored raw value, and the view owns at most one bar at a
 * time.
 */
import { BaseView } from '../../../base/base_view';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { Bar } from '../extensions/bar';
import type { ValueLimits } from '../grid/column';
import { StringFormatter } from '../string_formatter';

export interface TextContentOptions extends Backbone.ViewOptions {
  value: unknown;
  hasBar?: boolean;
  valueLimits?: ValueLimits;
}

/** A cell's value as plain text, and its value bar in a value column. */
export class TextContent extends BaseView {
  constructor(options: TextContentOptions) {
    super(options);
  }

  declare value: unknown;
  declare hasBar: boolean;
  declare valueLimits?: ValueLimits;
  declare bar?: Bar;

  override initialize(options?: TextContentOptions): void {
    this.value = options?.value;
    // The bar is opt-in: limits given without `hasBar` draw nothing.
    this.hasBar = options?.hasBar ?? false;
    this.valueLimits = options?.valueLimits;
  }

  override render(): HTMLElement {
    const text = document.createElement('span');
    text.className = 'table__cell__text';
    // As text: markup in a value from the service is shown, never interpreted.
    text.textContent = StringFormatter.fromRaw(this.value);
    // Drops the previous text and bar together, so rendering again does not stack them.
    this.el.replaceChildren(text);
    if (this.hasBar) {
      // The old bar has to be let go before the field is overwritten, or this view would go on
      // owning it.
      this.release(this.bar);
      this.bar = this.own(new Bar({ value: this.value, valueLimits: this.valueLimits }));
      this.el.append(this.bar.render());
    }
    return this.el;
  }
}
define(TextContent, { className: 'table__cell__content' });
