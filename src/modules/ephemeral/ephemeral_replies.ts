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
  document.body.append(element);
  return element;
}

modulesChannel.reply('ephemeral:show', (type, namespace) => {
  stack().append(new EphemeralNoticeView({ type, namespace }).render());
});
