/**
 * The parametric ease: 0 is linear, negative amounts start slowly (ease in), positive
 * amounts end slowly (ease out), up to -1 and 1.
 */
export function parametricEase(amount: number): (t: number) => number {
  const a = Math.max(-1, Math.min(1, amount));
  if (a === 0) return (t) => t;
  if (a < 0) return (t) => t * (t * -a + 1 + a);
  return (t) => t * ((2 - t) * a + (1 - a));
}
