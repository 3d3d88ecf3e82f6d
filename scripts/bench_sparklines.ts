// Measures the sparklines of KPI rows in chromium against the page's own floor: 200 sparklines
// of 24 values each (one per 40 px of a 960 px trend cell, so every value is drawn) rendered into
// one page and laid out, divided by the time the same page takes to write 200 plain SVG paths of
// 24 points into as many cells and lay them out. Median of five runs after one that warms the
// code. Prints the figures; it is a measurement, not a test.
import type { Browser } from 'playwright-core';

const RUNS = 5;
const SPARKLINES = 200;
const POINTS = 24;
const WIDTH = POINTS * 40;
const HEIGHT = 47;

/** In the page: times the sparklines and the plain paths, each in a fresh list of trend cells. */
const TIME = `async ({ count, points, width, height, runs }) => {
  const canvas = document.querySelector('.app-content');
  const months = Array.from({ length: points }, (_unused, index) => {
    const start = new Date(Date.UTC(2016, index, 1));
    const end = new Date(Date.UTC(2016, index + 1, 0));
    return [start.toISOString().slice(0, 10), end.toISOString().slice(0, 10)];
  });
  const trends = Array.from({ length: count }, (_row, row) =>
    months.map((period, index) => [period, ((row * 37 + index * 101) % 900) + 100 + (index === 7 ? 0.5 : 0)]));
  const cells = () => {
    const list = document.createElement('div');
    canvas.replaceChildren(list);
    return Array.from({ length: count }, () => {
      const trend = list.appendChild(document.createElement('div'));
      trend.className = 'awesome-trend';
      const place = trend.appendChild(document.createElement('div'));
      place.style.cssText = 'width: ' + width + 'px; height: ' + height + 'px';
      return place;
    });
  };
  const drawOnce = () => {
    const places = cells();
    void canvas.offsetHeight;
    const started = performance.now();
    places.forEach((place, row) => new corvellaTest.sparklines.Sparkline(place, trends[row], []).render());
    void canvas.offsetHeight;
    return performance.now() - started;
  };
  const writeOnce = () => {
    const places = cells();
    void canvas.offsetHeight;
    const started = performance.now();
    places.forEach((place, row) => {
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      svg.setAttribute('width', String(width));
      svg.setAttribute('height', String(height));
      const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
      const step = (width - 40) / (points - 1);
      path.setAttribute('d', trends[row].map(([, value], index) =>
        (index === 0 ? 'M' : 'L') + (20 + index * step) + ' ' + (10 + (value % 30))).join(''));
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', '#0e7c66');
      svg.append(path);
      place.append(svg);
    });
    void canvas.offsetHeight;
    return performance.now() - started;
  };
  drawOnce();
  writeOnce();
  const timing = { drawn: [], floor: [] };
  for (let run = 0; run < runs; run += 1) {
    timing.drawn.push(drawOnce());
    timing.floor.push(writeOnce());
  }
  return timing;
}`;

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

export async function benchSparklines(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as { corvellaTest?: unknown }).corvellaTest !== undefined);
    const options = { count: SPARKLINES, points: POINTS, width: WIDTH, height: HEIGHT, runs: RUNS };
    const timing = (await page.evaluate(`(${TIME})(${JSON.stringify(options)})`)) as {
      drawn: number[];
      floor: number[];
    };
    const [drawn, floor] = [median(timing.drawn), median(timing.floor)];
    console.log(
      `\nSparklines, median of ${RUNS} runs in chromium, against plain SVG paths of as many points`,
    );
    console.log(
      `  sparklines200_vs_svg_floor: ${SPARKLINES} drawn ${drawn.toFixed(1)} ms, plain paths ${floor.toFixed(1)} ms (target at most 2)`,
    );
    console.log(`BENCH sparklines200_vs_svg_floor ${(drawn / floor).toFixed(2)}`);
  } finally {
    await context.close();
  }
}
