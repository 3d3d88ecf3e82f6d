/*
 * Binds the shared storytelling view to text blocks by supplying their repository; region and
 * drawing request come from the base class.
 */
import type { StorytellingText } from '../../entities/storytelling_text';
import { StorytellingTextRepository } from '../../entities/storytelling_text_repository';
import { StorytellingElementView } from './storytelling_element_view';

export class StorytellingTextView extends StorytellingElementView {
  declare model: StorytellingText;
  override elementRepository(): StorytellingTextRepository {
    return new StorytellingTextRepository();
  }
}
