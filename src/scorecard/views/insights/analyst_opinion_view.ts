/*
 * Shows one comment or past action as a card with its author, dates, text, attachments and, on
 * request, the variation of the KPI. `viewAttributes` turns the model into template data; `render`
 * fills the element first and then puts the nested views into the fresh markup. A click on the
 * menu goes through `openCardMenu`, which has the user confirm, to the delete, and `followDelete`
 * reports a failure.
 */
import { BaseView } from '../../../base/base_view';
import { appChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { AvatarView } from '../../../components/members/avatar_view';
import { AnalystOpinionRepository } from '../../../entities/analyst_opinion_repository';
import { HtmlSanitizer } from '../../../utils/html_sanitizer';
import { linkableAddress } from '../../../utils/link_address';
import { type MentionsParseable, MentionsParseableMixin } from '../../mixins/mentions_parseable_mixin';
import type { AnalystAction } from '../../models/analyst_action';
import type { AnalystOpinion } from '../../models/analyst_opinion';
import template from './analyst_opinion_view.hbs';
import { cardDate, LONG_DATE, SHORT_DATE } from './card_dates';
import { followDelete, openCardMenu } from './card_menu';
import { VariationView } from './variation_view';

export interface AnalystOpinionViewOptions extends Backbone.ViewOptions<AnalystOpinion> {
  model: AnalystOpinion;
  /** Past actions on a KPI show what the KPI did afterwards. */
  showVariation?: boolean;
}

export interface AttachmentLink {
  name: string;
  /** Only an address a link may open; an attachment without one shows its name alone. */
  url?: string;
}

export interface AnalystOpinionAttributes {
  can_destroy: boolean;
  user_name: string;
  created_at: string;
  action_date: string;
  /** A note the service wrote itself: the key of its text. */
  autocomment_key?: string;
  /** The opinion with its mentions as names, through the sanitiser. */
  opinion_html?: string;
  attachments: AttachmentLink[];
}

/**
 * A missing name or email reaches the avatar as undefined, not as the text that `String` would
 * make of it.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export interface AnalystOpinionView extends MentionsParseable, HtmlSanitizer {}
/** One comment or past action as a card of the insights sidebar. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class AnalystOpinionView extends BaseView<AnalystOpinion> {
  declare model: AnalystOpinion;
  declare showVariation: boolean;
  declare avatar?: AvatarView;
  declare variationView?: VariationView;

  constructor(options: AnalystOpinionViewOptions) {
    super(options);
  }

  override initialize(options: AnalystOpinionViewOptions): void {
    // Only a literal true turns the variation on; an option left out keeps it off.
    this.showVariation = options.showVariation === true;
  }

  viewAttributes(): AnalystOpinionAttributes {
    const get = (name: string): unknown => this.model.get(name);
    // A system-made note holds the last part of a translation key in `opinion`: `imported` would
    // become `insight_management.comments.autocomment.imported`. Any other opinion is text, and
    // its mentions are resolved before the sanitiser runs, so the markup of that step passes
    // through it too. Exactly one of the two keys is set.
    const systemMade = get('system_created') === true;
    // Deleting needs an explicit `destroy: true`, and the connection must not be reported as lost:
    // a channel that gives no answer counts as connected, because only false is refused.
    return {
      can_destroy:
        (get('can') as { destroy?: unknown } | undefined)?.destroy === true &&
        appChannel.request('hasConnection') !== false,
      user_name: String(get('user_name') ?? ''),
      created_at: cardDate(get('created_at'), SHORT_DATE),
      action_date: cardDate(get('date'), LONG_DATE),
      ...(systemMade
        ? { autocomment_key: `insight_management.comments.autocomment.${String(get('opinion') ?? '')}` }
        : { opinion_html: this.sanitizeString(this.getHtmlCommentWithMentions(this.model)) }),
      attachments: this.model.attachments.map((attachment) => ({
        name: String(attachment.get('attachment_file_name') ?? ''),
        url: linkableAddress(attachment.get('url')),
      })),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    // The template has just replaced the old markup, so the avatar is built anew and the previous
    // one let go; otherwise each draw would leave one more owned view behind.
    this.release(this.avatar);
    this.avatar = this.own(
      new AvatarView({
        name: textOf(this.model.get('user_name')),
        email: textOf(this.model.get('user_email')),
        size: 64,
      }),
    );
    this.$('.js-avatar').append(this.avatar.render());
    if (this.showVariation && this.model.hasVariation()) {
      // Made on the first draw that needs it and kept: later draws render the same view again and
      // append it to the new markup.
      this.variationView ??= this.own(new VariationView({ model: this.model as AnalystAction }));
      this.$('.js-additional-info').append(this.variationView.render());
    }
    return this.el;
  }

  onMenuClick(event: JQuery.TriggeredEvent): void {
    // The repository is called inside the callback, so nothing is deleted until the user has
    // confirmed.
    openCardMenu(this, event, () => followDelete(new AnalystOpinionRepository().destroy(this.model)));
  }
}
// The mixins are passed as shallow copies, so keys that `define` might set or drop on them do not
// touch the shared objects.
define(AnalystOpinionView, {
  className: 'sidebar-section',
  template,
  events: { 'click .js-menu': 'onMenuClick' },
  mixins: [{ ...MentionsParseableMixin }, { ...HtmlSanitizer }],
});
