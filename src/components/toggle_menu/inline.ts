/*
 * Shows the options as a row of radio-like labels. A click or an activation key on a label calls
 * choose() on its model; the event reaches the row through the collection and the row unmarks the
 * other labels, after which the label marks itself. Keys that move focus are handled by the row,
 * not by the labels. The row starts with a class for the unmeasured state, which reveal() takes
 * off.
 */
import type { BaseCollection } from '../../base/base_collection';
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { isActivationKey, moveFocusByKey } from '../keyboard';
import template from './inline_option.hbs';
import { OptionList } from './option_list';
import type { OptionModel } from './option_model';

export interface InlineOptions extends Backbone.ViewOptions {
  collection: BaseCollection<OptionModel>;
  selectedOption: OptionModel | undefined;
}

interface InlineOptionOptions extends Backbone.ViewOptions<OptionModel> {
  model: OptionModel;
  selected: boolean;
}

/** One label of the inline row. */
export class InlineOption extends BaseView<OptionModel> {
  constructor(options: InlineOptionOptions) {
    super(options);
  }

  declare model: OptionModel;
  declare selected: boolean;

  override initialize(given?: InlineOptionOptions): void {
    this.selected = !!given?.selected;
  }

  override render(): HTMLElement {
    this.$el.html(this.template!({ label: this.model.label(), selected: this.selected }));
    this.$el.toggleClass('js-selected', this.selected);
    return this.el;
  }

  mark(selected: boolean): void {
    this.$el.toggleClass('js-selected', selected);
    this.$('.js-option').attr('aria-checked', String(selected));
  }

  onClick(): void {
    // Backbone events run synchronously, so the other labels are already unmarked when mark(true)
    // is reached.
    this.model.choose();
    this.mark(true);
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    if (!isActivationKey(event)) return;
    // The event is not stopped, so the key still bubbles to the row's own keydown handler.
    event.preventDefault();
    this.onClick();
  }
}
define(InlineOption, {
  className: 'toggle-menu__inline-option',
  template,
  events: { 'click .js-option': 'onClick', 'keydown .js-option': 'onKeydown' },
});

/** The labels side by side, laid out at the width of their content so the menu can measure them. */
export class Inline extends OptionList<InlineOption> {
  constructor(options: InlineOptions) {
    super(options);
  }

  override initialize(given?: InlineOptions): void {
    const { collection, selectedOption } = given as InlineOptions;
    // The selection is matched by identity, not by label: with three models and the second
    // selected, the views get false, true, false. With undefined none is marked.
    this.optionViews = collection.map((model) =>
      this.own(new InlineOption({ model, selected: model === selectedOption })),
    );
    this.listenTo(collection, 'onOptionClick', this.onOptionClick);
    this.el.setAttribute('role', 'radiogroup');
  }

  /** Until the menu has measured the row, it takes its room without being seen. */
  reveal(): void {
    this.$el.removeClass('toggle-menu__inline-options--is-unmeasured');
  }

  onOptionClick(chosen: OptionModel): void {
    for (const view of this.optionViews) if (view.model !== chosen) view.mark(false);
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    if (moveFocusByKey(this.el, event, { axis: 'horizontal' })) event.preventDefault();
  }
}
define(Inline, {
  className: 'toggle-menu__inline-options js-inline-options toggle-menu__inline-options--is-unmeasured',
  events: { keydown: 'onKeydown' },
});
