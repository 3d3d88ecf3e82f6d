import { BaseView } from '../../base/base_view';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { $, Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import {
  type HasTagloomDropdown,
  HasTagloomDropdown as HasTagloomDropdownMixin,
} from '../../mixins/has_tagloom_dropdown';
import { getEmailsFromText } from '../../utils/text';
import { RichTextEditor } from '../rich_text_editor/rich_text_editor';
import type { Mentionable } from '../tagloom/tagloom';
import '../tagloom/tagloom';
import { AvatarView } from './avatar_view';
import { Members } from './members';
import template from './members_selector.hbs';

/** A chosen member: a member of the client, a group (`id` null when it has none) or a typed address. */
export interface MemberRecord {
  name: string;
  email: string;
  /** Absent for a typed address. */
  id?: string | number | null;
  /** Null for a typed address. */
  type: string | null;
}

export interface MembersSelectorOptions extends Backbone.ViewOptions {
  /** The members that can be chosen, asked again at every drawing and every Add. */
  requester: () => Promise<MemberRecord[]>;
  selectedMembers?: MemberRecord[];
  title?: string;
  noMembersPlaceholder?: string;
}

interface MentionableMember extends Mentionable {
  email: string;
}

export function buildMemberFromMention(member: {
  name: string;
  email: string;
  id?: string | number | null;
  type?: unknown;
}): MemberRecord {
  const type = (member.type ?? null) as string | null;
  // A group without an id of its own goes by its kind.
  return {
    name: member.name,
    email: member.email,
    id: member.id === type ? null : (member.id ?? null),
    type,
  };
}

export function buildMemberFromEmail(email: string): MemberRecord {
  return { name: email, email, type: null };
}

/** The recipients editor: members mentioned or addresses typed in a box, and the list chosen. */
export interface MembersSelector extends HasTagloomDropdown {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class MembersSelector extends BaseView {
  declare options: MembersSelectorOptions;
  declare members: Backbone.Collection;
  declare editor?: RichTextEditor;
  declare membersView?: Members;

  constructor(options: MembersSelectorOptions) {
    super(options);
  }

  override initialize(options: MembersSelectorOptions): void {
    this.options = options;
    this.own(() => this.tearDown());
    this.members = new Backbone.Collection((options.selectedMembers ?? []).map((member) => ({ ...member })));
    this.listenTo(this.members, 'update', () => {
      this.trigger('change');
      this.render();
    });
  }

  override render(): HTMLElement {
    this.tearDown();
    this.$el.html(this.template!({}));
    const box = this.tagloomBox();
    this.editor = new RichTextEditor(box, { placeholder: t('members_selector.placeholder') });
    $(box).tagloom({ editor: this.editor, requester: (deliver) => this.offerMentionables(deliver) });
    if (servicesChannel.request('platform:ios') === true) this.removeTapHandlingForTagloomDropdown();
    this.membersView = this.own(
      new Members({
        collection: this.members,
        title: this.options.title,
        placeholder: this.options.noMembersPlaceholder,
      }),
    );
    this.$('.js-members').append(this.membersView.render());
    return this.el;
  }

  getMembers(): MemberRecord[] {
    return this.members.map((model) => {
      const { name, email, id, type } = model.attributes as MemberRecord;
      return 'id' in model.attributes ? { name, email, id, type } : { name, email, type };
    });
  }

  onAddClick(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.options.requester().then(
      (candidates) => this.addFromBox(candidates),
      () => undefined,
    );
  }

  private addFromBox(candidates: MemberRecord[]): void {
    const mentioned = (($(this.tagloomBox()).tagloom('getMentions') ?? []) as MentionableMember[]).map(
      buildMemberFromMention,
    );
    // Addresses are read from the words typed, never from the markup of the mentions.
    const typed = uniqueAddresses(getEmailsFromText(this.editor?.text() ?? '')).map((email) => {
      const known = candidates.find((candidate) => candidate.email === email);
      return known ? buildMemberFromMention(known) : buildMemberFromEmail(email);
    });
    for (const record of [...mentioned, ...typed]) if (this.isNew(record)) this.members.add({ ...record });
    this.render();
  }

  /** A member with an id joins once; an address joins once too, whatever else it came with. */
  private isNew(record: MemberRecord): boolean {
    if (record.id !== undefined && record.id !== null) return !this.members.get(record.id);
    if (record.type !== null) return true;
    const address = record.email.toLowerCase();
    return !this.members.some((model) => String(model.get('email') ?? '').toLowerCase() === address);
  }

  private offerMentionables(deliver: (mentionables: Mentionable[]) => void): void {
    this.options.requester().then(
      (candidates) =>
        deliver(
          candidates
            .filter(
              (candidate) =>
                candidate.id === undefined || candidate.id === null || !this.members.get(candidate.id),
            )
            .map((candidate) => ({
              $avatar: $(AvatarView.buildFromObject(candidate).render()),
              email: candidate.email,
              id: candidate.id as string | number,
              name: candidate.name,
              type: candidate.type,
            })),
        ),
      () => undefined,
    );
  }

  tagloomBox(): HTMLElement {
    return this.$('.js-members-box').get(0) as HTMLElement;
  }

  private tearDown(): void {
    this.editor?.destroy();
    this.editor = undefined;
    this.membersView?.remove();
    this.membersView = undefined;
  }
}
define(MembersSelector, {
  className: 'members-selector',
  template,
  events: {
    'mousedown .js-mention-button': 'onMentionPress',
    'click .js-mention-button': 'onMentionClick',
    'click .js-add': 'onAddClick',
  },
  mixins: [HasTagloomDropdownMixin],
});

/** Each address once, in the order first typed; letter case does not make another address. */
function uniqueAddresses(addresses: string[]): string[] {
  const seen = new Set<string>();
  return addresses.filter((address) => {
    const key = address.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
