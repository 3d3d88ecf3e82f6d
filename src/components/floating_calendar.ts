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
