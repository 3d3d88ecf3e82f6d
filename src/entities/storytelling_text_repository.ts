import type { Attributes } from '../base/base_model';
import type { TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { RepositoryCache } from './repository_cache';
import { StorytellingText } from './storytelling_text';
import { TabElementRepository } from './tab_element_repository';

const texts = new RepositoryCache<StorytellingText>();

/** Text blocks by id alone: one model for every date configuration; the versions follow the dates. */
export class StorytellingTextRepository extends TabElementRepository<StorytellingText> {
  protected cache(): RepositoryCache<StorytellingText> {
    return texts;
  }

  protected override key(attributes: Attributes): string {
    return String(attributes.id);
  }

  protected create(attributes: Attributes, options?: TabElementOptions): StorytellingText {
    return new StorytellingText(attributes, options);
  }
}
