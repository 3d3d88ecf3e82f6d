/*
 * Offers the versions of a text block in a toggle menu, labelled by their timeframes. The menu is
 * built from the list on the first render that finds versions, and a choice travels back as a
 * version id. That id is looked up in the same list, and the version found is requested for show
 * together with the list.
 */
import { BaseView } from '../../../base/base_view';
import { modulesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import type { ToggleMenuOption } from '../../../components/toggle_menu/option_model';
import { ToggleMenu } from '../../../components/toggle_menu/toggle_menu';
import type { StorytellingVersion } from '../../../entities/storytelling_version';
import type { Versions } from '../../../entities/versions';
import { prettyRange } from '../../../utils/makeup';

export interface VersionSelectorOptions extends Backbone.ViewOptions<StorytellingVersion> {
  model: StorytellingVersion;
  versions: Versions;
}

/** The versions of a text block by their timeframes, the one on show chosen; nothing when there are none. */
export class VersionSelector extends BaseView<StorytellingVersion> {
  declare model: StorytellingVersion;
  declare versions: Versions;
  declare menu?: ToggleMenu;

  constructor(options: VersionSelectorOptions) {
    super(options);
  }

  override initialize(given?: VersionSelectorOptions): void {
    this.versions = (given as VersionSelectorOptions).versions;
  }

  override render(): HTMLElement {
    // No menu is made for an empty list, so a later render can still build one when versions have
    // arrived.
    if (this.versions.length === 0) {
      this.$el.empty();
      return this.el;
    }
    if (!this.menu) {
      const options = this.versions.map((version) => ({
        label: prettyRange(version.timeframe()),
        value: version.id,
      }));
      // `indexOf` gives -1 for a model outside the list, which `Math.max` turns into 0, the first
      // option.
      this.menu = this.own(
        new ToggleMenu({ options, selectedIdx: Math.max(0, this.versions.indexOf(this.model)) }),
      );
      this.listenToOnce(this.menu, 'onOptionClick', (option: ToggleMenuOption) => this.choose(option));
    }
    this.$el.empty().append(this.menu.render());
    return this.el;
  }

  /** The new show view brings a selector of its own, so this one answers one choice. */
  private choose(option: ToggleMenuOption): void {
    const version = this.versions.get(option.value as string | number);
    // An id no longer in the list requests nothing.
    if (version) modulesChannel.request('storytelling:version:show', { version, versions: this.versions });
  }
}
define(VersionSelector, { className: 'storytelling__actions' });
