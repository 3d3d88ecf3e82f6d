import type * as MarkupSanitizer from './markup_sanitizer';

let sanitizer: typeof MarkupSanitizer | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the sanitiser, once. A screen awaits it before it first draws markup from the service,
 * so its views sanitise as they render. A load that failed is tried again by the next call.
 */
export function loadHtmlSanitizer(): Promise<void> {
  loading ??= import('./markup_sanitizer').then(
    (module) => {
      sanitizer = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function loaded(): typeof MarkupSanitizer {
  if (!sanitizer) throw new Error('The HTML sanitiser was used before loadHtmlSanitizer() finished');
  return sanitizer;
}

/** Stored comment, information or notification markup, with only what may reach the page. */
export function sanitizeString(html: string | null | undefined): string {
  return loaded().sanitizeMarkup(html, 'comment');
}

/** A story's markup: text formats, links and image blocks, without mentions. */
export function sanitizeStoryString(html: string | null | undefined): string {
  return loaded().sanitizeMarkup(html, 'story');
}

/** For views that show rich text stored on the service. */
export interface HtmlSanitizer {
  sanitizeString(html: string | null | undefined): string;
}
export const HtmlSanitizer = { sanitizeString } satisfies HtmlSanitizer;
