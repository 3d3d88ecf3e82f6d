/*
 * Draws a notification card that carries the product's name and picture, with a body text chosen
 * by the notification's type. It adds its own fields to the base card's attributes, lets the base
 * render draw them, and then works on the picture that was just drawn.
 */
import { define } from '../../base/define';
import { PRODUCT_AVATAR, PRODUCT_NAME } from '../../utils/product';
import { NotificationItem, type NotificationItemAttributes } from './notification_item';
import template from './scorecard_item_system_trigger_view.hbs';

export interface ScorecardItemSystemTriggerAttributes extends NotificationItemAttributes {
  product_name: string;
  avatar_source: string;
  body_key: string;
}

/** The card of what the service itself says about a KPI: an alert, a goal met or missed. */
export class ScorecardItemSystemTriggerView extends NotificationItem {
  override viewAttributes(): ScorecardItemSystemTriggerAttributes {
    return {
      ...super.viewAttributes(),
      product_name: PRODUCT_NAME,
      avatar_source: PRODUCT_AVATAR,
      body_key: `notifications.index.body_messages.${this.model.get('type') ?? ''}`,
    };
  }

  override render(): HTMLElement {
    super.render();
    const picture = this.el.querySelector<HTMLImageElement>('.js-product-avatar');
    // An image's error event does not bubble, so the listener sits on the picture itself and is
    // attached again after each render, which makes a new one.
    picture?.addEventListener('error', () => {
      picture.hidden = true;
    });
    return this.el;
  }
}
define(ScorecardItemSystemTriggerView, { template });
