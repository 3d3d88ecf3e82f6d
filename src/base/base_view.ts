import type { TemplateDelegate } from 'handlebars';
import { registerTemplateHelpers } from '../helpers/register_template_helpers';
import type { Backbone as BackboneTypes } from './framework';
import { Backbone } from './framework';

registerTemplateHelpers();

export class BaseView<
  M extends BackboneTypes.Model = BackboneTypes.Model,
  E extends Element = HTMLElement,
> extends Backbone.View<M, E> {
  declare template?: TemplateDelegate;

  // @ts-expect-error the client's views hand back their root element, not themselves
  override render(): E {
    return this.el;
  }
}
