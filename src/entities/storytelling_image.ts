import type { Attributes } from '../base/base_model';
import { define } from '../base/define';
import { type HasImages, HasImagesMixin } from '../scorecard/mixins/has_images_mixin';
import { StorytellingBlock } from './storytelling_block';

export interface StorytellingImage extends HasImages {}
/** An image block of a tab: a title and rich text holding images, edited in place. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class StorytellingImage extends StorytellingBlock {
  override serializedAttributes(): Attributes {
    return { story_text: this.get('story_text'), name: this.get('name') };
  }
}
define(StorytellingImage, {
  jsonPrefix: 'storytelling_image',
  path: '/v4/storytelling_images/',
  blockType: 'storytelling_image',
  mixins: [HasImagesMixin],
});
