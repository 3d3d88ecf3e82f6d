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

  /** Lets go of the view on show, which leaves the page with everything it held. */
  close(): void {
    this.current?.remove();
    this.current = undefined;
  }
}
