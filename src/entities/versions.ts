import { BaseCollection } from '../base/base_collection';
import type { Attributes } from '../base/base_model';
import { define } from '../base/define';
import { UrlDecorator } from '../services/url_decorator';
import { Settings } from '../settings';
import type { StorytellingVersion, VersionStory } from './storytelling_version';
import { StorytellingVersionRepository } from './storytelling_version_repository';

export interface VersionsOptions {
  story?: VersionStory;
}

/** The dated versions of one text block, in the reverse of the service's order. */
export class Versions extends BaseCollection<StorytellingVersion> {
  declare story?: VersionStory;

  constructor(models?: StorytellingVersion[], options?: VersionsOptions) {
    super(models, options as Attributes);
  }

  override preinitialize(_models?: unknown, options?: VersionsOptions): void {
    this.story = options?.story;
  }

  override parse(response: unknown): Attributes[] {
    return Array.isArray(response) ? [...response].reverse() : [];
  }

  /** The version on show while it is still one of the block's; otherwise the first the service listed. */
  default({ version }: { version?: StorytellingVersion } = {}): StorytellingVersion | undefined {
    if (version && this.includes(version)) return version;
    return this.last();
  }
}
define(Versions, {
  // Members come from the version repository and belong to the block of the list.
  model: function (
    this: unknown,
    attributes: Attributes,
    options: { collection?: Versions; parse?: boolean },
  ): StorytellingVersion {
    return new StorytellingVersionRepository().new(attributes, {
      ...options,
      story: options.collection?.story,
    });
  } as unknown as typeof BaseCollection.prototype.model,
  url(this: Versions): string {
    const id = encodeURIComponent(String(this.story?.id ?? ''));
    return new UrlDecorator().decorate(
      `${Settings.URL_HOST}/v4/storytelling_versions?storytelling_element_id=${id}`,
    );
  },
});
