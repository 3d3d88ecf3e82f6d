/*
 * Adapts the picker field to several choices. The pop-up's select works on copies of the option
 * records, and its changes come back as a list of values that is written onto the caller's
 * records. Those records are the only store of the choice: the selected values and the field's
 * text are both derived from them. A flag holds the `change` report back until the next render.
 */
import type { BaseView } from '../base/base_view';
import { define } from '../base/define';
import { t } from '../localizables/translations';
import { prettyArray } from '../utils/makeup';
import type { CheckboxOption } from './checkbox';
import { MultipleSelect } from './multiple_select';
import { Picker } from './picker/picker';
import type { PickerOption } from './picker/picker_option';

export interface MultiPickerOptions {
  options?: CheckboxOption[];
  filter?: boolean;
  /** An empty choice stands for every value. */
  noneMeansAll?: boolean;
  label?: string;
}

type MultiPickerOption = PickerOption & CheckboxOption;

const VALUES_SHOWN = 8;

/** A picker field whose pop-up is a multiple select; it reports once, when the pop-up closes. */
export class MultiPicker extends Picker {
  constructor(options: MultiPickerOptions = {}) {
    super(options as ConstructorParameters<typeof Picker>[0]);
  }

  /** The caller's records: each one's `checked` follows the boxes. */
  declare options: MultiPickerOption[];
  declare noneMeansAll: boolean;
  declare changed: boolean;

  override initialize(given?: MultiPickerOptions): void {
    const options = given ?? {};
    this.options = (options.options ?? []) as MultiPickerOption[];
    this.filter = !!options.filter;
    this.noneMeansAll = !!options.noneMeansAll;
    this.label = options.label ?? '';
    this.pretty = false;
    this.changed = false;
  }

  override viewAttributes(): ReturnType<Picker['viewAttributes']> {
    return { ...super.viewAttributes(), popup: 'dialog' };
  }

  override render(): HTMLElement {
    if (this.changed) {
      // Cleared before the event goes out, so a listener that renders the field again does not
      // cause a second report.
      this.changed = false;
      this.trigger('change', this);
    }
    return super.render();
  }

  override buildNestedView(): BaseView {
    const select = new MultipleSelect({ options: this.options, filter: this.filter, extraSpace: true });
    this.listenTo(select, 'change', (values: unknown[]) => this.setSelectedOptions(values));
    return select;
  }

  setSelectedOptions(values: readonly unknown[]): void {
    this.changed = true;
    // Listeners should take the new choice from the values passed, as the records still hold the
    // former one here.
    this.trigger('select', values);
    // Matching is by value, so records that share a value are ticked or unticked together.
    for (const option of this.options) option.checked = values.includes(option.value);
  }

  selectedOptions(): MultiPickerOption[] {
    return this.options.filter((option) => option.checked);
  }

  /** With `noneMeansAll`, all ticked and none ticked both mean every value: the empty list. */
  getSelectedValues(): unknown[] {
    const selected = this.selectedOptions();
    // With three options and `noneMeansAll`, three ticked give an empty list and two ticked give
    // two values. Without it, three ticked give all three.
    if (this.noneMeansAll && selected.length === this.options.length) return [];
    return selected.map((option) => option.value);
  }

  override textForSelected(): string {
    const selected = this.selectedOptions();
    // The full case is tested first, so a picker without options reads as all, since 0 equals 0.
    if (selected.length === this.options.length || (selected.length === 0 && this.noneMeansAll)) {
      return t('picker.all');
    }
    if (selected.length === 0) return t('picker.none');
    return prettyArray(
      selected.map((option) => option.value),
      VALUES_SHOWN,
    );
  }
}
define(MultiPicker, {});
