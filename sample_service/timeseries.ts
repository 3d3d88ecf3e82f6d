/**
 * The tables of the time-series charts: a value a day, a week or a month over several years up
 * to the asked day, with the service's prediction and its control limits after it.
 */

export interface SampleSeries {
  step: 'day' | 'week' | 'month';
  /** How far back from the asked day the table reaches. */
  years: number;
  /** The size of each value column around the asked day. */
  bases: number[];
  /** Steps of prediction after the last value; none without it. */
  prediction?: number;
  /** How the date cells are written: "YYYY-MM-DD", "MM/DD/YYYY", {date} objects or "MMMM YYYY". */
  date_form: 'iso' | 'us' | 'object' | 'month';
}

function dayOf(text: string): Date {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

function iso(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function written(date: Date, form: SampleSeries['date_form']): unknown {
  switch (form) {
    case 'us':
      return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
    case 'object':
      return { date: iso(date) };
    case 'month':
      return `${date.toLocaleString('en', { month: 'long' })} ${date.getFullYear()}`;
    default:
      return iso(date);
  }
}

/** The date `steps` steps after `date` (before it, for negative steps). */
function stepped(date: Date, step: SampleSeries['step'], steps: number): Date {
  if (step === 'month') return new Date(date.getFullYear(), date.getMonth() + steps, 1);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + steps * (step === 'week' ? 7 : 1));
}

/** The dates of the table: every step back from the asked day (months from its month's first day). */
function datesUpTo(day: string, series: SampleSeries, first: string): Date[] {
  const asked = dayOf(day);
  const last = series.step === 'month' ? new Date(asked.getFullYear(), asked.getMonth(), 1) : asked;
  const earliest = new Date(
    asked.getFullYear() - series.years,
    asked.getMonth(),
    series.step === 'month' ? 1 : asked.getDate(),
  );
  const floor = dayOf(first) > earliest ? dayOf(first) : earliest;
  const dates: Date[] = [];
  for (let date = last; date >= floor; date = stepped(date, series.step, -1)) dates.unshift(date);
  return dates;
}

function noise(salt: number, text: string): number {
  let hash = salt;
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) % 10_007;
  return (hash % 15) / 100;
}

/** A value with a slow rise, the seasons of the year, quieter weekends for daily figures and some noise. */
function valueAt(base: number, date: Date, step: SampleSeries['step'], salt: number): number {
  const years = (date.getTime() - Date.UTC(2020, 0, 1)) / (365.25 * 86_400_000);
  const season = 1 + 0.08 * Math.sin((2 * Math.PI * (date.getMonth() * 30 + date.getDate())) / 365);
  const weekend = step === 'day' && (date.getDay() === 0 || date.getDay() === 6) ? 0.7 : 1;
  const value = base * (1 + 0.03 * years) * season * weekend * (0.93 + noise(salt, iso(date)));
  return base < 100 ? Math.round(value * 10) / 10 : Math.round(value);
}

/** The table and the prediction of a time-series datablock at the asked day. */
export function timeseriesTables(
  id: number,
  header: string[],
  series: SampleSeries,
  day: string,
  first: string,
  filtered: boolean,
): { data: unknown[][]; prediction?: unknown[][] } {
  const share = filtered ? 0.4 : 1;
  const dates = datesUpTo(day, series, first);
  const data = [
    header,
    ...dates.map((date) => [
      written(date, series.date_form),
      ...series.bases.map((base, column) => valueAt(base * share, date, series.step, id * 10 + column)),
    ]),
  ];
  const last = dates.at(-1);
  if (!series.prediction || !last) return { data };
  const base = (series.bases[0] ?? 0) * share;
  const lastValue = Number(data.at(-1)?.[1] ?? 0);
  const prediction: unknown[][] = [['Date', 'prediction', 'ucl', 'lcl']];
  for (let step = 0; step <= series.prediction; step++) {
    const date = stepped(last, series.step, step);
    // It starts from the last actual value, and the limits open up the further it looks.
    const expected = step === 0 ? lastValue : valueAt(base, date, series.step, -1);
    const spread = step === 0 ? 0 : expected * (0.05 + 0.004 * step);
    // The first row is the last actual date, which the service writes as an object.
    const cell = step === 0 ? { date: iso(date) } : written(date, series.date_form);
    prediction.push([cell, expected, Math.round(expected + spread), Math.round(expected - spread)]);
  }
  return { data, prediction };
}
