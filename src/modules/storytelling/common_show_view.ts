import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { $, type Backbone } from '../../base/framework';
import { Overlay } from '../../components/overlay';
import { RichTextEditor } from '../../components/rich_text_editor/rich_text_editor';
import type { StorytellingBlock } from '../../entities/storytelling_block';
import { t } from '../../localizables/translations';
import { type HasExternalLinks, HasExternalLinksMixin } from '../../mixins/has_external_links_mixin';
import type { HasImages } from '../../scorecard/mixins/has_images_mixin';
import { Capabilities } from '../../services/capabilities';
import { sanitizeStoryString } from '../../utils/html_sanitizer';
import { Screen } from '../../utils/screen';
import template from './common_show_view.hbs';

/** Marks the menu button while its menu is open. */
export const ACTIONS_ACTIVE_CLASS = 'storytelling__button--is-active action--is-active';
const ACTIVE_CLASSES = ACTIONS_ACTIVE_CLASS.split(' ');

/** What a block shows: the image block itself, or the shown version of a text block. */
export type ShownStory = Backbone.Model & HasImages;

export interface CommonShowViewOptions<M extends ShownStory> extends Backbone.ViewOptions<M> {
  model: M;
  /** The block the story belongs to: its width and its rights. */
  story: StorytellingBlock;
}

export interface CommonShowAttributes {
  has_menu: boolean;
  has_images: boolean;
  representation: '100' | '50';
  show_quotes: boolean;
  story_text_html: string;
}

/** "100" for a block across the whole row, "50" for a half-row one. */
export function widthMark(story: Backbone.Model): '100' | '50' {
  return story.get('representation') === '1col' ? '100' : '50';
}

// biome-ignore lint/correctness/noUnusedVariables: a merged declaration repeats the class's parameters
export interface CommonShowView<M extends ShownStory = ShownStory> extends HasExternalLinks {}
/**
 * A story block as readers see it: its header, the menu of the people who may change it, and
 * the story's text in a read-only editor. Each kind says who may change it, what its header
 * holds and which menu it offers.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export abstract class CommonShowView<M extends ShownStory = ShownStory> extends BaseView<M> {
  declare story: StorytellingBlock;
  declare actionMenu?: BaseView;

  constructor(options: CommonShowViewOptions<M>) {
    super(options);
  }

  override initialize(options?: CommonShowViewOptions<M>): void {
    this.story = (options as CommonShowViewOptions<M>).story;
  }

  abstract isEditable(): boolean;
  abstract renderHeader(): void;
  abstract buildActionMenu(): BaseView;

  viewAttributes(): CommonShowAttributes {
    const hasImages = this.model.hasImages();
    return {
      has_menu: Capabilities.storytellingMenu() && this.isEditable() && !Screen.isPrintVersion(),
      has_images: hasImages,
      representation: widthMark(this.story),
      show_quotes: !!this.model.get('show_labels') && !hasImages,
      story_text_html: sanitizeStoryString(this.model.get('story_text') as string | undefined),
    };
  }

  override render(): HTMLElement {
    const attributes = this.viewAttributes();
    this.$el.html(this.template!(attributes));
    this.$el
      .removeClass('storytelling--is-100 storytelling--is-50')
      .addClass(`storytelling--is-${attributes.representation}`)
      .toggleClass('storytelling--with-images', attributes.has_images);
    this.renderHeader();
    const editor = new RichTextEditor(this.$('.js-editor')[0] as HTMLElement, {
      readOnly: true,
      placeholder: t('storytelling.placeholder'),
    });
    this.own(() => editor.destroy());
    return this.el;
  }

  onActionsClick(event: JQuery.TriggeredEvent): void {
    const button = event.currentTarget as HTMLElement;
    if (ACTIVE_CLASSES.every((name) => button.classList.contains(name))) return;
    this.actionMenu ??= this.own(this.buildActionMenu());
    const menu = this.actionMenu;
    const $place = $(button).closest('.js-actions-place');
    Overlay.defer(
      { $root: $place, nestedView: menu, alignment: 'right' },
      (overlay) => {
        this.listenToOnce(overlay, 'close', () => {
          button.classList.remove(...ACTIVE_CLASSES);
          this.stopListening(menu, 'close');
          // Taken out before the overlay leaves the page, which would drop the menu's handlers.
          menu.$el.detach();
        });
        this.listenToOnce(menu, 'close', () => overlay.close());
        button.classList.add(...ACTIVE_CLASSES);
        $place.append(overlay.render());
      },
      this,
    );
  }
}
define(CommonShowView, {
  className: 'storytelling',
  template,
  events: {
    'click .js-actions': 'onActionsClick',
    'click a[href]': 'onExternalLinkClick',
  },
  mixins: [HasExternalLinksMixin],
});
