import dayjs from 'dayjs';
import 'dayjs/locale/es';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { formatNumber } from '../localizables/number_format';
import { currentLanguage, type Language, t } from '../localizables/translations';
import { type DateInput, readDate } from './date';

dayjs.extend(localizedFormat);

/** From here on a number may be abbreviated. */
const ABBREVIATION_THRESHOLD = 100000;
/** From here on a number shows no decimals unless it is abbreviated. */
const DECIMALS_THRESHOLD = 1000;

const SYMBOL_KEYS = ['thousand', 'million', 'billion', 'trillion', 'quadrillion', 'quintillion'];

export interface FancyNumberOptions {
  abbreviate?: boolean;
}

/** The six magnitude symbols, thousand to quintillion, in the client's language. */
export function abbreviations(): string[] {
  return SYMBOL_KEYS.map((name) => t(`charts.numeric_symbols.${name}`));
}

/**
 * Rounds through the decimal text of the number, so 1.005 goes to 1.01 as it reads. Whole
 * numbers, and so every number from 2^53 on, have nothing to round.
 */
function roundTo(value: number, decimals: number): number {
  if (Number.isInteger(value)) return value;
  const [mantissa, exponent = '0'] = value.toExponential().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exponent) + decimals}`));
  return Number(`${shifted}e-${decimals}`);
}

/** How values, goals and chart labels write a number: grouped, short decimals, large ones abbreviated. */
export function fancyNumber(
  value: number | string,
  options: FancyNumberOptions = { abbreviate: true },
): string {
  let n = typeof value === 'number' ? value : Number(value);
  if (value === '' || value === null || value === undefined || !Number.isFinite(n))
    return String(value ?? '');
  let size = Math.abs(n);
  if (size < 1) return formatNumber(n, { maximumFractionDigits: 4 });
  const abbreviate = !!options.abbreviate && size >= ABBREVIATION_THRESHOLD;
  const maximumFractionDigits = abbreviate || size < DECIMALS_THRESHOLD ? 2 : 0;
  if (size >= DECIMALS_THRESHOLD) {
    size = Math.round(size);
    n = Math.sign(n) * size;
  }
  const plain = formatNumber(n, { maximumFractionDigits });
  if (!abbreviate) return plain;
  const magnitude = [4, 3, 2, 1].find((power) => 1000 ** power <= size) ?? 1;
  const short = `${formatNumber(n / 1000 ** magnitude, { maximumFractionDigits })}${abbreviations()[magnitude - 1]}`;
  return plain.length <= short.length + 1 ? plain : short;
}

/** The short magnitude form of chart axis means ("1.23k"); small and negative numbers stay numbers. */
export function abbrNum(value: number): number | string {
  if (!Number.isFinite(value)) return value;
  const n = roundTo(value, 2);
  const symbols = abbreviations();
  for (let power = symbols.length; power >= 1; power--) {
    const base = 1000 ** power;
    if (base > n) continue;
    let short = roundTo(n / base, 2);
    let symbol = power;
    if (short === 1000 && power < symbols.length) {
      short = 1;
      symbol = power + 1;
    }
    return `${plainDecimal(short)}${symbols[symbol - 1]}`;
  }
  return n;
}

/** Digits with a point, never the exponent form that the largest numbers take as text. */
function plainDecimal(value: number): string {
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 2 });
}

/** Day and month patterns in each language's own order. */
interface DateLayout {
  day: string;
  month: string;
  /** Start and end of two days of one month. */
  sameMonthDays: [string, string];
  /** Start and end of two days of one year. */
  sameYearDays: [string, string];
  /** Start and end of two months of one year. */
  sameYearMonths: [string, string];
}

const LAYOUTS: Record<Language, DateLayout> = {
  en: {
    day: 'MMM D, YYYY',
    month: 'MMM, YYYY',
    sameMonthDays: ['MMM D', 'D, YYYY'],
    sameYearDays: ['MMM D', 'MMM D, YYYY'],
    sameYearMonths: ['MMM', 'MMM, YYYY'],
  },
  es: {
    day: 'D MMM YYYY',
    month: 'MMM YYYY',
    sameMonthDays: ['D', 'D MMM YYYY'],
    sameYearDays: ['D MMM', 'D MMM YYYY'],
    sameYearMonths: ['MMM', 'MMM YYYY'],
  },
};

/** A date written with a pattern of the translation tables, in the client's language. */
export function formatDate(date: DateInput, pattern: string): string {
  return dayjs(date).locale(currentLanguage()).format(pattern);
}

function joinDates(
  start: dayjs.Dayjs,
  end: dayjs.Dayjs,
  [startPattern, endPattern]: [string, string],
): string {
  return `${formatDate(start, startPattern)} - ${formatDate(end, endPattern)}`;
}

function writeSpan(start: dayjs.Dayjs, end: dayjs.Dayjs, whole: string, shorter: [string, string]): string {
  return start.isSame(end, 'year') ? joinDates(start, end, shorter) : joinDates(start, end, [whole, whole]);
}

/** The period of an element: a day, a week, a month or a quarter; nothing for any other duration. */
export function prettyDate(
  start: DateInput | null | undefined,
  end: DateInput | null | undefined,
  duration?: string,
): string {
  const layout = LAYOUTS[currentLanguage()];
  const from = readDate(start);
  if (!from) return '';
  const to = readDate(end) ?? from;
  switch (duration) {
    case '1.day':
      return formatDate(from, layout.day);
    case '1.month':
      return formatDate(from, layout.month);
    case '1.week':
      return from.isSame(to, 'month')
        ? joinDates(from, to, layout.sameMonthDays)
        : writeSpan(from, to, layout.day, layout.sameYearDays);
    case '3.month':
      return writeSpan(from, to, layout.month, layout.sameYearMonths);
    default:
      return '';
  }
}

export interface PrettyRangeOptions {
  prefix?: string;
}

/** A date range for people; without an end, "Since" and the start. */
export function prettyRange(
  range: { from?: DateInput | null; to?: DateInput | null },
  options: PrettyRangeOptions = {},
): string {
  const layout = LAYOUTS[currentLanguage()];
  const from = readDate(range.from);
  if (!from) return '';
  const to = readDate(range.to);
  if (!to) return `${options.prefix ?? t('makeup.ranges.since')} ${formatDate(from, layout.day)}`;
  return writeSpan(from, to, layout.day, layout.sameYearDays);
}

/** A list for a sentence: "a, b and c", or the first few and ", ..." when there are too many. */
export function prettyArray(values: readonly unknown[] | null | undefined, countToShow = Infinity): string {
  const texts = (values ?? []).map(String);
  if (texts.length <= 1) return texts[0] ?? '';
  if (texts.length > countToShow) return `${texts.slice(0, countToShow).join(',')}, ...`;
  return `${texts.slice(0, -1).join(', ')} ${t('l12n.and')} ${texts.at(-1)}`;
}
