import type { Attributes } from '../base/base_model';
import type { TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { RepositoryCache } from './repository_cache';
import { StorytellingImage } from './storytelling_image';
import { TabElementRepository } from './tab_element_repository';

const images = new RepositoryCache<StorytellingImage>();

/** Image blocks by id alone: one model for every date configuration. */
export class StorytellingImageRepository extends TabElementRepository<StorytellingImage> {
  protected cache(): RepositoryCache<StorytellingImage> {
    return images;
  }

  protected override key(attributes: Attributes): string {
    return String(attributes.id);
  }

  protected create(attributes: Attributes, options?: TabElementOptions): StorytellingImage {
    return new StorytellingImage(attributes, options);
  }

  /** Sends the title and the rich text; the request rejects when the service refuses. */
  save(image: StorytellingImage): JQueryXHR {
    return image.save() as JQueryXHR;
  }
}
