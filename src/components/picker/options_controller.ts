import type { Backbone } from '../../base/framework';
import { Dropdown } from './dropdown';
import { type PickerOption, walkOptions } from './picker_option';
import { Tree } from './tree';

export interface OptionsViewOptions {
  options: PickerOption[];
  pretty?: boolean;
  searchEventBus?: Backbone.Events;
  selectedOption?: PickerOption;
}

/** Chooses what a picker starts with and how its options are shown. */
export const OptionsController = {
  /** The first option marked `selected` that is not a folder; else the first one that is not a folder. */
  getDefaultSelectedOption(options: readonly PickerOption[]): PickerOption | undefined {
    let firstChoosable: PickerOption | undefined;
    for (const option of walkOptions(options)) {
      if (option.folder) continue;
      if (option.selected) return option;
      firstChoosable ??= option;
    }
    return firstChoosable;
  },

  /** A folding tree as soon as one option of the top level may nest others, a flat list otherwise. */
  initializeOptionsView({
    options,
    pretty,
    searchEventBus,
    selectedOption,
  }: OptionsViewOptions): Dropdown | Tree {
    const nests = options.some((option) => Array.isArray(option.children));
    if (nests) return new Tree({ options, pretty, searchEventBus, selectedOption });
    return new Dropdown({ options, searchEventBus });
  },
};
