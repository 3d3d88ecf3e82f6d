/*
 * Shows the two thresholds of a KPI's alert in a dialog and writes the edited ones back to the
 * same alert model. Rendering fills the fields from the alert and keeps one checkbox per side in
 * `checks`; typing and submitting read those checkboxes, so both need a finished render. A submit
 * swaps the alert's triggers for those built from the form, starts the save and dismisses the
 * dialog before the answer arrives. Failure handlers therefore work on the alert and the toast,
 * not on the form.
 */
import { BaseView } from '../../../base/base_view';
import { servicesChannel } from '../../../base/channels';
import { define } from '../../../base/define';
import type { Backbone } from '../../../base/framework';
import { Checkbox } from '../../../components/checkbox';
import type { Dismissable } from '../../../components/dialog';
import { t } from '../../../localizables/translations';
import {
  type HasPersonalizationStyles,
  HasPersonalizationStylesMixin,
} from '../../../mixins/has_personalization_styles_mixin';
import { confirmed } from '../../../plugins/confirmed';
import { toast } from '../../../plugins/toast';
import { setDecimalMask, unmaskedValue } from '../../../utils/inputmask';
import { markupToText } from '../../../utils/markup_text';
import type { Alert, AlertTrigger, TriggerSide } from '../../models/alert';
import template from './alert_form_view.hbs';

/** What the alert dialog reads of its KPI: the family's one alert. */
export interface AlertedKpi extends Backbone.Model {
  alert?: Alert;
}

export interface AlertFormAttributes {
  less: string;
  greater: string;
  exists: boolean;
}

/**
 * The order here is also the order of the saved `triggers` array: the lower side first, then the
 * upper one.
 */
const SIDES: readonly TriggerSide[] = ['less', 'greater'];

/**
 * Tests for undefined and null rather than falsiness, so a threshold of 0 is shown as "0" and not
 * as an empty field.
 */
function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The alert dialog of a KPI: a threshold below and one above its value. It closes as it saves;
 * a refused save or delete puts the alert back as it was and says so.
 */
export interface AlertFormView extends HasPersonalizationStyles {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class AlertFormView extends BaseView<AlertedKpi> implements Dismissable {
  declare model: AlertedKpi;
  declare checks: Record<TriggerSide, Checkbox>;

  /**
   * Throws instead of returning undefined, so the other methods can use the result unchecked;
   * rendering for a KPI without an alert fails here.
   */
  alert(): Alert {
    const alert = this.model.alert;
    if (!alert) throw new Error('A KPI without its family alert cannot set thresholds');
    return alert;
  }

  viewAttributes(): AlertFormAttributes {
    const alert = this.alert();
    return {
      less: fieldText(alert.triggerValue('less')),
      greater: fieldText(alert.triggerValue('greater')),
      exists: !alert.isNew(),
    };
  }

  override render(): HTMLElement {
    this.$el.html(this.template!(this.viewAttributes()));
    this.renderPersonalizationStyles();
    const alert = this.alert();
    // Starts empty behind a cast; the loop fills both sides before the record is assigned to the
    // view.
    const checks = {} as Record<TriggerSide, Checkbox>;
    for (const side of SIDES) {
      const check = this.own(
        new Checkbox({ label: `alerts.lightbox.${side}`, checked: alert.isTriggerEnabled(side) }),
      );
      this.$(`.js-check-${side}`).append(check.render());
      checks[side] = check;
    }
    this.checks = checks;
    // The masks need the inputs in place, so this comes after the template has been written into
    // the element.
    setDecimalMask(...SIDES.map((side) => this.field(side)));
    return this.el;
  }

  dismiss(): void {
    // Listeners hear of the closing before the view is told to forget itself.
    this.trigger('close');
    this.forget();
  }

  /** Typing a threshold ticks its box; emptying the field clears it. */
  onValueKeyup(event: JQuery.TriggeredEvent): void {
    // Bound to both `keyup` and `input`, so one keystroke can arrive twice. The comparison with
    // `check.checked` below makes the second call do nothing.
    const side = SIDES.find((name) =>
      (event.currentTarget as HTMLElement).classList.contains(`js-value-${name}`),
    );
    if (!side) return;
    const check = this.checks[side];
    const filled = this.field(side).value !== '';
    if (filled !== check.checked) check.setChecked(filled);
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const alert = this.alert();
    // Must come before `set`, because the error handler's `unstash` has to bring back the old
    // triggers, not the edited ones.
    alert.stash('triggers');
    // Both new triggers are built before `set` replaces the array, so `formTrigger` can still read
    // each old trigger's id from the alert.
    alert.set({ triggers: SIDES.map((side) => this.formTrigger(side)) });
    alert.save(null, {
      error: () => {
        alert.unstash();
        toast.sayFailure(markupToText(t('alerts.ephemeral.save.error.text')), 'alerts.ephemeral.save');
      },
    });
    servicesChannel.request('analytics:alert:save', alert);
    this.dismiss();
  }

  onDeleteClick(): void {
    confirmed(
      'alerts.lightbox.delete_confirm_dialog.message',
      'alerts.lightbox.delete',
      () => {
        // The KPI lets go of the alert once the service has deleted it: a refused delete leaves it.
        this.alert().destroy({
          error: () =>
            toast.sayFailure(
              markupToText(t('alerts.ephemeral.delete.error.text')),
              'alerts.ephemeral.delete',
            ),
        });
        this.dismiss();
      },
      'alerts.lightbox.delete_confirm_dialog.subject',
    );
  }

  /** A ticked box with an empty field sets nothing off. */
  private formTrigger(side: TriggerSide): AlertTrigger {
    // The value goes out without its mask and is kept even when its box is unticked: 50 with the
    // box off gives `enabled: false` and the value 50, while a ticked box with an empty field also
    // gives `enabled: false`.
    const value = unmaskedValue(this.field(side));
    return {
      enabled: this.checks[side].checked && value !== '',
      id: this.alert().getTrigger(side).id,
      trigger_on: side,
      value,
    };
  }

  private field(side: TriggerSide): HTMLInputElement {
    // The cast hides a possible null: the template has to carry an input with this class for both
    // sides.
    return this.el.querySelector(`.js-value-${side}`) as HTMLInputElement;
  }
}
define(AlertFormView, {
  className: 'lightbox lightbox--has-small-fixed-width js-alert-form',
  template,
  events: {
    'click .js-close-dialog': 'dismiss',
    'click .js-cancel': 'dismiss',
    'click .js-delete': 'onDeleteClick',
    'keyup .js-value': 'onValueKeyup',
    'input .js-value': 'onValueKeyup',
    'submit .js-form': 'onSubmit',
  },
  mixins: [HasPersonalizationStylesMixin],
});
