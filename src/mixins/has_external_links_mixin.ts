import { inappbrowser } from '../plugins/inappbrowser';

export interface HasExternalLinks {
  onExternalLinkClick(event: JQuery.TriggeredEvent): void;
}

/**
 * Inside the phone shell a plain link would replace the client in its own web view; there the
 * link opens in the system's browser instead. Elsewhere the link works as usual.
 */
export const HasExternalLinksMixin = {
  onExternalLinkClick(event: JQuery.TriggeredEvent): void {
    if (!inappbrowser.isEnabled()) return;
    event.preventDefault();
    const link = event.currentTarget as HTMLAnchorElement;
    inappbrowser.open(link.href, '_system');
  },
};
