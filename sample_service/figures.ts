/** A figure that moves with the date and the filters, the same every time for the same question. */
export function figure(base: number, day: string, salt: number, filtered: boolean): number {
  let hash = salt;
  for (const char of day) hash = (hash * 31 + char.charCodeAt(0)) % 10_007;
  const value = base * (0.85 + (hash % 30) / 100) * (filtered ? 0.4 : 1);
  return base < 100 ? Math.round(value * 10) / 10 : Math.round(value);
}
