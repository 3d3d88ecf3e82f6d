/*
 * Holds the add-ons of a comment in progress and settles conflicts between them at the moment of
 * adding. `add` first evicts the members a unique newcomer replaces, then leaves the insertion to
 * the base collection. The typed getters look members up by their `ADDON_TYPE` text.
 */
import { BaseCollection } from '../../base/base_collection';
import type { Backbone } from '../../base/framework';
import type { Attachment } from '../models/attachment';
import type { DateAddon } from '../models/date_addon';
import type { MultilevelAddon } from '../models/multilevel_addon';

/** What a comment being written carries besides its text. */
export interface CommentAddon extends Backbone.Model {
  ADDON_TYPE: string;
  isUnique: boolean;
  isVirtual(): boolean;
}

/** The add-ons of the comment being written: at most one date and one level, any number of files. */
export class AddonCollection extends BaseCollection<CommentAddon> {
  override add(models: Array<{} | CommentAddon>, options?: Backbone.AddOptions): CommentAddon[];
  override add(model: {} | CommentAddon, options?: Backbone.AddOptions): CommentAddon;
  override add(
    models: {} | CommentAddon | Array<{} | CommentAddon>,
    options?: Backbone.AddOptions,
  ): CommentAddon | CommentAddon[] {
    // An emptying `reset()` adds nothing.
    for (const addon of (Array.isArray(models) ? models : [models]) as (
      | Partial<CommentAddon>
      | undefined
    )[]) {
      if (!addon?.isUnique) continue;
      // With date A held, adding date B removes A before B goes in. An instance that is added
      // again is spared by the identity test, so it keeps its place.
      this.remove(this.filter((other) => other !== addon && other.ADDON_TYPE === addon.ADDON_TYPE));
    }
    // Both branches make the same call; the test only narrows the type so that each one matches an
    // overload.
    return Array.isArray(models) ? super.add(models, options) : super.add(models, options);
  }

  hasVirtualAddons(): boolean {
    return this.some((addon) => addon.isVirtual());
  }

  attachments(): Attachment[] {
    return this.filter((addon) => addon.ADDON_TYPE === 'Attachment') as unknown as Attachment[];
  }

  multilevel(): MultilevelAddon | undefined {
    return this.find((addon) => addon.ADDON_TYPE === 'Multilevel') as unknown as MultilevelAddon | undefined;
  }

  date(): DateAddon | undefined {
    return this.find((addon) => addon.ADDON_TYPE === 'Date') as unknown as DateAddon | undefined;
  }
}
