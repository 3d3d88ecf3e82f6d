import dayjs from 'dayjs';
import 'dayjs/locale/es';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { currentLanguage } from '../localizables/translations';
import type { MentionedComment } from '../scorecard/mixins/mentions_parseable_mixin';
import { MentionsParseableMixin } from '../scorecard/mixins/mentions_parseable_mixin';
import { markupToText } from '../utils/markup_text';

dayjs.extend(customParseFormat);

/** Characters of a comment that a flag shows. */
export const MAX_TIMELINE_TEXT_SIZE = 50;

/** The forms a date text of a time series comes in. */
export type DateRawFormat = 'MM/DD/YYYY' | 'DD/MM/YYYY' | 'YYYY-MM-DD' | 'MMMM YYYY';

/**
 * How each form is read: one or two digits for days and months, as the service writes them
 * either way, and anything after the day of a date-time left aside.
 */
const PARSE_PATTERNS: Record<DateRawFormat, string> = {
  'MM/DD/YYYY': 'M/D/YYYY',
  'DD/MM/YYYY': 'D/M/YYYY',
  'YYYY-MM-DD': 'YYYY-M-D',
  'MMMM YYYY': 'MMMM YYYY',
};

/** A date cell: the date text itself, or an object that holds it under `date`. */
function dateText(cell: unknown): string | undefined {
  const text = cell !== null && typeof cell === 'object' ? (cell as { date?: unknown }).date : cell;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : undefined;
}

/** The form of a date text; a text with "/" is read by the language's own order of day and month. */
function getDateRawFormat(text: string, language: string = currentLanguage()): DateRawFormat {
  if (text.includes('/')) return language === 'en' ? 'MM/DD/YYYY' : 'DD/MM/YYYY';
  if (text.includes('-')) return 'YYYY-MM-DD';
  return 'MMMM YYYY';
}

/**
 * The place of a date cell on the date axis: the local day it names, in milliseconds. A cell
 * without a readable date has none (NaN), so it gives no point.
 */
function formatDate(cell: unknown, language: string = currentLanguage()): number {
  const text = dateText(cell);
  if (text === undefined) return Number.NaN;
  const pattern = PARSE_PATTERNS[getDateRawFormat(text, language)];
  const read = dayjs(text, pattern, language);
  return read.isValid() ? read.valueOf() : Number.NaN;
}

/**
 * What a flag says of each comment: its words with the mentioned names, without markup, the
 * first 50 characters and "..." when there are more. Set as text wherever it is shown.
 */
function formatTimelineText(comments: readonly MentionedComment[]): string[] {
  return comments.map((comment) => {
    const text = markupToText(MentionsParseableMixin.getPlainCommentWithMentions(comment)).trim();
    const characters = [...text];
    return characters.length > MAX_TIMELINE_TEXT_SIZE
      ? `${characters.slice(0, MAX_TIMELINE_TEXT_SIZE).join('')}...`
      : text;
  });
}

export const TimeseriesBuilderUtil = { formatDate, getDateRawFormat, formatTimelineText };
