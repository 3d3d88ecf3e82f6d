/**
 * The nested-record changes a schedule save sends: the entries added since the last stored
 * state, whole, then the stored entries no longer present, as removals. Entries that match are
 * not sent.
 */

export interface StoredEntry {
  id?: number | string;
  [field: string]: unknown;
}

export interface Removal {
  id: number | string | undefined;
  _destroy: 1;
}

/** Ids from routes are texts and ids from the service numbers: they match by their text. */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function changeList<E extends StoredEntry, A extends object>(
  before: readonly E[],
  now: readonly E[],
  matchKey: (entry: E) => string,
  addition: (entry: E) => A,
): (A | Removal)[] {
  const stored = new Set(before.map(matchKey));
  const present = new Set(now.map(matchKey));
  return [
    ...now.filter((entry) => !stored.has(matchKey(entry))).map(addition),
    ...before
      .filter((entry) => !present.has(matchKey(entry)))
      .map((entry): Removal => ({ id: entry.id, _destroy: 1 })),
  ];
}

export const recipientKey = (entry: StoredEntry): string =>
  JSON.stringify([text(entry.recipient_id), text(entry.email)]);

export const tabKey = (entry: StoredEntry): string => text(entry.scorecard_tab_id);

export const segmentKey = (entry: StoredEntry): string =>
  JSON.stringify([text(entry.scorecard_segment_id), text(entry.value)]);
