import Handlebars from 'handlebars/runtime';
import type { BaseView } from '../base/base_view';
import { appChannel } from '../base/channels';
import { Settings } from '../settings';
import { cssColor } from '../utils/css_values';

declare module '../base/channels' {
  interface AppRequests {
    /** The current tab's primary colour, "#" and six hexadecimal digits; empty when no tab is current. */
    activeColor(): string | undefined;
  }
}

/** The sidebar's colour rules, scoped under `base_class` and coloured with `color`. */
export const PERSONALIZATION_STYLES_PARTIAL = 'sidebar/_personalization';

export interface HasPersonalizationStyles {
  renderPersonalizationStyles(root?: string, template?: Handlebars.TemplateDelegate, element?: JQuery): void;
}

function sidebarRules(): Handlebars.TemplateDelegate {
  const partial = Handlebars.partials[PERSONALIZATION_STYLES_PARTIAL];
  if (typeof partial !== 'function')
    throw new Error(`The partial ${PERSONALIZATION_STYLES_PARTIAL} is missing`);
  return partial as Handlebars.TemplateDelegate;
}

/** Gives a dialog or sidebar the colour of the dashboard tab behind it, and nothing outside it. */
export const HasPersonalizationStylesMixin = {
  renderPersonalizationStyles(
    this: BaseView,
    root = '.lightbox',
    template?: Handlebars.TemplateDelegate,
    element?: JQuery,
  ): void {
    const render = template ?? sidebarRules();
    const color = cssColor(appChannel.request('activeColor'), Settings.PRIMARY_COLOR);
    (element ?? this.$('.js-personalization-style')).html(render({ base_class: root, color }));
  },
};
