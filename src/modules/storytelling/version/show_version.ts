/*
 * Shows one version of a text block: the text and title come from the version, the right to change
 * it from the block. The block's collection of versions travels from the options through
 * `initialize` to the selector in the header and to the menu, so both work on the same collection.
 */
import type { BaseView } from '../../../base/base_view';
import { ElementHeader } from '../../../components/element_header/element_header';
import type { StorytellingText } from '../../../entities/storytelling_text';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import type { Versions } from '../../../entities/versions';
import { CommonShowView, type CommonShowViewOptions } from '../common_show_view';
import { VersionActionsMenu } from './version_actions_menu';
import { VersionSelector } from './version_selector';

export interface ShowVersionOptions extends CommonShowViewOptions<StorytellingVersion> {
  versions: Versions;
}

/** One version of a text block as readers see it, with the block's other versions to choose from. */
export class ShowVersion extends CommonShowView<StorytellingVersion> {
  declare story: StorytellingText;
  /**
   * `declare` emits no field. Backbone's constructor runs `initialize`, and a real field set up
   * after `super()` could wipe what was stored there.
   */
  declare versions: Versions;

  constructor(options: ShowVersionOptions) {
    super(options);
  }

  override initialize(options?: ShowVersionOptions): void {
    super.initialize(options);
    this.versions = (options as ShowVersionOptions).versions;
  }

  isEditable(): boolean {
    return this.story.editable();
  }

  renderHeader(): void {
    // The selector is drawn as the header's footer, yet this view owns it as well as the header.
    const selector = this.own(new VersionSelector({ model: this.model, versions: this.versions }));
    const header = this.own(
      new ElementHeader({ title: String(this.model.get('title') ?? ''), footer: selector }),
    );
    this.$('.js-header').append(header.render());
  }

  buildActionMenu(): BaseView {
    // The menu gets the version, not the block, as its model.
    return new VersionActionsMenu({ model: this.model, versions: this.versions });
  }
}
