import dayjs from 'dayjs';

/** A button of the range selector: the window it shows on the date axis. */
export interface RangeButton {
  text: string;
  start: number;
  end: number;
  /** The window is longer than the data: nothing more would show. */
  disabled: boolean;
}

export interface RangeTexts {
  oneMonth: string;
  ytd: string;
  oneYear: string;
  all: string;
}

/** The button selected before the user chooses: "All". */
export const FIRST_SELECTED = 3;

/** Windows that end a little before or after a button's still count as the button's. */
const SAME_WINDOW = 12 * 3_600_000;

/**
 * One month, the year to date, one year and all of it, each counted back from the last actual
 * value (`lastValue`) and reaching to the end of the date axis, so the prediction after the
 * values stays in sight.
 */
export function rangeButtons(
  first: number,
  lastValue: number,
  end: number,
  texts: RangeTexts,
): RangeButton[] {
  const counted = dayjs(lastValue);
  const windows: [string, number][] = [
    [texts.oneMonth, counted.subtract(1, 'month').valueOf()],
    [texts.ytd, counted.startOf('year').valueOf()],
    [texts.oneYear, counted.subtract(1, 'year').valueOf()],
  ];
  return [
    ...windows.map(([text, start]) => ({ text, start, end, disabled: start < first })),
    { text: texts.all, start: first, end, disabled: false },
  ];
}

/** The button whose window the date axis shows, or -1 when it shows another one. */
export function buttonShowing(buttons: readonly RangeButton[], start: number, end: number): number {
  return buttons.findIndex(
    (button) =>
      !button.disabled &&
      Math.abs(button.start - start) <= SAME_WINDOW &&
      Math.abs(button.end - end) <= SAME_WINDOW,
  );
}
