export interface RegionView {
  render(): Element;
  remove(): unknown;
}

/** One page element showing at most one view at a time. */
export class Region {
  readonly $el: JQuery;
  private current?: RegionView;

  constructor(options: { $el: JQuery }) {
    this.$el = options.$el;
  }

  show(view: RegionView): JQuery {
    this.current?.remove();
    this.current = view;
    this.$el.empty().append(view.render());
    return this.$el;
  }
}
