import { $ } from '../../base/framework';
import { massNotificationsUpdateUrl } from '../../router/route_builders';
import { Constants } from './notification';
import type { NotificationCollection } from './notification_collection';

type IdOrNotification = number | string | { id?: unknown };
export type MarkTarget = IdOrNotification | readonly MarkTarget[];

export interface StateManipulatorOptions {
  ajax?: (settings: JQuery.AjaxSettings) => JQuery.jqXHR;
  url?: string;
}

export function extractIds(target: MarkTarget): unknown[] {
  if (Array.isArray(target)) return (target as readonly MarkTarget[]).flatMap(extractIds);
  if (typeof target === 'object' && target !== null && 'id' in target) return [target.id];
  return [target];
}

export function buildReadPayload(ids: readonly unknown[]): string {
  return JSON.stringify({ notifications: { state: Constants.STATE_READ, ids } });
}

/** Marks notifications read on the service, then in the list it follows. */
export class NotificationsStateManipulator {
  private readonly list: NotificationCollection;
  private readonly ajax: (settings: JQuery.AjaxSettings) => JQuery.jqXHR;
  private readonly url: string;

  constructor(list: NotificationCollection, options: StateManipulatorOptions = {}) {
    this.list = list;
    this.ajax = options.ajax ?? ((settings) => $.ajax(settings));
    // Taken now, so the address names the user signed in when the marking was asked for.
    this.url = options.url ?? massNotificationsUpdateUrl();
  }

  markAsRead(target: MarkTarget): JQuery.jqXHR {
    const ids = extractIds(target);
    const request = this.ajax({
      url: this.url,
      type: 'POST',
      contentType: 'application/json',
      data: buildReadPayload(ids),
    });
    request.done(() => this.list.setRead(this.listIds(ids)));
    return request;
  }

  /** The list's own ids among those given: a card or a push payload may hand "7" for 7. */
  private listIds(ids: readonly unknown[]): unknown[] {
    const wanted = new Set(ids.map(String));
    return this.list.models.map((notification) => notification.id).filter((id) => wanted.has(String(id)));
  }
}
