import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../mixins/has_personalization_styles_mixin';

export interface PersonalizationOptions {
  baseClass: string;
}

export interface PersonalizationView extends HasPersonalizationStyles {}
/** The style rules that give a sidebar the colour of the dashboard tab behind it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class PersonalizationView extends BaseView {
  declare baseClass: string;

  constructor(options: PersonalizationOptions) {
    super(options as Backbone.ViewOptions);
  }

  override initialize(given?: Backbone.ViewOptions): void {
    this.baseClass = (given as unknown as PersonalizationOptions).baseClass;
  }

  override render(): HTMLElement {
    this.renderPersonalizationStyles(`.${this.baseClass}`, undefined, this.$el);
    return this.el;
  }
}
define(PersonalizationView, {
  tagName: 'style',
  className: 'js-style',
  mixins: [HasPersonalizationStylesMixin],
});
