/*
 * Turns a collection of notifications into cards, choosing the card class by the notification's
 * type. The cards are made once in initialize, and each render draws those same cards and then
 * clamps their bodies. A notification added to the collection later gets no card from this list,
 * though the empty state is judged anew from the collection's length at each render.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Notification } from '../../services/notifications/notification';
import type { NotificationCollection } from '../../services/notifications/notification_collection';
import { clampElement } from '../../utils/clamp_element';
import { AnalystOpinionView } from './analyst_opinion_view';
import type { NotificationItem } from './notification_item';
import template from './notifications_list_view.hbs';
import { ScorecardItemSystemTriggerView } from './scorecard_item_system_trigger_view';

type CardView = new (options: { model: Notification }) => NotificationItem;

/** The kinds that get a card; other kinds stay in the list and count, but show nothing. */
export const NotificationTypeToViewMapping: Readonly<Record<string, CardView>> = {
  AnalystOpinion: AnalystOpinionView,
  'ScorecardItem/alert': ScorecardItemSystemTriggerView,
  'ScorecardItem/goal_met': ScorecardItemSystemTriggerView,
  'ScorecardItem/goal_unmet': ScorecardItemSystemTriggerView,
};

// Read as an own entry only: a kind named "constructor" is no card either.
function cardViewFor(type: string | undefined): CardView | undefined {
  return type !== undefined && Object.hasOwn(NotificationTypeToViewMapping, type)
    ? NotificationTypeToViewMapping[type]
    : undefined;
}

export interface NotificationsListOptions {
  collection: NotificationCollection;
  noSeparator?: boolean;
}

/** The cards of a list, made once: a list that is shown does not change under the reader. */
export class NotificationsList extends BaseView {
  declare collection: NotificationCollection;
  declare noSeparator: boolean;
  declare items: NotificationItem[];
  declare stopClamping?: () => void;

  constructor(options: NotificationsListOptions) {
    super(options as never);
  }

  override initialize(options?: NotificationsListOptions): void {
    this.noSeparator = options?.noSeparator ?? false;
    // An empty array drops a notification that has no card class: the types AnalystOpinion, an
    // unlisted one and ScorecardItem/alert give two cards, still in the collection's order.
    this.items = this.collection.models.flatMap((notification) => {
      const Card = cardViewFor(notification.get('type'));
      return Card ? [this.own(new Card({ model: notification }))] : [];
    });
  }

  override render(): HTMLElement {
    // Counts notifications, not cards: a collection holding nothing but kinds without a card is
    // not empty, so it shows a blank list instead of the empty template.
    const empty = this.collection.length === 0;
    this.el.classList.toggle('notifications-list--empty', empty);
    this.el.classList.toggle('notifications-list--no-separator', this.noSeparator);
    // The clamping of the previous render goes before its bodies are redrawn, so repeated renders
    // do not pile up clampings.
    this.release(this.stopClamping);
    this.stopClamping = undefined;
    if (empty) {
      this.$el.html(this.template!({}));
    } else {
      this.el.replaceChildren(...this.items.map((item) => item.render()));
      // Has to follow replaceChildren, since the bodies are looked up inside this element.
      this.stopClamping = this.own(clampElement(this.$('.media__body')));
    }
    return this.el;
  }
}
define(NotificationsList, { className: 'notifications-list', template });
