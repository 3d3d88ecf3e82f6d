import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { Settings } from '../../settings';
import { avatarBackground, avatarInitials, avatarPictureUrl, INITIALS_BACKGROUNDS } from '../../utils/avatar';
import template from './avatar_view.hbs';

export interface AvatarOptions extends Backbone.ViewOptions {
  name?: string | null;
  email?: string | null;
  /** Pixels, asked of the avatar service. */
  size?: number;
}

interface AvatarAttributes {
  name: string;
  initials: string;
  background: number;
  backgroundColor: string;
  pictureUrl: string;
}

/** A person's round picture, over their initials on a colour of their own. */
export class AvatarView extends BaseView {
  declare person: { name: string; email: string; size?: number };

  constructor(options: AvatarOptions = {}) {
    super(options);
  }

  /** The avatar of a model's or a plain record's `name` and `email`. */
  static buildFromObject(
    person: Backbone.Model | { name?: string | null; email?: string | null },
  ): AvatarView {
    const read = (name: 'name' | 'email'): string | null | undefined =>
      typeof (person as Backbone.Model).get === 'function'
        ? (person as Backbone.Model).get(name)
        : (person as Record<string, string | null | undefined>)[name];
    return new AvatarView({ name: read('name'), email: read('email') });
  }

  override initialize(options: AvatarOptions = {}): void {
    this.person = { name: options.name ?? '', email: options.email ?? '', size: options.size };
  }

  viewAttributes(): AvatarAttributes {
    const { name, email, size } = this.person;
    const background = avatarBackground(email);
    return {
      name,
      initials: avatarInitials(name),
      background,
      backgroundColor: INITIALS_BACKGROUNDS[background] ?? INITIALS_BACKGROUNDS[0],
      pictureUrl: avatarPictureUrl(Settings.GRAVATAR_BASE_URL, email, size),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    // Offline, or without the service, the picture fails and the initials stay in sight.
    const picture = this.el.querySelector<HTMLImageElement>('.js-avatar-picture');
    picture?.addEventListener('error', () => {
      picture.hidden = true;
    });
    return this.el;
  }
}
define(AvatarView, {
  className: 'avatar',
  template,
});
