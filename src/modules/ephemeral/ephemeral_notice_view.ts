import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import template from './ephemeral_notice.hbs';
import titleTemplate from './ephemeral_title.hbs';

/** How long a notice stays before it hides itself, and how long it takes to go. */
export const DISPLAY_TIME = 5000;
const CLOSE_ANIMATION = 150;

export interface EphemeralNoticeOptions extends Backbone.ViewOptions {
  type: string;
  namespace: string;
}

/** One notice of the stack: a title with its icon, a text and a close button. */
export class EphemeralNoticeView extends BaseView {
  declare notice: { type: string; namespace: string };

  constructor(options: EphemeralNoticeOptions) {
    super(options);
  }

  override initialize(given?: EphemeralNoticeOptions): void {
    const options = given as EphemeralNoticeOptions;
    this.notice = { type: options.type, namespace: options.namespace };
  }

  viewAttributes(): { titleHtml: string; textKey: string } {
    const { type, namespace } = this.notice;
    const titleHtml = titleTemplate({
      iconPartial: type === 'success' ? 'svg/_select_yes' : 'svg/_cancel',
      titleKey: `${namespace}.${type}.title`,
    });
    return { titleHtml, textKey: `${namespace}.${type}.text` };
  }

  override render(): HTMLElement {
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    this.later(() => this.hide(), DISPLAY_TIME);
    return this.el;
  }

  /** Taking the notice off the page also ends the wait for its own hiding. */
  hide(): void {
    this.el.classList.add('ephemeral--is-closing');
    this.later(() => this.remove(), CLOSE_ANIMATION);
  }
}

define(EphemeralNoticeView, {
  className: 'ephemeral js-ephemeral',
  template,
  events: { 'click .js-ephemeral-close': 'hide' },
});
