/*
 * Draws the installed date range as a field and, on a click or an activation key, opens an overlay
 * holding the panel that edits it. The overlay is made anew at each opening, while the panel is
 * created at the first one and reused until it is forgotten. The expanded class on the root marks
 * the control as open, and closing may start from either side, here or in the overlay.
 */
import { BaseView } from '../../base/base_view';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { TechnologyService } from '../../services/technology_service';
import { prettyRange } from '../../utils/makeup';
import { isActivationKey } from '../keyboard';
import { Overlay, type OverlayAlignment } from '../overlay';
import template from './date_selector.hbs';
import { DateSelectorPanel } from './date_selector_panel';

export interface DateSelectorOptions extends Backbone.ViewOptions {
  /** The dashboard's date locale, whose weeks the periods follow. */
  locale?: string;
}

const EXPANDED = 'picker--is-expanded';

/**
 * The toolbar's date range; a click opens the panel that changes it. The panel keeps unapplied
 * choices between openings, until Cancel or until the dashboard draws a new control.
 */
export class DateSelector extends BaseView {
  constructor(options: DateSelectorOptions = {}) {
    super(options);
  }

  declare locale: string | undefined;
  declare panel: DateSelectorPanel | undefined;
  declare overlay: Overlay | undefined;

  override initialize(given?: DateSelectorOptions): void {
    this.locale = given?.locale;
    // The panel can be replaced during the control's life, so a function that drops the current
    // one is handed over instead of one particular panel.
    this.own(() => this.forgetPanel());
  }

  override render(): HTMLElement {
    this.delegateEvents();
    const dates = new TechnologyService().get().getDate() as {
      startDate(): string | null;
      endDate(): string | null;
    };
    this.$el.html(this.template!({ range: prettyRange({ from: dates.startDate(), to: dates.endDate() }) }));
    return this.el;
  }

  onFieldClick(event: JQuery.TriggeredEvent): void {
    this.open(event.currentTarget as HTMLElement, false);
  }

  onFieldKeydown(event: JQuery.KeyDownEvent): void {
    if (event.target !== event.currentTarget || !isActivationKey(event)) return;
    event.preventDefault();
    this.open(event.currentTarget as HTMLElement, true);
  }

  /**
   * The overlay's own close event leads back here too, so the steps must bear being run when the
   * field is already collapsed.
   */
  close(): void {
    this.$el.removeClass(EXPANDED);
    this.$('.js-date-selector').attr('aria-expanded', 'false');
    this.overlay?.close();
  }

  /** The next opening starts again from the installed configuration. */
  cancel(): void {
    this.forgetPanel();
  }

  private open(field: HTMLElement, fromKeyboard: boolean): void {
    // The class goes on at once, but the overlay is built inside the `later` callback; a second
    // click in between is turned away here instead of adding another overlay.
    if (this.$el.hasClass(EXPANDED)) return;
    this.$el.addClass(EXPANDED);
    field.setAttribute('aria-expanded', 'true');
    const alignment = (field.dataset.overlayAlignment ?? '') as OverlayAlignment | '';
    this.later(() => {
      if (!this.panel) {
        this.panel = new DateSelectorPanel({ locale: this.locale });
        // Attached once per panel, not once per opening; `forgetPanel` takes the listener off
        // again.
        this.listenTo(this.panel, 'cancel', this.cancel);
      }
      const overlay = this.own(new Overlay({ $root: this.$el, alignment, nestedView: this.panel }));
      this.overlay = overlay;
      this.listenToOnce(overlay, 'close', () => {
        const focused = overlay.el.contains(document.activeElement);
        // Cleared before `close()` runs, which would otherwise ask this same overlay to close
        // again.
        if (this.overlay === overlay) this.overlay = undefined;
        this.close();
        // The field takes the focus back only if it was inside the overlay, so a user who has
        // moved elsewhere on the page stays there.
        if (focused) field.focus();
      });
      this.$el.append(overlay.render());
      // Comes after the append, since an element outside the document cannot take the focus.
      if (fromKeyboard) overlay.el.querySelector<HTMLElement>('.js-picker')?.focus();
    });
  }

  private forgetPanel(): void {
    // Without a panel there is nothing to do, so a cancel followed by the control's own teardown
    // is harmless.
    if (!this.panel) return;
    this.stopListening(this.panel);
    this.panel.remove();
    this.panel = undefined;
  }
}
define(DateSelector, {
  className: 'date-selector-control',
  template,
  events: {
    'click .js-date-selector': 'onFieldClick',
    'keydown .js-date-selector': 'onFieldKeydown',
  },
});
