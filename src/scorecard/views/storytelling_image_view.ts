/*
 * Binds the shared storytelling view to image blocks by supplying their repository; the region and
 * the drawing request come from the base class.
 */
import type { StorytellingImage } from '../../entities/storytelling_image';
import { StorytellingImageRepository } from '../../entities/storytelling_image_repository';
import { StorytellingElementView } from './storytelling_element_view';

export class StorytellingImageView extends StorytellingElementView {
  declare model: StorytellingImage;
  override elementRepository(): StorytellingImageRepository {
    return new StorytellingImageRepository();
  }
}
