import { BaseView } from '../../base/base_view';
import { layoutChannel } from '../../base/channels';
import { define } from '../../base/define';
import { t } from '../../localizables/translations';
import { type HasExternalLinks, HasExternalLinksMixin } from '../../mixins/has_external_links_mixin';
import {
  type StatusBarCustomizable,
  StatusBarCustomizableMixin,
} from '../../mixins/status_bar_customizable_mixin';
import { isPhoneShell } from '../../plugins/bridge';
import { statusbar } from '../../plugins/statusbar';
import { Settings } from '../../settings';
import { formatDate } from '../../utils/makeup';
import { MAKER_LINKS } from './maker_links';
import template from './session_view.hbs';

declare module '../../base/channels' {
  interface LayoutRequests {
    /** Where the sign-in page draws its current form. */
    'session:loginForm'(): HTMLElement;
  }
}

export interface SessionViewAttributes {
  logoPath: string;
  phoneShell: boolean;
  links: typeof MAKER_LINKS;
  version: string;
  year: string;
}

export interface SessionView extends StatusBarCustomizable, HasExternalLinks {}

/** The sign-in page around its forms: logo, form region, store links and footer. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class SessionView extends BaseView {
  override initialize(): void {
    this.own(layoutChannel.replyFor(this, 'session:loginForm', () => this.formSection()));
  }

  viewAttributes(): SessionViewAttributes {
    return {
      logoPath: Settings.CORVELLA_LOGO_PATH,
      phoneShell: isPhoneShell(),
      links: { ...MAKER_LINKS },
      version: Settings.VERSION,
      year: formatDate(new Date(), t('login.footer.format_date')),
    };
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  formSection(): HTMLElement {
    return this.el.querySelector<HTMLElement>('.js-session-form-section') as HTMLElement;
  }

  /** On iOS the sign-in page sits under a black status bar with light text. */
  statusBarConfiguration(): void {
    statusbar.black();
  }
}

define(SessionView, {
  className: 'login',
  template,
  events: { 'click .js-external-link': 'onExternalLinkClick' },
  mixins: [StatusBarCustomizableMixin, HasExternalLinksMixin],
});
