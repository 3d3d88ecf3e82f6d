/*
 * Drives the app's ChartView inside a real browser page and checks what it draws. chartsTab opens
 * a signed-in tab, mount builds a view there over a datablock's JSON or a test's own, and shapes,
 * palette and clickLegend then read or work the result through the DOM. The views live on
 * window.views in the page, keyed by slot, so a later step can call the same instance again. Each
 * test opens its own page and mounts before it measures; where the drawing changes after a click
 * or a call, it is polled rather than read once.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { selectors } from '../../selectors.ts';
import { screenshots, useClient } from '../fixture.ts';
import { signedInAt } from '../signed_in_page.ts';

const client = useClient();
const { charts } = selectors;

const MARTA = 1; // Northwind
const NO_DATA = 'No data has been found for the period selected';

// The tests share one client, so the user it acts as is dropped after each of them.
afterEach(() => client.actAs(null));

/** A tab of Northwind's "Cash flow" (by default its charts), once its elements are on the page. */
async function chartsTab(tab = 518, width = 1280): Promise<Page> {
  // Width is set before the page loads: a drawing takes the width of its holder, so the viewport
  // decides what the tests measure.
  const page = await signedInAt(client, MARTA, `dashboard/1032/tab/${tab}`, { width });
  // mount looks a datablock up among the current tab's elements and inserts its holder before
  // their wrapper, so the tab has to be on the page first.
  await page.waitForSelector(selectors.dashboard.card);
  return page;
}

/**
 * What mount reports once the drawing has settled. legend holds the entry texts in DOM order, and
 * legendFirst is true when the chart container's first child has the class legend. kind is read
 * from the JSON after rendering, so it shows what printing wrote back: a chart of bars may answer
 * multi_regular.
 */
interface Mounted {
  legend: string[];
  legendFirst: boolean;
  kind: string;
}

/**
 * Puts a chart view at the top of the tab, as the report sidebar does, over the chart JSON of a
 * datablock of the tab (by name) or a chart JSON of the test's own; `goals` are asked for right
 * after it renders. Resolves once the chart is drawn.
 */
async function mount(
  page: Page,
  chart: { datablock: string } | { json: unknown },
  options: { goals?: number[]; hidden?: boolean; slot?: string } = {},
): Promise<Mounted> {
  // The script travels as a string, so arguments are spliced in as JSON; slot goes in raw and must
  // be a plain class-name part. The sync listener is set before the fetch, or a quick answer could
  // be missed. An older holder of the same slot is removed, while other slots stay on the page.
  // Goals are requested before the chart is announced as drawn, which tests that early requests
  // are kept. A hidden holder is not waited for, since its chart stays undrawn and the promise
  // would not resolve. The last 50 ms let the drawing settle.
  return (await page.evaluate(`(async () => {
    const chart = ${JSON.stringify(chart)};
    let data = chart.json;
    if (chart.datablock) {
      const tab = corvellaTest.channels.modulesChannel.request('tab:current');
      const element = tab.scorecardTabElements.models.find((model) => model.get('name') === chart.datablock);
      const repository = new corvellaTest.ScorecardTableRepository();
      const table = repository.new(element.attributes, { parse: true });
      if (!table.fullyLoaded()) {
        const read = new Promise((resolve) => table.once('sync', resolve));
        repository.fetch(table);
        await read;
      }
      data = table.get('chart');
    }
    const slot = '${options.slot ?? 'mounted'}';
    document.querySelector('.test-' + slot)?.remove();
    const holder = document.createElement('div');
    holder.className = 'test-' + slot;
    holder.style.cssText = 'background: #fff; margin: 8px; max-width: 900px';
    holder.hidden = ${options.hidden === true};
    document.querySelector('.js-tab-elements-wrapper').before(holder);
    const view = new corvellaTest.ChartView({ data });
    view.setElement(holder);
    view.render();
    window.views = { ...window.views, [slot]: view };
    const container = view.$chart()[0];
    const drawn = new Promise((resolve) => container.addEventListener('chart:rendered', resolve, { once: true }));
    for (const goal of ${JSON.stringify(options.goals ?? [])}) view.renderHorizontalAnotation(goal);
    if (!holder.hidden) await drawn;
    await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      legend: [...container.querySelectorAll('${charts.legendItem}')].map((item) => item.textContent),
      legendFirst: container.firstElementChild?.classList.contains('legend') ?? false,
      kind: data.options.representation,
    };
  })()`)) as Mounted;
}

/** The shapes a slot's chart shows, by fill colour, with their boxes within the drawing. */
async function shapes(page: Page, slot = 'mounted') {
  // Boxes are measured from the SVG's own corner, so scrolling or the holder's place does not
  // change them: a shape at 340 px in a drawing that starts at 300 px has left 40. Fills and
  // strokes are lower-cased to compare directly with palette(). The slot must hold a drawn chart,
  // as the script fails when there is no svg.
  return (await page.evaluate(`(() => {
    const svg = document.querySelector('.test-${slot} svg');
    const origin = svg.getBoundingClientRect();
    const drawn = [...svg.querySelectorAll('path')].map((shape) => {
      const box = shape.getBoundingClientRect();
      return {
        fill: (shape.getAttribute('fill') || '').toLowerCase(),
        stroke: (shape.getAttribute('stroke') || '').toLowerCase(),
        dashed: !!shape.getAttribute('stroke-dasharray'),
        left: box.left - origin.left, right: box.right - origin.left,
        top: box.top - origin.top, bottom: box.bottom - origin.top,
        width: box.width, height: box.height,
      };
    });
    return { width: origin.width, drawn, texts: [...svg.querySelectorAll('text')].map((text) => text.textContent) };
  })()`)) as {
    /**
     * A script passed as a string has no inferred result type, so this shape is kept in step with
     * the returned object by hand.
     */
    width: number;
    drawn: {
      fill: string;
      stroke: string;
      /**
       * True for a path with a stroke-dasharray; the tests pick the goal line out of the drawing
       * by it.
       */
      dashed: boolean;
      left: number;
      right: number;
      top: number;
      bottom: number;
      width: number;
      height: number;
    }[];
    texts: string[];
  };
}

/**
 * The chart colours in the order the app hands them out. The tests take the first for the first
 * series, slice or stage and the second for the next.
 */
async function palette(page: Page): Promise<string[]> {
  return (await page.evaluate(
    "corvellaTest.channels.appChannel.request('chart-colors').map((colour) => colour.toLowerCase())",
  )) as string[];
}

/**
 * Clicks the entry at a zero-based index and tells, for the slot's entries in order, which are
 * greyed. With two shown series, clicking index 1 gives [false, true]. The classes are read
 * straight after the click, so the entry must change at once, even though the drawing may follow
 * later.
 */
async function clickLegend(page: Page, index: number, slot = 'mounted'): Promise<boolean[]> {
  const items = page.locator(`.test-${slot} ${charts.legendItem}`);
  await items.nth(index).click();
  return items.evaluateAll((links) =>
    links.map((link) => link.classList.contains('legend__item--is-disabled')),
  );
}

/** Bars of one colour with a size: the columns of one series. */
function bars(drawn: Awaited<ReturnType<typeof shapes>>['drawn'], colour: string) {
  // The 2 px floor on both sides leaves out hairlines and columns shrunk to nothing, so a hidden
  // series counts zero bars.
  return drawn.filter((shape) => shape.fill === colour && shape.width > 2 && shape.height > 2);
}

/**
 * The first row names the columns, the others hold a category and its figures. Both series are
 * called Sales, so a legend that told them apart by name would switch both. The goal tests rely on
 * the figures too: 120 and 90 are the first series' second and third columns, and 100 is the
 * second series' February.
 */
const twoOfOneName = {
  data: [
    ['Month', 'Sales', 'Sales'],
    ['Jan', 60, 80],
    ['Feb', 120, 100],
    ['Mar', 90, 70],
  ],
  options: { representation: 'column', start_at_zero: true },
};

describe('the chart view of a report', () => {
  it('puts its own legend in front of the chart, listing what each kind shows', async () => {
    const page = await chartsTab();
    const bar = await mount(page, { datablock: 'Operating expenses by category' });
    // Printing made the bars series groups. The drawing lists bars of one kind from the last
    // column up, and the legend of bars reverses the drawing's list.
    expect(bar).toEqual({ kind: 'multi_regular', legendFirst: true, legend: ['This year', 'Last year'] });
    const drawing = await shapes(page);
    const holderWidth = await page.locator('.test-mounted').evaluate((holder) => holder.clientWidth);
    // The holder has no padding, so its clientWidth is the full room the chart can take.
    expect(drawing.width).toBe(holderWidth);

    // Each further chart gets a slot of its own, so the earlier ones stay on the page and the
    // screenshot at the end shows them together.
    expect(await mount(page, { datablock: 'Spend by supplier' }, { slot: 'pie' })).toMatchObject({
      legendFirst: true,
      legend: [
        'Iberfruta',
        'Lácteos del Norte',
        'Panadería Goya',
        'Cárnicas Ruiz',
        'Bebidas Costa',
        'Others',
      ],
    });
    expect(await mount(page, { datablock: 'Revenue, costs and margin' }, { slot: 'groups' })).toMatchObject({
      legendFirst: true,
      legend: ['Revenue', 'Costs', 'Margin %'],
    });
    // A scatter chart has an empty legend; the time series keep to their own.
    expect(
      await mount(page, { datablock: 'Rent against sales by store' }, { slot: 'scatter' }),
    ).toMatchObject({
      legendFirst: true,
      legend: [],
    });
    const series = {
      data: [
        ['Date', 'Sales'],
        ['2018-01-01', 3],
      ],
      options: { representation: 'timeseries' },
    };
    // One dated point is enough here: what counts is that no legend element stands in front of a
    // time series.
    expect(await mount(page, { json: series }, { slot: 'series' })).toMatchObject({ legendFirst: false });
    await screenshots(page, 'chart-view-legends');
  });

  it('hides and shows a series from its legend entry, two series of one name apart', async () => {
    const page = await chartsTab();
    const [first, second] = await palette(page);
    expect(await mount(page, { json: twoOfOneName })).toMatchObject({ legend: ['Sales', 'Sales'] });
    // Three months give three columns for each of the two series.
    expect(bars((await shapes(page)).drawn, first as string)).toHaveLength(3);
    expect(bars((await shapes(page)).drawn, second as string)).toHaveLength(3);

    expect(await clickLegend(page, 1)).toEqual([false, true]);
    // The entry greys at once but the columns go with the redraw, so the drawing is polled. The
    // other series is then read without polling, as it must not have changed.
    await expect.poll(async () => bars((await shapes(page)).drawn, second as string).length).toBe(0);
    expect(bars((await shapes(page)).drawn, first as string)).toHaveLength(3);

    expect(await clickLegend(page, 1)).toEqual([false, false]);
    await expect.poll(async () => bars((await shapes(page)).drawn, second as string).length).toBe(3);

    // With every series hidden the chart says it has nothing to show, and says no more once one is back.
    await clickLegend(page, 0);
    // Both series were showing again, so clicking entry 0 and then entry 1 leaves both greyed.
    expect(await clickLegend(page, 1)).toEqual([true, true]);
    await expect.poll(async () => (await shapes(page)).texts).toContain(NO_DATA);
    // Brings back the first series and leaves the second hidden, which is why the keyboard steps
    // below start from an aria-pressed of false.
    await clickLegend(page, 0);
    await expect.poll(async () => (await shapes(page)).texts).not.toContain(NO_DATA);
    // Working the entries has not navigated: the hash route is still the tab's.
    expect(page.url()).toContain('#dashboard/1032/tab/518');

    // From the keyboard: each entry a toggle button that tells whether its series shows.
    const entry = page.locator(`.test-mounted ${charts.legendItem}`).nth(1);
    expect([await entry.getAttribute('role'), await entry.getAttribute('aria-pressed')]).toEqual([
      'button',
      'false',
    ]);
    // Space shows the hidden series and Enter hides it again, so both keys are seen to toggle, one
    // in each direction.
    await entry.focus();
    await page.keyboard.press('Space');
    await expect.poll(async () => bars((await shapes(page)).drawn, second as string).length).toBe(3);
    expect(await entry.getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Enter');
    await expect.poll(async () => bars((await shapes(page)).drawn, second as string).length).toBe(0);
    expect(await entry.getAttribute('aria-pressed')).toBe('false');
    // Space scrolls a page by default; a scroll position of zero shows that the entry kept the key
    // to itself.
    expect(await page.evaluate(() => scrollY)).toBe(0);
  });

  it('hides a slice of a pie from its entry and greys the entry until it is shown again', async () => {
    const page = await chartsTab();
    await mount(page, { datablock: 'Spend by supplier' });
    const before = await shapes(page);
    // Labels are matched by their beginning, because a pie label can carry the slice's share after
    // the name.
    expect(before.texts.some((text) => text.startsWith('Iberfruta'))).toBe(true);
    expect((await clickLegend(page, 0))[0]).toBe(true);
    await expect
      .poll(async () => (await shapes(page)).texts.some((text) => text.startsWith('Iberfruta')))
      .toBe(false);
    // The neighbouring slice keeps its label, so one slice went and not the labels as a whole.
    expect((await shapes(page)).texts.some((text) => text.startsWith('Lácteos'))).toBe(true);
    expect((await clickLegend(page, 0))[0]).toBe(false);
    await expect
      .poll(async () => (await shapes(page)).texts.some((text) => text.startsWith('Iberfruta')))
      .toBe(true);
  });
});

describe('the legends of drawn funnels and maps', () => {
  it('lists the stages of a pyramid, each hidden and shown from its entry', async () => {
    const page = await chartsTab(522);
    expect(await mount(page, { datablock: 'Customer loyalty tiers' })).toMatchObject({
      legendFirst: true,
      legend: ['Registered', 'Bronze', 'Silver', 'Gold'],
    });
    const [first] = await palette(page);
    // A drawn stage is one path in its own colour, so the first stage counts 1 while shown and 0
    // once hidden.
    const stage = async () => (await shapes(page)).drawn.filter((shape) => shape.fill === first).length;
    expect(await stage()).toBe(1);
    // Four entries come back and the clicked one alone is greyed.
    expect(await clickLegend(page, 0)).toEqual([true, false, false, false]);
    await expect.poll(stage).toBe(0);
    expect((await shapes(page)).texts.some((text) => text.startsWith('Bronze'))).toBe(true);
    await clickLegend(page, 0);
    await expect.poll(stage).toBe(1);
  });

  it('gives a map the scale of its first measure, with room at the sides of a wide map', async () => {
    const page = await chartsTab(520);
    // A goal is asked for as well; the map must still end up with one legend, in its gradient
    // form.
    await mount(page, { datablock: 'Customers by state' }, { goals: [500] });
    const legend = page.locator(`.test-mounted ${charts.legend}`);
    await expect.poll(() => legend.count()).toBe(1);
    expect(await legend.getAttribute('class')).toBe('legend legend--is-gradient');
    // The two ends of the scale, the highest figure first.
    expect(await legend.locator('.legend__text').allTextContents()).toEqual(['1,820', '35']);
    const container = page.locator('.test-mounted .chart-report');
    expect(await container.getAttribute('class')).toContain('chart-report--needs-lateral-space');
    expect(await container.evaluate((element) => element.firstElementChild?.className)).toContain('legend');
    await screenshots(page, 'chart-view-map-scale');
  });
});

describe('the goal line', () => {
  it('stands at its value once drawing is done, and a later request moves it', async () => {
    const page = await chartsTab();
    const [first] = await palette(page);
    await mount(page, { json: twoOfOneName }, { goals: [120] });
    const lines = async () => (await shapes(page)).drawn.filter((shape) => shape.dashed);
    // The drawing's order of paths need not be left to right, so the columns are sorted by
    // position: index 1 is February with 120 and index 2 is March with 90. They are measured once,
    // so the later move is checked against the same columns.
    const columns = bars((await shapes(page)).drawn, first as string).sort((a, b) => a.left - b.left);
    // Across the plot, level with the top of the column of 120.
    await expect.poll(async () => (await lines()).length).toBe(1);
    const [line] = await lines();
    expect(line?.stroke).toBe('#909294');
    // The line must be longer than the stretch from the first column's left edge to the last one's
    // right edge.
    expect(line?.width).toBeGreaterThan(columns.at(-1)!.right - columns[0]!.left);
    // The fallbacks differ on purpose: with neither line nor column the distance is |0 - (-9)| =
    // 9, well over 1.5, so two missing shapes cannot pass for level ones.
    expect(Math.abs((line?.top ?? 0) - (columns[1]?.top ?? -9))).toBeLessThan(1.5);

    // The same view is asked again, now for March's 90. One line afterwards shows that it moved
    // and that no second one was added.
    await page.evaluate('window.views.mounted.renderHorizontalAnotation(90)');
    await expect
      .poll(async () => Math.abs(((await lines())[0]?.top ?? 0) - (columns[2]?.top ?? -9)) < 1.5)
      .toBe(true);
    expect(await lines()).toHaveLength(1);
  });

  it('stands upright on a bar chart, and a chart without a value scale shows none', async () => {
    const page = await chartsTab();
    const [first, second] = await palette(page);
    // The options are replaced, not merged, so start_at_zero is gone here. Values run along the
    // horizontal axis, which turns the goal line upright.
    await mount(page, { json: { ...twoOfOneName, options: { representation: 'bar' } } }, { goals: [100] });
    const drawing = await shapes(page);
    const [line] = drawing.drawn.filter((shape) => shape.dashed);
    expect(line?.height).toBeGreaterThan(line?.width ?? 0);
    // Level with the end of the bar of 100.
    const ends = [...bars(drawing.drawn, first as string), ...bars(drawing.drawn, second as string)].map(
      (bar) => Math.abs(bar.right - (line?.left ?? 0)),
    );
    // Most bars end elsewhere, so the smallest distance is the one that counts: the second series'
    // February bar of 100 ends where the line stands.
    expect(Math.min(...ends)).toBeLessThan(1.5);
    await screenshots(page, 'chart-view-goal-line');

    // A pie has no axis to place 120 on, so the request must leave no dashed shape behind.
    await mount(page, { datablock: 'Spend by supplier' }, { goals: [120], slot: 'pie' });
    expect((await shapes(page, 'pie')).drawn.filter((shape) => shape.dashed)).toHaveLength(0);
  });
});

/** Six months from the first day of a month, as a KPI's report draws them. */
const monthlySales = {
  data: [
    ['Date', 'Net sales (€)'],
    ['2026-08-01', 1235000],
    ['2026-09-01', 1280000],
    ['2026-10-01', 1185000],
    ['2026-11-01', 1230000],
    ['2026-12-01', 1285000],
    ['2027-01-01', 1310000],
  ],
  options: { representation: 'timeseries', timeline: [] },
};

/** The markers of a line drawn white inside. */
const markers = (page: Page) =>
  page.locator('.test-mounted svg path[fill="#fff"], .test-mounted svg path[fill="#ffffff"]').count();

describe('a time series in a report', () => {
  it('keeps its first and last date labels whole inside the chart at phone and desktop width', async () => {
    for (const width of [375, 1280]) {
      const page = await chartsTab(518, width);
      await mount(page, { json: monthlySales });
      const overflow = await page.evaluate(() => {
        const svg = document.querySelector('.test-mounted svg') as SVGElement;
        const box = svg.getBoundingClientRect();
        // Keeps texts such as 2027 or Aug '26, the forms of the date labels, and passes over the
        // figures of the value axis. What is returned are the labels that stick out on either
        // side, so a failure names them.
        return [...svg.querySelectorAll('text')]
          .filter((text) => /^(\d{4}|[A-Z][a-z]{2} '\d{2})$/.test(text.textContent ?? ''))
          .map((text) => ({ text: text.textContent, bounds: text.getBoundingClientRect() }))
          .filter(({ bounds }) => bounds.left < box.left || bounds.right > box.right)
          .map(({ text }) => text);
      });
      expect(overflow, `at ${width} px`).toEqual([]);
      // With room enough, the first month is labelled at the plot's left edge.
      if (width === 1280)
        expect(await page.locator('.test-mounted svg text', { hasText: "Aug '26" }).count()).toBe(1);
    }
  });

  it('keeps the markers of points standing apart when a goal line is drawn on it', async () => {
    const page = await chartsTab();
    await mount(page, { json: monthlySales });
    // Six months give six markers, found by their white fill in its short or long spelling.
    await expect.poll(() => markers(page)).toBe(6);
    // 1,250,000 lies within the series' range of 1,185,000 to 1,310,000. Adding the line draws on
    // a chart that is already there, and the six markers must survive it.
    await page.evaluate('window.views.mounted.renderHorizontalAnotation(1250000)');
    await expect.poll(async () => (await shapes(page)).drawn.filter((shape) => shape.dashed).length).toBe(1);
    expect(await markers(page)).toBe(6);
    await screenshots(page, 'chart-view-time-series-goal');
  });
});

describe('a chart hidden when it is printed', () => {
  it('is drawn once it is shown, at the width of its place', async () => {
    const page = await chartsTab();
    await mount(page, { json: twoOfOneName }, { hidden: true });
    const holder = page.locator('.test-mounted');
    expect(await holder.locator('svg').count()).toBe(0);
    // Nothing is called on the view here: unhiding its holder must be enough for the chart to be
    // drawn, with its legend.
    await holder.evaluate((element) => {
      (element as HTMLElement).hidden = false;
    });
    await expect.poll(() => holder.locator(`svg`).count()).toBe(1);
    await expect.poll(() => holder.locator(charts.legendItem).count()).toBe(2);
    const widths = await holder.evaluate((element) => [
      element.clientWidth,
      element.querySelector('svg')?.clientWidth,
    ]);
    expect(widths[1]).toBe(widths[0]);
  });
});

describe('a chart view that goes', () => {
  it('releases its chart, and draws none when it goes before the chart was drawn', async () => {
    const page = await chartsTab();
    await mount(page, { json: twoOfOneName });
    // ECharts marks a container it holds with the _echarts_instance_ attribute and removes the
    // mark on disposal, so the attribute tells who is still held. The first container is kept in a
    // variable, to be read after the second view has taken over the holder. The second view is
    // rendered and forgotten without a pause between, and the 500 ms give a drawing that was still
    // pending time to show itself.
    const left = (await page.evaluate(`(async () => {
      const drawn = document.querySelector('.test-mounted .chart-report');
      const held = !!drawn.getAttribute('_echarts_instance_');
      window.views.mounted.forget();
      const early = new corvellaTest.ChartView({ data: ${JSON.stringify(twoOfOneName)} });
      early.setElement(document.querySelector('.test-mounted'));
      early.render();
      early.forget();
      await new Promise((resolve) => setTimeout(resolve, 500));
      const container = early.$chart()[0];
      return {
        held,
        released: !drawn.getAttribute('_echarts_instance_'),
        earlyDrawn: !!container.getAttribute('_echarts_instance_') || !!container.querySelector('svg'),
      };
    })()`)) as Record<string, boolean>;
    expect(left).toEqual({ held: true, released: true, earlyDrawn: false });
  });
});
