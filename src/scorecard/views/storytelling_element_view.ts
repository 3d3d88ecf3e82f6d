import { layoutChannel, modulesChannel } from '../../base/channels';
import type { StorytellingBlock } from '../../entities/storytelling_block';
import type { StorytellingVersion } from '../../entities/storytelling_version';
import { Region } from '../../utils/region';
import { ScorecardTabElementView } from './scorecard_tab_element_view';

export interface StorytellingShowOptions {
  story: StorytellingBlock;
  version?: StorytellingVersion;
}

declare module '../../base/channels' {
  interface ModulesRequests {
    'storytelling:show'(options: StorytellingShowOptions): void;
  }
  interface LayoutRequests {
    /** The place of one storytelling block on the tab on show, by the block's id. */
    [name: `storytelling:${string}`]: () => Region;
  }
}

/**
 * A storytelling block of a tab. The tab only reads it; the storytelling module draws the story
 * into the region this view offers under the block's id.
 */
export class StorytellingElementView extends ScorecardTabElementView {
  declare model: StorytellingBlock;
  declare region: Region;

  override initialize(): void {
    super.initialize();
    const region = new Region({ $el: this.$el });
    this.region = region;
    this.own(layoutChannel.replyFor(this, `storytelling:${String(this.model.id)}`, () => region));
    // The story on show (an editor with its listeners on the page among them) goes with the block.
    this.own(() => region.close());
  }

  override renderElement(): void {
    // The card stands in the block's place until the story is drawn over it.
    this.renderCard({ placeholder: true });
    modulesChannel.request('storytelling:show', { story: this.model });
  }
}
