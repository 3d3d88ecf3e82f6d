import { define } from '../../base/define';
import { HtmlSanitizer } from '../../utils/html_sanitizer';
import { AvatarView } from '../members/avatar_view';
import template from './analyst_opinion_view.hbs';
import { NotificationItem, type NotificationItemAttributes } from './notification_item';

export interface AnalystOpinionAttributes extends NotificationItemAttributes {
  emitter_name: string;
}

export interface AnalystOpinionView extends HtmlSanitizer {}
/**
 * The card of a comment that mentioned the user, with the comment's author and its text. The
 * host loads the sanitiser before it draws these cards.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class AnalystOpinionView extends NotificationItem {
  declare avatar?: AvatarView;

  override viewAttributes(): AnalystOpinionAttributes {
    return { ...super.viewAttributes(), emitter_name: this.model.get('emitter')?.name ?? '' };
  }

  override render(): HTMLElement {
    super.render();
    const emitter = this.model.get('emitter');
    this.release(this.avatar);
    this.avatar = this.own(new AvatarView({ name: emitter?.name, email: emitter?.email }));
    this.$('.js-avatar').append(this.avatar.render());
    // Set on the body itself rather than through the template: the card is a link, and links
    // kept in the comment would otherwise end the card's own link where they begin.
    const body = this.el.querySelector('.js-body');
    if (body) body.innerHTML = this.sanitizeString(this.model.get('notifiable')?.text);
    return this.el;
  }
}
define(AnalystOpinionView, { template, mixins: [HtmlSanitizer] });
