/** A trend waiting to be drawn: it reads its place, then draws with what it read. */
export interface PendingTrend {
  measure(): { width: number; height: number } | undefined;
  draw(size: { width: number; height: number }): void;
}

const pending = new Set<PendingTrend>();
let scheduled = false;

function drawPending(): void {
  scheduled = false;
  const trends = [...pending];
  pending.clear();
  // Every place is read before any is drawn in: reading after each drawing would lay the whole
  // page out again once per row.
  const sizes = trends.map((trend) => trend.measure());
  trends.forEach((trend, index) => {
    const size = sizes[index];
    if (size) trend.draw(size);
  });
}

/**
 * Draws the trend once the current work has finished, together with every other trend asked
 * for meanwhile. Gives the remover, by which a trend that goes first is left out.
 */
export function drawTrendSoon(trend: PendingTrend): () => void {
  pending.add(trend);
  if (!scheduled) setTimeout(drawPending, 0);
  scheduled = true;
  return () => {
    pending.delete(trend);
  };
}
