import { BaseView } from '../../base/base_view';

/** A view made of one view per option, drawn in order; each subclass owns the views it makes. */
export class OptionList<V extends BaseView> extends BaseView {
  declare optionViews: V[];

  override render(): HTMLElement {
    for (const view of this.optionViews) this.$el.append(view.render());
    return this.el;
  }
}
