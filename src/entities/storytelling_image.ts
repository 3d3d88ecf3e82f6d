import type { Attributes } from '../base/base_model';
import { define } from '../base/define';
import { type HasImages, HasImagesMixin } from '../scorecard/mixins/has_images_mixin';
import { ScorecardTabElement, type TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import type { StoryRights } from './storytelling_text';

export interface StorytellingImage extends HasImages {}
/** An image block of a tab: a title and rich text holding images, edited in place. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class StorytellingImage extends ScorecardTabElement {
  declare can?: StoryRights;

  constructor(attributes?: Attributes, options?: TabElementOptions) {
    super(attributes, options);
  }

  override initialize(attributes?: Attributes, options?: TabElementOptions): void {
    super.initialize(attributes, options);
    this.set({ type: 'storytelling_image' });
  }

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    const { can, ...rest } = super.parse(response, options) ?? {};
    if (can !== undefined) this.can = (can ?? {}) as StoryRights;
    return rest;
  }

  override serializedAttributes(): Attributes {
    return { story_text: this.get('story_text'), name: this.get('name') };
  }

  editable(): boolean {
    return !!this.can?.edit;
  }
}
define(StorytellingImage, {
  jsonPrefix: 'storytelling_image',
  path: '/v4/storytelling_images/',
  mixins: [HasImagesMixin],
});
