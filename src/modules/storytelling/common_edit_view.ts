import type { Attributes } from '../../base/base_model';
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { ImageAddon, storyImageMarkup } from '../../components/rich_text_editor/image_addon';
import { RichTextEditor } from '../../components/rich_text_editor/rich_text_editor';
import type { StorytellingBlock } from '../../entities/storytelling_block';
import { t } from '../../localizables/translations';
import { toast } from '../../plugins/toast';
import { sanitizeStoryString } from '../../utils/html_sanitizer';
import template from './common_edit_view.hbs';
import { deleteImages, imagesOf } from './story_images';
import { editableStoryMarkup, storedStoryMarkup } from './story_markup';

export interface CommonEditViewOptions<M extends Backbone.Model> extends Backbone.ViewOptions<M> {
  model: M;
  /** The block the story belongs to. */
  story: StorytellingBlock;
}

export interface CommonEditAttributes {
  name: string;
  representation: '100' | '50';
  has_dates: boolean;
  show_quotes: boolean;
  story_text_html: string;
}

/** How a kind saves its story: a promise that fails, or gives false, when nothing was saved. */
export interface StorySaver<M> {
  save(model: M): PromiseLike<unknown>;
}

const LOADING = 'button--is-loading';
const DISABLED = 'button--is-disabled';

/**
 * A story block being written: its title, its text in an editor with links, headings and
 * images, and "Save", "Cancel" and "Upload". Each kind says where its images go, what it saves,
 * how, and what shows the block again.
 */
export abstract class CommonEditView<M extends Backbone.Model> extends BaseView<M> {
  declare story: StorytellingBlock;
  declare editor?: RichTextEditor;
  declare images?: ImageAddon;
  /** The images of the stored story, which a save may leave out. */
  declare storedImages: string[];

  constructor(options: CommonEditViewOptions<M>) {
    super(options);
  }

  override initialize(options?: CommonEditViewOptions<M>): void {
    this.story = (options as CommonEditViewOptions<M>).story;
    this.storedImages = imagesOf(this.model.get('story_text'));
  }

  abstract viewAttributes(): CommonEditAttributes;
  abstract urlForUpload(): string;
  abstract serialize(): Attributes;
  abstract repository(): StorySaver<M>;
  abstract requestShow(): void;

  /** The stored story as the editor starts from it. */
  startingMarkup(): string {
    return editableStoryMarkup(sanitizeStoryString(this.model.get('story_text') as string | undefined));
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.$el.html(this.template!(attributes));
    this.$el.addClass(`storytelling--is-${attributes.representation}`);
    const editor = new RichTextEditor(this.$('.js-editor')[0] as HTMLElement, {
      toolbar: ['bold', 'italic', 'heading', 'link'],
      placeholder: t('storytelling.placeholder'),
      linkPlaceholder: t('storytelling.anchor_placeholder'),
      autoLink: true,
      linkPreview: false,
    });
    const images = new ImageAddon(editor, { uploadUrl: this.urlForUpload() });
    this.editor = editor;
    this.images = images;
    this.own(() => {
      images.destroy();
      editor.destroy();
    });
    this.listenTo(images, 'uploads', (count: number) =>
      this.$('.js-storytelling-save').toggleClass(DISABLED, count > 0),
    );
    this.listenTo(images, 'uploadFailed', () =>
      toast.sayFailure(t('storytelling.ephemeral.upload.error.text'), 'storytelling.ephemeral.upload'),
    );
    // Once the view is on the page.
    this.later(() => editor.focus());
    return this.el;
  }

  /** The story as it is to be stored. */
  textInEditor(): string {
    return storedStoryMarkup(storyImageMarkup(this.editor?.html() ?? ''));
  }

  titleInEditor(): string {
    return String(this.$('.js-title').val() ?? '');
  }

  onSaveClick(): void {
    const button = this.$('.js-storytelling-save');
    if (button.hasClass(LOADING) || button.hasClass(DISABLED)) return;
    void this.save();
  }

  /**
   * The model takes what was written and is saved. A failed save leaves the editor as it was,
   * with the text that was typed, and the model as it was stored.
   */
  async save(): Promise<void> {
    const fields = this.serialize();
    const before = Object.fromEntries(Object.keys(fields).map((name) => [name, this.model.get(name)]));
    const button = this.$('.js-storytelling-save');
    this.model.set(fields);
    button.addClass(LOADING);
    let saved: boolean;
    try {
      saved = (await this.repository().save(this.model as M)) !== false;
    } catch {
      saved = false;
      toast.sayFailure(t('storytelling.ephemeral.save.error.text'), 'storytelling.ephemeral.save');
    }
    button.removeClass(LOADING);
    if (!saved) {
      this.model.set(before);
      return;
    }
    this.deleteLeftOutImages(String(fields.story_text ?? ''));
    this.requestShow();
  }

  onCancelClick(): void {
    this.requestShow();
  }

  onAddImageClick(): void {
    this.images?.chooseFiles();
  }

  /** Stored images that the saved story no longer shows, those uploaded meanwhile among them. */
  private deleteLeftOutImages(savedText: string): void {
    const kept = new Set(imagesOf(savedText));
    const candidates = new Set([...this.storedImages, ...(this.images?.uploadedImages() ?? [])]);
    deleteImages(
      this.urlForUpload(),
      [...candidates].filter((address) => !kept.has(address)),
    );
  }
}
define(CommonEditView, {
  className: 'storytelling storytelling--is-editing',
  template,
  events: {
    'click .js-storytelling-save': 'onSaveClick',
    'click .js-cancel': 'onCancelClick',
    'click .js-add-image': 'onAddImageClick',
  },
});
