/*
 * Places one content view inside a section element and owns that view from its creation on.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';

export interface OneColumnGridOptions {
  content: BaseView;
}

/** A page's single area. */
export class OneColumnGrid extends BaseView {
  declare content: BaseView;

  constructor(options: OneColumnGridOptions) {
    super(options as Backbone.ViewOptions);
  }

  override initialize(given?: Backbone.ViewOptions): void {
    this.content = this.own((given as unknown as OneColumnGridOptions).content);
  }

  override render(): HTMLElement {
    const area = document.createElement('section');
    area.className = 'page__main-area js-main-area';
    area.append(this.content.render());
    // Replacing the children drops the section of an earlier render, so drawing twice still leaves
    // one area.
    this.el.replaceChildren(area);
    return this.el;
  }
}
define(OneColumnGrid, { className: 'l-one-column' });
