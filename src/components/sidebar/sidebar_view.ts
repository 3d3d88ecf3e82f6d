import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { PersonalizationView } from './personalization_view';

export const DISPLAYED_CLASS = 'sidebar--is-displayed';

/** A view shown in a sidebar; one that can close gets told when the sidebar closes. */
export type SidebarContent = BaseView & { close?(): unknown };

export interface SidebarOptions extends Backbone.ViewOptions {
  modifier?: string;
  content?: SidebarContent;
}

/** One of the two sliding panels at the right edge of the window. */
export class SidebarView extends BaseView {
  declare modifier: string;
  declare content?: SidebarContent;
  declare shown: boolean;
  declare personalization?: PersonalizationView;

  constructor(options: SidebarOptions = {}) {
    super(options);
  }

  override initialize(given?: Backbone.ViewOptions): void {
    const options = (given ?? {}) as SidebarOptions;
    this.modifier = options.modifier ?? 'sidebar';
    this.content = options.content;
    this.shown = false;
  }

  setContent(view: SidebarContent): void {
    this.content = view;
  }

  /** The colours are drawn afresh every time: the tab behind may have changed. */
  renderContent(): HTMLElement {
    if (this.content) {
      this.content.setElement(this.el);
      this.content.render();
      this.show();
    }
    this.$('.js-style').remove();
    this.release(this.personalization);
    this.personalization = this.own(new PersonalizationView({ baseClass: this.modifier }));
    this.$el.prepend(this.personalization.render());
    return this.el;
  }

  override render(): HTMLElement {
    return this.renderContent();
  }

  show(): void {
    this.el.classList.add(DISPLAYED_CLASS);
    this.shown = true;
  }

  close(): HTMLElement {
    this.el.classList.remove(DISPLAYED_CLASS);
    this.content?.close?.();
    this.shown = false;
    return this.el;
  }

  isShown(): boolean {
    return this.shown;
  }
}
define(SidebarView, {});
