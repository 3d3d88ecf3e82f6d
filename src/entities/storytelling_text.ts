import type { Attributes } from '../base/base_model';
import { define } from '../base/define';
import { StorytellingBlock } from './storytelling_block';
import { Versions } from './versions';

/** A text block of a tab; its content lives in dated versions, written through them. */
export class StorytellingText extends StorytellingBlock {
  declare versions?: Versions;

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    const { versions: _versions, ...rest } = super.parse(response, options);
    this.versions ??= new Versions([], { story: this });
    return rest;
  }
}
define(StorytellingText, {
  jsonPrefix: 'storytelling_text',
  path: '/v4/storytelling_texts/',
  blockType: 'storytelling_text',
});
