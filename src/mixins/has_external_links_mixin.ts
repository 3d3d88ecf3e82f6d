import { inappbrowser } from '../plugins/inappbrowser';
import { Settings } from '../settings';

export interface HasExternalLinks {
  onExternalLinkClick(event: JQuery.TriggeredEvent): void;
}

// What a link may open outside the client: web pages and new mails, nothing that runs or reads
// anything on the device (javascript:, data:, file: and the like).
const OPENABLE_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:'];

function protocolOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}

/** A web or mail address, or one of the store pages that the build itself names. */
function isOpenable(address: string): boolean {
  if (OPENABLE_PROTOCOLS.includes(protocolOf(address) ?? '')) return true;
  return [Settings.PLAY_STORE_LINK, Settings.APP_STORE_LINK].includes(address);
}

/**
 * Inside the phone shell a plain link would replace the client in its own web view; there the
 * link opens in the system's browser instead. Elsewhere the link works as usual. Either way a
 * link opens only a web or mail address; one of the client's own routes ("#...") stays inside
 * the client, and anything else is not followed at all.
 */
export const HasExternalLinksMixin = {
  onExternalLinkClick(event: JQuery.TriggeredEvent): void {
    const link = event.currentTarget as HTMLAnchorElement;
    if (link.getAttribute('href')?.startsWith('#')) return;
    if (!isOpenable(link.href)) {
      event.preventDefault();
      return;
    }
    if (!inappbrowser.isEnabled()) return;
    event.preventDefault();
    inappbrowser.open(link.href, '_system');
  },
};
