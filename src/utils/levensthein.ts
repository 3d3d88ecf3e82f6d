/**
 * Optimal string alignment distance: inserting, deleting or replacing a character costs 1, and
 * so does swapping two neighbouring characters. Letter case counts.
 */
export function editDistance(a: string, b: string): number {
  const rows: number[][] = [];
  for (let i = 0; i <= a.length; i++) {
    rows.push([i]);
    for (let j = 1; j <= b.length; j++) rows[i]!.push(i === 0 ? j : 0);
  }
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      const row = rows[i]!;
      const above = rows[i - 1]!;
      let best = Math.min(above[j]! + 1, row[j - 1]! + 1, above[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        best = Math.min(best, rows[i - 2]![j - 2]! + 1);
      }
      row[j] = best;
    }
  }
  return rows[a.length]![b.length]!;
}

/** The entry nearest to the word and its distance; ties keep the earlier entry. */
export function searchNearestWordByLevensthein(
  word: string,
  list: readonly string[],
  maximumDistance: number,
): [string, number] | undefined {
  let best: [string, number] | undefined;
  for (const entry of list) {
    const distance = editDistance(word, entry);
    if (!best || distance < best[1]) best = [entry, distance];
    if (distance === 0) break;
  }
  return best && best[1] <= maximumDistance ? best : undefined;
}
