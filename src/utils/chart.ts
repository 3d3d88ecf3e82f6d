/**
 * The 0-based position of a spreadsheet column name ("a" 0, "z" 25, "aa" 26), letter case
 * ignored. Numbers, and texts that read as numbers, already are positions and come back as
 * they are; a name with other characters has no position (-1).
 */
export function numericPositionForColumnName(name: string | number): string | number {
  if (typeof name === 'number' || !Number.isNaN(Number(name))) return name;
  const letters = name.toLowerCase();
  if (!/^[a-z]+$/.test(letters)) return -1;
  let position = 0;
  for (const letter of letters) position = position * 26 + (letter.charCodeAt(0) - 96);
  return position - 1;
}
