import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import { eventObject } from '../../base/event_object';
import type { Backbone } from '../../base/framework';
import { focusFirstIn, isActivationKey } from '../keyboard';
import { Overlay } from '../overlay';
import { SearchView } from '../search_view';
import { OptionsController } from './options_controller';
import template from './picker.hbs';
import { PickerGrid } from './picker_grid';
import type { PickerOption } from './picker_option';

export interface PickerOptions extends Backbone.ViewOptions {
  options?: PickerOption[];
  /** Icons before the texts of a tree. */
  pretty?: boolean;
  /** A search box above the options. */
  filter?: boolean;
  /** What the field chooses, for people who cannot see the screen; the chosen text follows it. */
  label?: string;
}

interface PickerAttributes {
  text: string;
  label: string;
  popup: string;
  expanded: boolean;
}

/**
 * A field showing the chosen option; a click opens the options over it, as a list or, when
 * they nest, as a folding tree.
 */
export class Picker extends BaseView {
  constructor(options: PickerOptions = {}) {
    super(options);
  }

  declare options: PickerOption[];
  declare pretty: boolean;
  declare filter: boolean;
  declare label: string;
  declare selectedOption: PickerOption | undefined;
  declare overlay: Overlay | undefined;
  declare searchEventBus: Backbone.Events | undefined;

  override initialize(given?: PickerOptions): void {
    const options = given ?? {};
    this.options = options.options ?? [];
    this.pretty = !!options.pretty;
    this.filter = !!options.filter;
    this.label = options.label ?? '';
    this.selectedOption = OptionsController.getDefaultSelectedOption(this.options);
    if (this.filter) this.searchEventBus = eventObject();
  }

  viewAttributes(): PickerAttributes {
    return { text: this.textForSelected(), label: this.label, popup: 'listbox', expanded: this.isOpen() };
  }

  /** Attaches the event handling again, so a forgotten picker works once it is drawn anew. */
  override render(): HTMLElement {
    this.delegateEvents();
    this.$el.html(this.template!(this.viewAttributes()));
    return this.el;
  }

  getSelectedOption(): PickerOption | undefined {
    return this.selectedOption;
  }

  /** Announces the option before storing it, so listeners can still compare it with the previous one. */
  setSelectedOption(option: PickerOption): void {
    this.trigger('select', option);
    this.selectedOption = option;
    this.render();
  }

  /** Later openings show `options`; without `selectedOption` the previous choice stays. */
  changeOptions({
    options,
    selectedOption,
  }: {
    options: PickerOption[];
    selectedOption?: PickerOption;
  }): void {
    this.options = options;
    if (selectedOption) this.setSelectedOption(selectedOption);
  }

  textForSelected(): string {
    return String(this.selectedOption?.text ?? '');
  }

  /** What the pop-up shows: built anew at every opening, with an empty search box. */
  buildNestedView(): BaseView {
    const optionsView = OptionsController.initializeOptionsView({
      options: this.options,
      pretty: this.pretty,
      searchEventBus: this.searchEventBus,
      selectedOption: this.selectedOption,
    });
    this.listenTo(optionsView, 'select', (option: PickerOption) => this.onOptionSelect(option));
    const searchView = this.searchEventBus
      ? new SearchView({ searchEventBus: this.searchEventBus })
      : undefined;
    return new PickerGrid({ optionsView, searchView });
  }

  isOpen(): boolean {
    return !!this.overlay && !this.overlay.closed;
  }

  onFieldClick(): void {
    this.later(() => this.open(false));
  }

  onFieldKeydown(event: JQuery.KeyDownEvent): void {
    if (!isActivationKey(event) && event.key !== 'ArrowDown') return;
    event.preventDefault();
    if (!this.isOpen()) this.later(() => this.open(true));
  }

  protected open(fromKeyboard: boolean): void {
    const nestedView = this.own(this.buildNestedView());
    this.overlay?.forget();
    const overlay = this.own(
      new Overlay({
        $root: this.$el,
        nestedView,
        extraClassesString: 'overlay--is-overlapped',
      }),
    );
    this.overlay = overlay;
    this.listenToOnce(overlay, 'close', () => this.onOverlayClose(nestedView));
    this.$el.append(overlay.render());
    this.$('.js-picker').attr('aria-expanded', 'true');
    if (fromKeyboard) focusFirstIn(overlay.el);
  }

  private onOptionSelect(option: PickerOption): void {
    const focused = this.hasFocus();
    this.setSelectedOption(option);
    this.overlay?.close();
    if (focused) this.focusField();
  }

  protected onOverlayClose(nestedView: BaseView): void {
    const focused = this.hasFocus();
    this.stopListening(nestedView);
    if (nestedView instanceof PickerGrid) this.stopListening(nestedView.optionsView);
    nestedView.remove();
    this.render();
    if (focused) this.focusField();
  }

  private hasFocus(): boolean {
    return this.el.contains(document.activeElement);
  }

  private focusField(): void {
    this.$('.js-picker')[0]?.focus();
  }
}
define(Picker, {
  className: 'picker-box',
  template,
  events: {
    'click .js-picker': 'onFieldClick',
    'keydown .js-picker': 'onFieldKeydown',
  },
});
