/*
 * Renders a member as an avatar plus a name. The template gets the name alone, and the avatar is a
 * nested view built from the same member and placed in the fresh markup.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { AvatarView } from './avatar_view';
import template from './member_preview.hbs';

export interface PreviewedMember {
  name?: string | null;
  email?: string | null;
}

export interface MemberPreviewOptions extends Backbone.ViewOptions {
  member: PreviewedMember;
}

/** A member's avatar with the name beside it. */
export class MemberPreview extends BaseView {
  declare member: PreviewedMember;
  declare avatar?: AvatarView;

  constructor(options: MemberPreviewOptions) {
    super(options);
  }

  override initialize(options: MemberPreviewOptions): void {
    this.member = options.member;
  }

  viewAttributes(): { name: string } {
    // A missing or null name reaches the template as an empty string.
    return { name: this.member.name ?? '' };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    // Gives up the previous avatar before a new one is owned, so repeated renders do not pile up
    // nested views.
    this.release(this.avatar);
    this.avatar = this.own(AvatarView.buildFromObject(this.member));
    this.$('.js-avatar').append(this.avatar.render());
    return this.el;
  }
}
define(MemberPreview, {
  className: 'member-preview',
  template,
});
