import { modulesChannel } from '../base/channels';
import { destroyOrRestore } from './destroy_or_restore';
import {
  StorytellingVersion,
  type StorytellingVersionAttributes,
  type StorytellingVersionOptions,
} from './storytelling_version';

/** Versions are held by their block's `versions`, so this repository holds nothing itself. */
export class StorytellingVersionRepository {
  new(attributes?: StorytellingVersionAttributes, options?: StorytellingVersionOptions): StorytellingVersion {
    return new StorytellingVersion(attributes, options);
  }

  /**
   * Shows the version in its block's list at once. A refused save takes a new version out of
   * the list again (a stored one stays, as it still is on the service) and tells the user. The
   * promise settles after that either way, so the caller can show the block again; it tells
   * whether the version was saved.
   */
  save(version: StorytellingVersion): Promise<boolean> {
    const versions = version.story?.versions;
    const shownBefore = !!versions?.includes(version);
    versions?.add(version);
    return new Promise((resolve) => {
      version.save(null, {
        success: () => resolve(true),
        error: () => {
          if (!shownBefore) versions?.remove(version);
          modulesChannel.request('ephemeral:show', 'error', 'storytelling.ephemeral.create');
          resolve(false);
        },
      });
    });
  }

  /** The version leaves its list at once and comes back when the service refuses. */
  async destroy(version: StorytellingVersion): Promise<StorytellingVersion> {
    const answer = await destroyOrRestore(version);
    if (answer && typeof answer === 'object') version.set(version.parse(answer as never, {}));
    return version;
  }
}
