/*
 * Makes and caches text blocks by id and registers their kind with the tab lists. It has no save
 * of its own, because the content is written through the versions each block holds.
 */
import type { Attributes } from '../base/base_model';
import { defineTabElementKind } from '../scorecard/collections/tab_element_kinds';
import type { TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { RepositoryCache } from './repository_cache';
import { StorytellingBlockRepository } from './storytelling_block';
import { StorytellingText } from './storytelling_text';

/**
 * Shared by all instances of the repository, including the one made for each registered summary.
 */
const texts = new RepositoryCache<StorytellingText>();

/** Text blocks: one model for every date configuration, while their versions follow the dates. */
export class StorytellingTextRepository extends StorytellingBlockRepository<StorytellingText> {
  protected cache(): RepositoryCache<StorytellingText> {
    return texts;
  }

  protected create(attributes: Attributes, options?: TabElementOptions): StorytellingText {
    return new StorytellingText(attributes, options);
  }
}

defineTabElementKind('storytelling_text', (summary, options) =>
  new StorytellingTextRepository().new(summary, options),
);
