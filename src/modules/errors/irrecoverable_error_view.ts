/*
 * Draws a title, messages and one button from `viewAttributes`, and decides at the click what the
 * button does. Subclasses change the screen by overriding `viewAttributes` and `needsLogout`; the
 * two must agree, since the link is followed only when no logout is needed.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { type HasExternalLinks, HasExternalLinksMixin } from '../../mixins/has_external_links_mixin';
import { HasLogout } from '../../mixins/has_logout';
import { loginUrl } from '../../router/route_builders';
import template from './irrecoverable_error.hbs';

export interface IrrecoverableErrorAttributes {
  irrecoverable_error_title: string;
  messages: string[];
  irrecoverable_error_button_link: string;
  irrecoverable_error_button_text: string;
}

const KEYS = 'reporting.irrecoverable_error';

/**
 * Keys are relative to the shared prefix: `title` reads `reporting.irrecoverable_error.title`.
 */
export function errorText(key: string): string {
  return t(`${KEYS}.${key}`);
}

export interface IrrecoverableErrorView extends HasLogout, HasExternalLinks {}
/** The screen that takes the whole canvas when the client cannot go on. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class IrrecoverableErrorView extends BaseView {
  needsLogout(): boolean {
    return true;
  }

  viewAttributes(): IrrecoverableErrorAttributes {
    return {
      irrecoverable_error_title: errorText('title'),
      messages: [errorText('need_to_restart'), errorText('sorry_for_inconvenences')],
      irrecoverable_error_button_link: loginUrl(),
      irrecoverable_error_button_text: errorText('go_to_login'),
    };
  }

  /** Shows the sign-in screen at once, without a history entry of its own. */
  logoutNavigationPolicy(): void {
    Backbone.history.loadUrl(loginUrl());
  }

  override render(): HTMLElement {
    // Backbone drops the view's earlier bindings before it binds again, so drawing twice does not
    // make one click run the handler twice.
    this.delegateEvents();
    this.$el.html(this.template?.(this.viewAttributes()) ?? '');
    return this.el;
  }

  onIrrecoverableErrorButtonClick(event: JQuery.TriggeredEvent): void {
    if (this.needsLogout()) {
      // Keeps the browser from following the button's link while the logout, started without a
      // question to the user, does its work.
      event.preventDefault();
      this.logout({ askForConfirmation: false });
      return;
    }
    this.onExternalLinkClick(event);
  }
}

define(IrrecoverableErrorView, {
  className: 'irrecoverable-error__wrapper',
  template,
  events: { 'click .js-irrecoverable-error-button': 'onIrrecoverableErrorButtonClick' },
  mixins: [HasLogout, HasExternalLinksMixin],
});
