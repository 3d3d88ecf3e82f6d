/*
 * Fits the shared story editor to a block that holds its story itself, so one model is both what
 * is edited and the block whose region is used. The base view draws from these attributes, and on
 * a save it takes the serialized fields, passes the model to the repository and asks for the block
 * to be shown again.
 */
import type { Attributes } from '../../base/base_model';
import { modulesChannel } from '../../base/channels';
import type { StorytellingImage } from '../../entities/storytelling_image';
import { StorytellingImageRepository } from '../../entities/storytelling_image_repository';
import { Settings } from '../../settings';
import { type CommonEditAttributes, CommonEditView } from './common_edit_view';
import { widthMark } from './common_show_view';

/** An image block being written: its title and its text with pictures. */
export class EditImage extends CommonEditView<StorytellingImage> {
  declare story: StorytellingImage;

  viewAttributes(): CommonEditAttributes {
    return {
      name: String(this.model.get('name') ?? ''),
      representation: widthMark(this.story),
      has_dates: false,
      show_quotes: false,
      story_text_html: this.startingMarkup(),
    };
  }

  /**
   * The base view posts deletions to this same address with "/delete_file" added, so uploads and
   * deletions stay under one block.
   */
  urlForUpload(): string {
    return `${Settings.URL_HOST}/v4/storytelling_images/${encodeURIComponent(String(this.model.id))}/storytelling_uploads`;
  }

  serialize(): Attributes {
    // The base save remembers the old value of each key returned here and puts it back when saving
    // fails.
    return { name: this.titleInEditor(), story_text: this.textInEditor() };
  }

  repository(): StorytellingImageRepository {
    return new StorytellingImageRepository();
  }

  requestShow(): void {
    modulesChannel.request('storytelling:show', { story: this.model });
  }
}
