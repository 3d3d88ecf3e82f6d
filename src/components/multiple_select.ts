import { BaseView } from '../base/base_view';
import { define } from '../base/define';
import { eventObject } from '../base/event_object';
import type { Backbone } from '../base/framework';
import { applyMixins } from '../base/mixins';
import { PreventWheelingOutside } from '../mixins/prevent_wheeling_outside';
import { Checkbox, type CheckboxOption, labelText } from './checkbox';
import { moveFocusByKey } from './keyboard';
import template from './multiple_select.hbs';
import { matchesSearch, searchPattern } from './picker/search_pattern';
import { SearchView } from './search_view';

export interface MultipleSelectOptions extends Backbone.ViewOptions {
  options?: CheckboxOption[];
  /** The most boxes that may be ticked; none or 0 for no limit. */
  enabledLimit?: number;
  filter?: boolean;
  extraSpace?: boolean;
  /** Keeps a wheel over the boxes from scrolling the page behind once they reach an end. */
  disableWheelingPropagation?: boolean;
}

/** A list of boxes as one multiple choice, with an optional search, All/None toggler and limit. */
export class MultipleSelect extends BaseView {
  constructor(options: MultipleSelectOptions = {}) {
    super(options);
  }

  declare checkboxes: Checkbox[];
  declare enabledLimit: number;
  declare extraSpace: boolean;
  declare filter: boolean;
  declare searchEventBus: Backbone.Events | undefined;
  declare searchView: SearchView | undefined;

  override initialize(given?: MultipleSelectOptions): void {
    const options = given ?? {};
    this.enabledLimit = options.enabledLimit || 0;
    this.extraSpace = !!options.extraSpace;
    this.filter = !!options.filter;
    this.checkboxes = (options.options ?? []).map((record) => {
      const checkbox = this.own(new Checkbox({ ...record }));
      this.listenTo(checkbox, 'change', this.onCheckboxChange);
      this.listenTo(checkbox, 'disabled:change', () => this.trigger('limitReached'));
      return checkbox;
    });
    if (options.disableWheelingPropagation) applyMixins(this, [PreventWheelingOutside('.js-checkboxes')]);
    if (this.filter) {
      this.searchEventBus = eventObject();
      this.listenTo(this.searchEventBus, 'change', this.onSearch);
    }
  }

  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.addClass('multiple-select');
    // Taken out first: replacing the markup would otherwise strip the boxes of their event handling.
    for (const checkbox of this.checkboxes) checkbox.$el.detach();
    this.$el.html(
      this.template!({ filter: this.filter, limited: !!this.enabledLimit, extraSpace: this.extraSpace }),
    );
    if (this.searchEventBus) {
      this.release(this.searchView);
      this.searchView = this.own(new SearchView({ searchEventBus: this.searchEventBus }));
      this.$('.js-filter').append(this.searchView.render());
    }
    this.applyLimit();
    const area = this.$('.js-checkboxes');
    for (const checkbox of this.checkboxes) area.append(checkbox.render());
    return this.el;
  }

  /** The values of the ticked boxes in option order, those hidden by a search included. */
  getSelectedValues(): unknown[] {
    return this.checkboxes.filter((checkbox) => checkbox.checked).map((checkbox) => checkbox.value);
  }

  areAllValuesSelected(): boolean {
    return this.checkboxes.every((checkbox) => checkbox.checked);
  }

  onCheckboxChange(): void {
    this.trigger('change', this.getSelectedValues());
    this.applyLimit();
  }

  /** Ticks every box the user can see and change, or unticks them all when all are ticked. */
  onTogglerClick(): void {
    const reachable = this.checkboxes.filter((checkbox) => !checkbox.isHidden() && !checkbox.isDisabled());
    if (reachable.length === 0) return;
    const tick = !reachable.every((checkbox) => checkbox.checked);
    for (const checkbox of reachable) checkbox.setChecked(tick);
  }

  onSearch(text: string): void {
    const pattern = searchPattern(text);
    for (const checkbox of this.checkboxes) {
      const label = labelText(checkbox.label);
      checkbox.toggleVisibility(label !== '' && matchesSearch(pattern, label));
    }
  }

  onBoxesKeydown(event: JQuery.KeyDownEvent): void {
    if (moveFocusByKey(this.$('.js-checkboxes')[0] as HTMLElement, event, { selector: '.check' })) {
      event.preventDefault();
    }
  }

  /** Ticked boxes are never disabled here, so the user can always untick one to choose another. */
  private applyLimit(): void {
    if (!this.enabledLimit) return;
    const atLimit = this.getSelectedValues().length >= this.enabledLimit;
    for (const checkbox of this.checkboxes) {
      if (!checkbox.checked && checkbox.isDisabled() !== atLimit) checkbox.setDisabled(atLimit);
    }
  }
}
define(MultipleSelect, {
  className: 'multiple-select',
  template,
  events: {
    'click .js-toggler': 'onTogglerClick',
    'keydown .js-checkboxes': 'onBoxesKeydown',
  },
});
