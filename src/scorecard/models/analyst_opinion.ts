import dayjs from 'dayjs';
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { t } from '../../localizables/translations';
import { toast } from '../../plugins/toast';
import { UrlDecorator } from '../../services/url_decorator';
import { Settings } from '../../settings';
import { inertContainer } from '../../utils/inert_markup';
import { AttachmentCollection } from '../collections/attachment_collection';
import { MentionCollection } from '../collections/mention_collection';
import type { Mentionable } from './mentionable';

export interface OpinionOptions {
  parse?: boolean;
  /** The element the comment is shown on (a table or a KPI item). */
  container?: Backbone.Model;
  /** The element the comment is about, when it differs from the container. */
  opinionable?: Backbone.Model;
}

/** The kind of element a comment is shown on or about, as the service names it. */
function typeOf(element: Backbone.Model | undefined): unknown {
  return (element as { type?: unknown } | undefined)?.type;
}

/** A comment on a datablock or KPI. */
export class AnalystOpinion extends BaseModel {
  declare container?: Backbone.Model;
  declare opinionable?: Backbone.Model;
  declare isAction?: boolean;
  declare mentions: MentionCollection;
  declare attachments: AttachmentCollection;

  constructor(attributes?: Attributes, options?: OpinionOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: Attributes, options?: OpinionOptions): void {
    this.container = options?.container;
    this.opinionable = options?.opinionable;
    // Made before the framework parses the first answer, which refills them.
    this.mentions = new MentionCollection();
    this.attachments = new AttachmentCollection();
  }

  override defaults(): Attributes {
    return {
      created_at: dayjs().format(),
      user_name: new CurrentUserRepository().get()?.get('name'),
    };
  }

  override parse(response: Attributes): Attributes {
    const { mentions, attachments, ...rest } = response ?? {};
    const parsed = { parse: true } as Backbone.Silenceable;
    if (mentions !== undefined) this.mentions.reset(Array.isArray(mentions) ? mentions : [], parsed);
    if (attachments !== undefined)
      this.attachments.reset(Array.isArray(attachments) ? attachments : [], parsed);
    return rest;
  }

  /** Unix seconds of `created_at`: comment lists show the newest first. */
  timestamp(): number {
    const time = Date.parse(String(this.get('created_at') ?? ''));
    return Number.isNaN(time) ? 0 : Math.floor(time / 1000);
  }

  hasVariation(): boolean {
    return false;
  }

  override serializedAttributes(): Attributes {
    const about = this.opinionable ?? this.container;
    return {
      ...this.attributes,
      opinionable_id: about?.id,
      opinionable_type: typeOf(about),
      container_id: this.container?.id,
      container_type: typeOf(this.container),
      attachment_ids: this.attachments.map((attachment) => attachment.id),
      mentions: this.mentions.map((mention) => mention.serializedAttributes()),
    };
  }

  /**
   * Stores the group mentions the comment is the first to use, then the comment. On any
   * failure the comment, never stored, is dropped and the user is told. Given arguments, it is
   * the framework's plain save.
   */
  override save(): Promise<this>;
  override save(attributes: Attributes | null, options?: Backbone.ModelSaveOptions): JQueryXHR;
  override save(
    ...args: [attributes?: Attributes | null, options?: Backbone.ModelSaveOptions]
  ): Promise<this> | JQueryXHR {
    if (args.length > 0) return super.save(...args);
    return this.saveGroupMentions()
      .then(() => {
        this.set({ opinion: this.opinionWithGroupIds() });
        return new Promise<void>((resolve, reject) => {
          super.save(null, { success: () => resolve(), error: (_model, request) => reject(request) });
        });
      })
      .then(
        () => {
          this.opinionable = this.container;
          servicesChannel.request('analytics:insights:comment', this);
          return this;
        },
        (request: unknown) => {
          toast.sayFailure(t('insight_management.comments.error'), 'insight_management.comments.ephemeral');
          if (this.isNew()) this.trigger('destroy', this, this.collection, {});
          throw request;
        },
      );
  }

  private mentionables(): Mentionable[] {
    return this.mentions
      .map((mention) => mention.mentionable)
      .filter((mentionable): mentionable is Mentionable => !!mentionable);
  }

  /** One stored alias per group type, however often the comment mentions the group. */
  private saveGroupMentions(): Promise<void> {
    const firstOfType = new Map<unknown, Mentionable>();
    for (const mentionable of this.mentionables()) {
      if (mentionable.isVirtual() && !firstOfType.has(mentionable.get('type')))
        firstOfType.set(mentionable.get('type'), mentionable);
    }
    const saves = [...firstOfType.values()].map(
      (mentionable) =>
        new Promise<void>((resolve, reject) => {
          mentionable.save(null, { success: () => resolve(), error: (_model, request) => reject(request) });
        }),
    );
    return Promise.all(saves).then(() => {
      const stored = this.mentionables().filter((mentionable) => !mentionable.isVirtual());
      for (const mentionable of this.mentionables()) {
        if (!mentionable.isVirtual()) continue;
        const twin = stored.find((other) => other.get('type') === mentionable.get('type'));
        if (twin) mentionable.set({ id: twin.id });
      }
    });
  }

  /**
   * The comment's markup names a group without alias by the group's type; once stored, each
   * mention element that names a mentioned type names that mention's id instead. Only mention
   * elements change: text the user wrote stays as written.
   */
  private opinionWithGroupIds(): unknown {
    const opinion = this.get('opinion');
    if (typeof opinion !== 'string') return opinion;
    const idByType = new Map<string, string>();
    for (const mentionable of this.mentionables()) {
      const type = mentionable.get('type');
      if (typeof type === 'string' && !mentionable.isVirtual()) idByType.set(type, String(mentionable.id));
    }
    const container = inertContainer(opinion);
    let changed = false;
    for (const element of Array.from(container.querySelectorAll('.js-mention[data-mentionable-id]'))) {
      const id = idByType.get(element.getAttribute('data-mentionable-id') ?? '');
      if (id === undefined) continue;
      element.setAttribute('data-mentionable-id', id);
      changed = true;
    }
    return changed ? container.innerHTML : opinion;
  }
}
define(AnalystOpinion, {
  jsonPrefix: 'analyst_opinion',
  url(this: AnalystOpinion): string {
    const id = this.isNew() ? '' : `/${encodeURIComponent(String(this.id))}`;
    return new UrlDecorator().decorate(`${Settings.URL_HOST}/v4/analyst_opinions${id}`);
  },
});
