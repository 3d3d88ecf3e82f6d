/*
 * Models one dated version of a text block, with its own address for reading and saving. The
 * version holds a link to its block, passed in the options, and takes its editing rights from
 * there. Its dates are handed out as a `Range`.
 */
import type { Attributes } from '../base/base_model';
import { BaseModel } from '../base/base_model';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { type HasImages, HasImagesMixin } from '../scorecard/mixins/has_images_mixin';
import { Range } from '../services/technology/range';
import { UrlDecorator } from '../services/url_decorator';
import { Settings } from '../settings';

export interface StorytellingVersionAttributes {
  id?: number | string;
  storytelling_element_id?: number | string;
  title?: string;
  story_text?: string;
  start_date?: string | null;
  /** Nothing for a version without an end. */
  end_date?: string | null;
  timestamp?: string;
  show_labels?: boolean;
  representation?: string;
  [field: string]: unknown;
}

/** What a version reads of its text block. */
export interface VersionStory {
  id?: unknown;
  get(attribute: string): unknown;
  versions?: Backbone.Collection<StorytellingVersion>;
  editable(): boolean;
}

export interface StorytellingVersionOptions {
  parse?: boolean;
  story?: VersionStory;
  collection?: unknown;
}

export interface StorytellingVersion extends HasImages {}
/** One dated version of a text block: shown for the dates it covers. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class StorytellingVersion extends BaseModel<StorytellingVersionAttributes> {
  declare story?: VersionStory;

  constructor(attributes?: StorytellingVersionAttributes, options?: StorytellingVersionOptions) {
    super(attributes, options as Attributes);
  }

  /**
   * Backbone calls this before it parses or sets attributes, so `story` is already there for code
   * that runs during construction.
   */
  override preinitialize(
    _attributes?: StorytellingVersionAttributes,
    options?: StorytellingVersionOptions,
  ): void {
    this.story = options?.story;
  }

  timeframe(): Range {
    return new Range(this.get('start_date'), this.get('end_date'));
  }

  editable(): boolean {
    // A version without a block is not editable. The block is asked each time, so a change in its
    // rights shows at once.
    return !!this.story?.editable();
  }
}
define(StorytellingVersion, {
  jsonPrefix: 'storytelling_version',
  mixins: [HasImagesMixin],
  url(this: StorytellingVersion): string {
    // A new version gets the bare collection address, while one with id 12 ends in "/12".
    const id = this.isNew() ? '' : `/${encodeURIComponent(String(this.id))}`;
    return new UrlDecorator().decorate(`${Settings.URL_HOST}/v4/storytelling_versions${id}`);
  },
});
