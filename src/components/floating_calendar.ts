import { BaseView } from '../base/base_view';
import type { Backbone } from '../base/framework';
import type { CalendarOptions, CalendarValue } from './calendar_view';
import { CalendarView } from './calendar_view';
import { deferPopUp, Overlay, type OverlayAlignment } from './overlay';

export interface FloatingCalendarOptions extends Backbone.ViewOptions {
  $root: JQuery;
  alignment?: OverlayAlignment | '';
  datepicker?: CalendarOptions;
}

/** A month calendar in an overlay: a choice gives `select` and then `close`, an outside click `close`. */
export class FloatingCalendar extends BaseView {
  constructor(options: FloatingCalendarOptions) {
    super(options);
  }

  declare $root: JQuery;
  declare alignment: OverlayAlignment | '' | undefined;
  declare datepicker: CalendarOptions | undefined;
  declare calendar: CalendarView | undefined;

  static defer(
    options: FloatingCalendarOptions,
    callback: (calendar: FloatingCalendar) => void,
    owner?: BaseView,
  ): void {
    deferPopUp(() => new FloatingCalendar(options), callback, owner);
  }

  override initialize(given?: FloatingCalendarOptions): void {
    const options = given as FloatingCalendarOptions;
    this.$root = options.$root;
    this.alignment = options.alignment;
    this.datepicker = options.datepicker;
  }

  override render(): HTMLElement {
    const calendar = this.own(new CalendarView(this.datepicker));
    this.calendar = calendar;
    const overlay = this.own(
      new Overlay({ $root: this.$root, alignment: this.alignment, nestedView: calendar }),
    );
    this.listenTo(calendar, 'select', (value: CalendarValue) => {
      this.trigger('select', value);
      overlay.close();
    });
    this.listenTo(overlay, 'close', () => {
      this.trigger('close');
      // Its element was never on the page: the overlay took the calendar's place and is gone.
      this.remove();
    });
    return overlay.render();
  }

  /** Once the calendar is on the page, when a key opened it. */
  focusChosenDay(): void {
    this.calendar?.focusChosenDay();
  }
}

export interface FieldCalendarOptions {
  /** The date field's button, which carries `activeClass` while its calendar is open. */
  field: HTMLElement;
  activeClass: string;
  /** Where the calendar goes: beside the field, never inside its button. */
  place: JQuery;
  alignment: OverlayAlignment;
  datepicker: CalendarOptions;
  fromKeyboard: boolean;
}

/**
 * Opens a date field's calendar a turn after the click, so the click does not close it. A
 * calendar opened from the keyboard takes the focus on its day; the field takes it back after a
 * choice or an Escape made in the calendar.
 */
export function openFieldCalendar(
  owner: BaseView,
  options: FieldCalendarOptions,
  onSelect: (value: CalendarValue) => void,
): void {
  const { field, activeClass, place, fromKeyboard } = options;
  FloatingCalendar.defer(
    { $root: place, alignment: options.alignment, datepicker: options.datepicker },
    (calendar) => {
      field.classList.add(activeClass);
      owner.listenToOnce(calendar, 'select', onSelect);
      const popup = calendar.render();
      owner.listenToOnce(calendar, 'close', () => {
        const focused = popup.contains(document.activeElement);
        owner.stopListening(calendar);
        field.classList.remove(activeClass);
        if (focused || fromKeyboard) field.focus();
      });
      place.append(popup);
      if (fromKeyboard) calendar.focusChosenDay();
    },
    owner,
  );
}
