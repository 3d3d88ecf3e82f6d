/*
 * Makes and caches image blocks, and saves their edits. The base class keys the blocks by id
 * alone, so changing the dates leads back to the same model. Loading the module registers the
 * block's kind with the tab lists.
 */
import type { Attributes } from '../base/base_model';
import { defineTabElementKind } from '../scorecard/collections/tab_element_kinds';
import type { TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { RepositoryCache } from './repository_cache';
import { StorytellingBlockRepository } from './storytelling_block';
import { StorytellingImage } from './storytelling_image';

const images = new RepositoryCache<StorytellingImage>();

export class StorytellingImageRepository extends StorytellingBlockRepository<StorytellingImage> {
  protected cache(): RepositoryCache<StorytellingImage> {
    return images;
  }

  protected create(attributes: Attributes, options?: TabElementOptions): StorytellingImage {
    return new StorytellingImage(attributes, options);
  }

  /** Sends the title and the rich text; the request rejects when the service refuses. */
  save(image: StorytellingImage): JQueryXHR {
    // Called without arguments, so it sends what the model already holds: edits must be set on the
    // image beforehand.
    return image.save() as JQueryXHR;
  }
}

defineTabElementKind('storytelling_image', (summary, options) =>
  new StorytellingImageRepository().new(summary, options),
);
