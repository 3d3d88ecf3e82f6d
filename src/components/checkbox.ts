import { BaseView } from '../base/base_view';
import { define } from '../base/define';
import type { Backbone } from '../base/framework';
import { exists, t } from '../localizables/translations';
import template from './checkbox.hbs';
import { isActivationKey } from './keyboard';

/** One box: what it stands for, its label (a translation key or a plain text) and its starting state. */
export interface CheckboxOption {
  value?: unknown;
  label?: unknown;
  checked?: boolean;
  disabled?: boolean;
  hidden?: boolean;
}

export interface CheckboxOptions extends CheckboxOption, Backbone.ViewOptions {}

interface CheckboxAttributes {
  label: string;
  labelId: string;
  checked: boolean;
}

/** A label's text as the user reads it: empty for none or zero, the translation for a key. */
export function labelText(label: unknown): string {
  if (!label) return '';
  const text = String(label);
  if (!exists(text)) return text;
  const holder = document.createElement('template');
  holder.innerHTML = t(text);
  return holder.content.textContent ?? '';
}

/** A box with a label; it tells its owner of every change, and of clicks it refused while disabled. */
export class Checkbox extends BaseView {
  constructor(options: CheckboxOptions = {}) {
    super(options);
  }

  declare value: unknown;
  declare label: unknown;
  declare checked: boolean;
  declare disabled: boolean;
  declare hidden: boolean;

  override initialize(given?: CheckboxOptions): void {
    const options = given ?? {};
    this.value = options.value;
    this.label = options.label;
    this.checked = !!options.checked;
    this.disabled = !!options.disabled;
    this.hidden = !!options.hidden;
    this.el.setAttribute('role', 'checkbox');
    this.el.tabIndex = 0;
    // Registered first, so every other listener of `change` finds the box already redrawn.
    this.on('change', this.render);
  }

  viewAttributes(): CheckboxAttributes {
    return {
      label: this.label ? String(this.label) : '',
      labelId: `${this.cid}-label`,
      checked: this.checked,
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.$el.toggleClass('check--is-disabled', this.disabled);
    this.el.setAttribute('aria-checked', String(this.checked));
    this.el.setAttribute('aria-disabled', String(this.disabled));
    this.el.setAttribute('aria-labelledby', `${this.cid}-label`);
    return this.el;
  }

  setChecked(checked: boolean): void {
    if (this.disabled) {
      this.trigger('disabled:change', this);
      return;
    }
    this.checked = checked;
    this.trigger('change', this);
  }

  setDisabled(disabled: boolean): void {
    this.disabled = disabled;
    this.render();
  }

  toggleVisibility(visible: boolean): void {
    this.hidden = !visible;
    this.$el.toggleClass('u-display-none', this.hidden);
  }

  isHidden(): boolean {
    return this.hidden;
  }

  isDisabled(): boolean {
    return this.disabled;
  }

  onCheckClick(): void {
    this.setChecked(!this.checked);
  }

  onKeydown(event: JQuery.KeyDownEvent): void {
    if (event.target !== this.el || !isActivationKey(event)) return;
    event.preventDefault();
    this.setChecked(!this.checked);
  }
}
define(Checkbox, {
  className: 'check',
  template,
  events: {
    'click .js-check': 'onCheckClick',
    keydown: 'onKeydown',
  },
});
