// Times a KPI panel of 200 KPIs in chromium, drawn as a dashboard tab draws it: one column, each
// KPI with a trend of 12 months, a variation bar, and a goal on every third. Prints
// `BENCH panel200_draw_ms` and a line of detail; it is a measurement, not a test.
import type { Browser } from 'playwright-core';

const KPIS = 200;
const POINTS = 12;
const RUNS = 6;

/** In the page: the panel's answer, as the service sends it. */
const ANSWER = `(() => {
  const months = Array.from({ length: ${POINTS} }, (_unused, index) => {
    const start = new Date(Date.UTC(2017, index + 3, 1));
    const end = new Date(Date.UTC(2017, index + 4, 0));
    return [start.toISOString().slice(0, 10), end.toISOString().slice(0, 10)];
  });
  const kpi = (index) => ({
    id: 90000 + index,
    name: 'KPI number ' + index + (index % 4 === 0 ? ' with a name long enough to need two lines' : ''),
    position: index,
    panel_block_family_id: 80000 + index,
    raw_kpi: 1000 + index * 17,
    units: index % 3 === 0 ? '€' : 'units',
    arrow: ['up', 'down', 'equal'][index % 3],
    variation_units: '%',
    variation_method: 'abs_%',
    variation_limit: 10,
    variations: [['month', 100 + (index % 21) - 10, 1000]],
    variations_object: { type: 'month' },
    variations_object_variation: 100 + (index % 21) - 10,
    variations_object_json: (index % 21) - 10,
    has_trend: true,
    trend_with_ranges: months.map((period, month) => [period, ((index * 37 + month * 101) % 900) + 100]),
    start_date: '2018-03-01',
    end_date: '2018-03-31',
    is_last_version: true,
    data_definition: { id: 70000 + index, details: index % 5 === 0 ? '<p>Defined</p>' : '' },
    goals: index % 3 === 0 ? [{ id: 60000 + index, panel_block_family_id: 80000 + index, goal_type: 'AbsoluteGoal',
      raw_value: 2000, goal_enabled: true, goal_started: true, completion_percentaje: 40 + (index % 50),
      start_date: '2018-01-01', end_date: '2018-12-31' }] : [],
  });
  return {
    id: 9100, name: 'Two hundred KPIs', type: 'panel', representation: '1col', folder_toggle: false,
    default_variation: 'month', show_goal: true, show_state: true, show_trend: true, show_variation: true,
    sorting_algorithm: 'ManualSorting', is_last_version: true, state_icons_paths: {},
    root_folder: { id: 91000, name: 'root', scorecard_items: Array.from({ length: ${KPIS} }, (_unused, index) => kpi(index)), children: [] },
  };
})()`;

/**
 * Method. Each run parses the answer into a new panel model, as the repository does (a line of
 * detail), then puts a new ScorecardPanelView of it on the canvas as a tab does and calls its
 * render(): the figure runs from before the view is made until the work the drawing leaves for
 * after it (the rows after the first few, the dates row, the sparklines) is done and style and
 * layout are forced. The median of the runs after the first, which also pays for the
 * page's first use of the code.
 */
export async function benchPanel(browser: Browser, url: string): Promise<void> {
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
  try {
    await page.goto(url);
    await page.waitForFunction('window.corvellaTest && corvellaTest.Backbone.History.started');
    const figures = (await page.evaluate(`(async () => {
      const answer = ${ANSWER};
      const canvas = document.querySelector('.app-content');
      const { ScorecardPanel, ScorecardPanelView } = corvellaTest;
      const parse = [], draw = [];
      let view;
      for (let run = 0; run < ${RUNS}; run += 1) {
        view?.remove();
        canvas.replaceChildren();
        void canvas.offsetHeight;
        const parsing = performance.now();
        const panel = new ScorecardPanel(structuredClone(answer), { parse: true });
        const drawing = performance.now();
        view = new ScorecardPanelView({ model: panel });
        // In the window, as the tab marks the elements near it.
        view.el.setAttribute('data-near-window', '');
        canvas.append(view.render());
        // A long folder draws its rows a few at a time, each with its sparklines after it.
        for (let turn = 0; canvas.querySelectorAll('.js-trend-container svg').length < ${KPIS}; turn += 1) {
          if (turn > 1000) throw new Error('Not every sparkline was drawn');
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
        void canvas.offsetHeight;
        const done = performance.now();
        if (run === 0) continue;
        parse.push(drawing - parsing);
        draw.push(done - drawing);
      }
      return { parse, draw };
    })()`)) as { parse: number[]; draw: number[] };
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    console.log(`\nA panel of ${KPIS} KPIs, median of ${RUNS - 1} runs in chromium`);
    console.log(`  parse of the answer: ${median(figures.parse).toFixed(1)} ms (detail)`);
    console.log(`  panel200_draw_ms: ${median(figures.draw).toFixed(1)} ms (target at most 100)`);
    console.log(`BENCH panel200_draw_ms ${median(figures.draw).toFixed(1)}`);
  } finally {
    await page.context().close();
  }
}
