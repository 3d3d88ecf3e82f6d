import { modulesChannel } from '../../base/channels';
import { EphemeralNoticeView } from './ephemeral_notice_view';

declare module '../../base/channels' {
  interface ModulesRequests {
    /** Shows the notice whose texts are `<namespace>.<type>.title` and `.text`. */
    'ephemeral:show'(type: string, namespace: string): void;
  }
}

/** The one stack of notices, top right of the page, made on the first notice. */
function stack(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('.js-ephemeral-stack');
  if (existing) return existing;
  const element = document.createElement('div');
  element.className = 'ephemeral-stack js-ephemeral-stack';
  // A pop-up of its own, so that it can be laid above a modal dialog.
  element.setAttribute('popover', 'manual');
  document.body.append(element);
  return element;
}

/**
 * A modal dialog covers the page and keeps it from taking input; the stack shown again after
 * the dialog opened lies above it, so a failure of the dialog's own request is read in full.
 */
function bringToFront(element: HTMLElement): void {
  if (typeof element.showPopover !== 'function') return;
  if (element.matches(':popover-open')) element.hidePopover();
  element.showPopover();
}

modulesChannel.reply('ephemeral:show', (type, namespace) => {
  const notices = stack();
  notices.append(new EphemeralNoticeView({ type, namespace }).render());
  bringToFront(notices);
});
