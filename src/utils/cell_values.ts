import { isPhoneShell } from '../plugins/bridge';
import { isWebAddress } from './text';

export const VALID_IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif'] as const;
export const VALID_URL_PROTOCOLS = ['http://', 'https://', '//'] as const;

/**
 * A cell given as a record: a link (`href`), a view of its own (`injectedView`), or just a
 * `content`. A `sortKey` orders the cell where its shown text would not (a date written with its
 * month's name); the filter still reads the `content`.
 */
export interface CellRecord {
  content?: unknown;
  href?: unknown;
  injectedView?: unknown;
  sortKey?: unknown;
}

export function isCellRecord(value: unknown): value is CellRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isImageAddress(value: unknown): value is string {
  return isWebAddress(value) && hasImageExtension(value as string);
}

export function hasImageExtension(address: string): boolean {
  const lower = address.toLowerCase();
  return VALID_IMAGE_EXTENSIONS.some((extension) => lower.endsWith(`.${extension}`));
}

/**
 * Whether an address from the service may become a link target or an image source: a web
 * address, also when written scheme-relative. Anything else (a script or data scheme) may not.
 */
export function isSafeAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  return isWebAddress(value) || (value.startsWith('//') && isWebAddress(value.slice(2)));
}

/**
 * Addresses without a scheme take the page's own, except in the phone shell, whose pages come
 * from local files: there plain http is the only scheme that reaches the server, which may
 * still move the visit to a secure connection.
 */
export function buildValidHref(address: string): string {
  const lower = address.toLowerCase();
  if (VALID_URL_PROTOCOLS.some((protocol) => lower.startsWith(protocol))) return address;
  return `${isPhoneShell() ? 'http://' : '//'}${address}`;
}

/** What a column sorts a row by: a record's `sortKey` or else its `content`, any other cell as it is. */
export function sortValue(row: { get(name: string): unknown }, name: string): unknown {
  const value = row.get(name);
  if (!isCellRecord(value)) return value;
  return value.sortKey !== undefined ? value.sortKey : value.content;
}

/** Numbers first, then texts, then whatever else a cell holds (null, an absent cell). */
function kindRank(value: unknown): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return 0;
  if (typeof value === 'string') return 1;
  return 2;
}

/** Numbers compare numerically, texts by their character codes. */
export function compareSortValues(a: unknown, b: unknown): number {
  const rankA = kindRank(a);
  const rankB = kindRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (rankA === 2) return 0;
  if ((a as number | string) < (b as number | string)) return -1;
  if ((a as number | string) > (b as number | string)) return 1;
  return 0;
}
