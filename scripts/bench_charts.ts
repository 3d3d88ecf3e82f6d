// Measures the chart printer in chromium against the page's own floor: a column chart of 12
// series over 40 categories and a scatter of 500 points, each printed into a visible container
// and timed from `print` to "chart:rendered" with the drawing laid out, divided by the time the
// same page takes to write an SVG of as many plain rect (or circle) elements into such a
// container and lay it out. Median of five runs after one that loads the drawing code. Prints
// the figures; it is a measurement, not a test.
import type { Browser } from 'playwright-core';

const RUNS = 5;

interface Timing {
  chart: number[];
  floor: number[];
}

/** In the page: times `print` and the plain SVG of `shapes` shapes of one element name. */
const TIME = `async ({ chart, shapes, element, runs }) => {
  const canvas = document.querySelector('.app-content');
  const place = () => {
    const container = document.createElement('div');
    container.style.width = '1200px';
    canvas.replaceChildren(container);
    return container;
  };
  const printOnce = () => new Promise((resolve) => {
    const container = place();
    const started = performance.now();
    container.addEventListener('chart:rendered', () => {
      void container.offsetHeight;
      resolve(performance.now() - started);
    });
    corvellaTest.chartPrinter.print(container, structuredClone(chart));
  });
  const writeOnce = () => {
    const container = place();
    const started = performance.now();
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.setAttribute('width', '1200');
    svg.setAttribute('height', '300');
    for (let index = 0; index < shapes; index += 1) {
      const shape = document.createElementNS('http://www.w3.org/2000/svg', element);
      const x = String((index * 7) % 1200);
      const y = String((index * 13) % 300);
      if (element === 'rect') {
        shape.setAttribute('x', x);
        shape.setAttribute('y', y);
        shape.setAttribute('width', '2');
        shape.setAttribute('height', '40');
      } else {
        shape.setAttribute('cx', x);
        shape.setAttribute('cy', y);
        shape.setAttribute('r', '5');
      }
      shape.setAttribute('fill', '#0e7c66');
      svg.append(shape);
    }
    container.append(svg);
    void container.offsetHeight;
    return performance.now() - started;
  };
  await printOnce();
  const timing = { chart: [], floor: [] };
  for (let run = 0; run < runs; run += 1) {
    timing.chart.push(await printOnce());
    timing.floor.push(writeOnce());
  }
  return timing;
}`;

function columnChart(): unknown {
  const header = ['Week', ...Array.from({ length: 12 }, (_unused, series) => `Store ${series + 1}`)];
  const rows = Array.from({ length: 40 }, (_unused, week) => [
    `Week ${week + 1}`,
    ...Array.from({ length: 12 }, (_value, series) => ((week * 37 + series * 101) % 900) + 100),
  ]);
  return { data: [header, ...rows], options: { representation: 'column' } };
}

function scatterChart(): unknown {
  const rows = Array.from({ length: 500 }, (_unused, point) => [
    `Route ${point + 1}`,
    (point * 7919) % 1000,
    ((point * 104729) % 5000) / 10,
  ]);
  return {
    data: [['Route', 'Distance (km)', 'Cost (€)'], ...rows],
    options: { representation: 'scatter', with_averages: true },
  };
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

export async function benchCharts(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as { corvellaTest?: unknown }).corvellaTest !== undefined);
    const time = async (chart: unknown, shapes: number, element: string): Promise<Timing> =>
      (await page.evaluate(`(${TIME})(${JSON.stringify({ chart, shapes, element, runs: RUNS })})`)) as Timing;
    console.log(
      `\nCharts, median of ${RUNS} runs in chromium, printed against a plain SVG of as many shapes`,
    );
    for (const [name, chart, shapes, element] of [
      ['chart_column_vs_svg_floor', columnChart(), 480, 'rect'],
      ['chart_scatter_vs_svg_floor', scatterChart(), 500, 'circle'],
    ] as const) {
      const timing = await time(chart, shapes, element);
      const [printed, floor] = [median(timing.chart), median(timing.floor)];
      console.log(
        `  ${name}: printed ${printed.toFixed(1)} ms, plain SVG ${floor.toFixed(1)} ms (target at most 4)`,
      );
      console.log(`BENCH ${name} ${(printed / floor).toFixed(2)}`);
    }
  } finally {
    await context.close();
  }
}
