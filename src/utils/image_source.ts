import { isWebAddress } from './text';

/** A path among the page's own files, such as "images/logo.png". */
function isPagePath(value: string): boolean {
  return /^[\w-][\w\-./]*$/.test(value) && !value.split('/').includes('..');
}

/**
 * An image address from the service as a source the page may load: a web address (also written
 * scheme-relative) or a path of the page's own files. Any other scheme gives nothing.
 */
export function safeImageSource(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  if (isWebAddress(value) || (value.startsWith('//') && isWebAddress(value.slice(2)))) return value;
  return isPagePath(value) ? value : undefined;
}

/** The address as a CSS `url()`, its quotes and escapes written so it cannot end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (character) => encodeURIComponent(character))}")`;
}
