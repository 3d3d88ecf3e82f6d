/*
 * Draws KPI rows on a real dashboard tab and measures the result: the sparklines, the dates row
 * above them and the variation bars. `kpiRows` loads the reports and builds the rows inside the
 * tab; `drawn` then reads a sparkline's shapes, and `tabColours` gives the tab's colours in the
 * form the browser reports them. Positions and colours are taken from the laid-out page, so the
 * tab has to be open and its wrapper present before the rows are built.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { screenshots, useClient } from '../fixture.ts';
import { signedInAt } from '../signed_in_page.ts';

const client = useClient();

const MARTA = 1; // Northwind
const NET_SALES = 70101;
/**
 * The rows follow this order, and the tests rely on it: the first is drawn with its prediction,
 * the second is the plain trend, and the third is marked as outdated.
 */
const KPIS = [70101, 70102, 70103];
/** The "Summary" tab on a day of the sample's data, a Wednesday in the middle of a month. */
const SUMMARY = 'dashboard/101/tab/501?date=2018-03-07';

afterEach(() => client.actAs(null));

/**
 * A KPI panel's drawings on the "Summary" tab, inside the tab so that its colours apply: a dates
 * row and, per KPI, a row with its name, its sparkline (Net sales with its prediction) and the
 * bar of its first variation. The trend cells are `width` px, the dates row 10 px wider.
 */
async function kpiRows(page: Page, width: number): Promise<void> {
  // The values in `${}` are filled in here, before the script is sent, so the page sees plain
  // numbers. Reports are awaited first because the trend, prediction and variations are read from
  // them. Rows of an earlier call are removed, and the items stay in `window.kpis` for the
  // variation bar's test. For a width of 200 the dates row is 210 px, and its two margins of -5 px
  // make it take up 200 px again, in line with the cells below.
  await page.evaluate(`(async () => {
    const { ScorecardItem, VariationChartView, sparklines } = corvellaTest;
    const { Sparkline, DatesAxis, Surface, SparklinePointBuilder, selectDataToPrint } = sparklines;
    const items = ${JSON.stringify(KPIS)}.map((id) => new ScorecardItem({ id }));
    await Promise.all(items.map((item) => item.report()));
    window.kpis = items;
    document.querySelector('.test-rows')?.remove();
    const rows = document.createElement('div');
    rows.className = 'test-rows';
    rows.style.cssText = 'background: #fff; padding: 12px 16px; font-size: 13px';
    document.querySelector('.js-tab-elements-wrapper').before(rows);
    const line = (height) => {
      const row = rows.appendChild(document.createElement('div'));
      row.style.cssText = 'display: flex; align-items: center; gap: 12px; height: ' + height + 'px';
      const name = row.appendChild(document.createElement('div'));
      name.style.cssText = 'flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap';
      return { row, name };
    };

    // The header's dates row stands 5 px out on either side of the rows' trend cells.
    const header = line(20);
    const dates = header.row.appendChild(document.createElement('div'));
    dates.className = 'test-dates';
    dates.style.cssText = 'width: ${width + 10}px; height: 20px; margin: 0 -5px';
    header.row.appendChild(document.createElement('div')).style.width = '120px';
    const trendDates = items[0].get('trend_with_ranges').map(([period]) => period);
    const chosen = selectDataToPrint({ values: trendDates, width: ${width}, betweenPoints: 40, minValues: 2 });
    const surface = new Surface(dates, ${width + 10}, 20);
    const builder = new SparklinePointBuilder(chosen.map((period) => [period, null]), { width: ${width}, height: 20, padding: 5 });
    new DatesAxis(surface, builder, 0).print();
    surface.mount();

    for (const item of items) {
      const { row, name } = line(47);
      name.textContent = item.get('name');
      if (item.id === ${NET_SALES + 2}) row.classList.add('deprecated-version');
      const trend = row.appendChild(document.createElement('div'));
      trend.className = 'awesome-trend test-trend-' + item.id;
      const place = trend.appendChild(document.createElement('div'));
      place.style.cssText = 'width: ${width}px; height: 47px';
      const prediction = item.id === ${NET_SALES}
        ? item.get('chart').options.prediction.slice(1).map(([day, value]) => [[day, day], value])
        : [];
      new Sparkline(place, item.get('trend_with_ranges'), prediction).render();
      const bar = row.appendChild(document.createElement('div'));
      bar.className = 'test-bar-' + item.id;
      bar.style.width = '120px';
      const view = new VariationChartView({ model: item.variations.at(0) });
      view.setElement(bar);
      view.render();
    }
  })()`);
}

/**
 * What the tests compare of a drawn element. `x` is its centre in window pixels, so that shapes of
 * different drawings can be compared; `title` is empty when the element has none.
 */
interface Shape {
  classes: string;
  x: number;
  stroke: string;
  title: string;
}

/**
 * Shapes come in document order, which in SVG is also the painting order: what stands first lies
 * underneath. Colours are computed ones, so they can be compared with those of `tabColours`.
 */
async function drawn(page: Page, id: number): Promise<{ dots: Shape[]; lines: Shape[]; stops: string[] }> {
  // The dates on hover come with the first hover.
  await page.hover(`.test-trend-${id} svg`);
  return (await page.evaluate(`(() => {
    const svg = document.querySelector('.test-trend-${id} svg');
    const shape = (element) => ({
      classes: element.getAttribute('class'),
      x: element.getBoundingClientRect().left + element.getBoundingClientRect().width / 2,
      stroke: getComputedStyle(element).stroke,
      title: element.querySelector('title')?.textContent ?? '',
    });
    return {
      dots: [...svg.querySelectorAll('circle')].map(shape),
      lines: [...svg.querySelectorAll('path.line')].map(shape),
      stops: [...svg.querySelectorAll('stop')].map((stop) => getComputedStyle(stop).stopColor),
    };
  })()`)) as never;
}

/**
 * A colour set in the tab may be written in several ways, while computed styles come as
 * `rgb(...)`. Each one is therefore put on a throwaway element and read back: `#fc3952` would come
 * out as `rgb(252, 57, 82)`. The probe is removed at once.
 */
async function tabColours(page: Page) {
  return (await page.evaluate(`(() => {
    const tab = corvellaTest.channels.modulesChannel.request('tab:current');
    const paint = (colour) => {
      const probe = document.body.appendChild(document.createElement('div'));
      probe.style.color = colour;
      const painted = getComputedStyle(probe).color;
      probe.remove();
      return painted;
    };
    const colours = tab.tabColors();
    return {
      primary: paint(colours.primary_color),
      secondary: paint(colours.secondary_color),
      clear: paint(colours.clear_primary_color),
      clearer: paint(colours.clearer_primary_color),
      clearSecondary: paint(colours.clear_secondary_color),
    };
  })()`)) as Record<string, string>;
}

describe('a sparkline', () => {
  it('draws the trend and, after it, its prediction in the tab’s colours', async () => {
    const page = await signedInAt(client, MARTA, SUMMARY);
    // `kpiRows` inserts its rows before this element and would fail without it.
    await page.waitForSelector('.js-tab-elements-wrapper');
    await kpiRows(page, 400);
    const colours = await tabColours(page);
    const sales = await drawn(page, NET_SALES);
    // Six months fit in 0.7 of 400 px; the prediction's three follow, starting at the last month.
    expect(sales.dots.map((dot) => dot.classes)).toEqual([
      ...Array(4).fill('future'),
      ...Array(6).fill('past'),
    ]);
    // The first dot of the prediction and the last dot of the trend both stand for the last month,
    // so the two lines join. That shared month is why three predicted months give four `future`
    // dots.
    expect(sales.dots[0]?.x).toBe(sales.dots.at(-1)?.x);
    // The prediction comes first in the document, so the trend's line is painted over it where
    // they meet.
    expect(sales.lines.map((line) => [line.classes, line.stroke])).toEqual([
      ['line future', colours.secondary],
      ['line past', colours.primary],
    ]);
    // The dot at index 0 is the shared month, so this is the first month that is purely predicted;
    // a title such as `Apr 1, 2018` fits.
    expect(sales.dots[1]?.title).toMatch(/^[A-Z][a-z]{2} 1, 20\d\d$/);
    // The areas fade from the clear shade at the top to the clearer one at the bottom; the
    // prediction's clearer shade is left unpainted.
    expect(sales.stops).toEqual(['rgba(0, 0, 0, 0)', colours.clearSecondary, colours.clearer, colours.clear]);

    // Drawn without a prediction, so no `future` dot may appear, while the same six months of
    // trend remain.
    const basket = await drawn(page, KPIS[1] as number);
    expect(basket.dots.map((dot) => dot.classes)).toEqual(Array(6).fill('past'));
    await screenshots(page, 'sparklines-and-variation-bars');
  });
});

describe('the dates row', () => {
  it('stands each label above the matching point of the rows', async () => {
    const page = await signedInAt(client, MARTA, SUMMARY);
    await page.waitForSelector('.js-tab-elements-wrapper');
    // Half the width of the test above: five periods are left of the six, in the labels and in the
    // points alike.
    await kpiRows(page, 200);
    // Centres are measured as in `drawn`, so both can be compared directly. The `title` child is
    // left out because its hover text would mix with the label, and the parts are joined without a
    // space, which gives `Mar 1Mar 7` for the label of two lines.
    const labels = (await page.evaluate(`[...document.querySelectorAll('.test-dates text')].map((text) => ({
      x: text.getBoundingClientRect().left + text.getBoundingClientRect().width / 2,
      lines: text.querySelectorAll('tspan').length,
      text: [...text.childNodes].filter((node) => node.nodeName !== 'title').map((node) => node.textContent).join(''),
      size: text.getAttribute('font-size'),
    }))`)) as { x: number; lines: number; size: string | null; text: string }[];
    const { dots } = await drawn(page, KPIS[1] as number);
    expect(labels).toHaveLength(5);
    expect(dots).toHaveLength(5);
    // Less than a pixel of difference is allowed for rounding in the layout of text.
    for (const [index, label] of labels.entries())
      expect(Math.abs(label.x - (dots[index]?.x ?? 0))).toBeLessThan(1);
    // Whole months in one line, as month and year; the month under way, a period of two dates,
    // in two smaller lines.
    expect(labels.map((label) => label.text)).toEqual(['Nov 17', 'Dec 17', 'Jan 18', 'Feb 18', 'Mar 1Mar 7']);
    // A label in one line is plain text without a `tspan`, so it counts 0 lines and not 1, and it
    // carries no font size of its own.
    expect(labels.map((label) => [label.lines, label.size])).toEqual([
      [0, null],
      [0, null],
      [0, null],
      [0, null],
      [2, '8px'],
    ]);
    await screenshots(page, 'sparklines-with-dates-row');
  });
});

describe('the variation bar', () => {
  it('grows from the centre by the share of the limit, coloured by the move, hidden on an outdated KPI', async () => {
    const page = await signedInAt(client, MARTA, SUMMARY);
    await page.waitForSelector('.js-tab-elements-wrapper');
    await kpiRows(page, 240);
    // A bar's share is its width in hundredths of the axis, rounded: 30 px on an axis of 120 px
    // gives 25. The left bar belongs to the negative percentage and the right one to the positive,
    // so `expected` has to keep that order. The fractional width is used for the bar, as whole
    // pixels would shift the share.
    const bars = (await page.evaluate(`window.kpis.map((item) => {
      const variation = item.variations.at(0);
      const place = document.querySelector('.test-bar-' + item.id);
      const [left, right] = [...place.querySelectorAll('.variation-chart__bar')];
      const axis = place.querySelector('.variation-chart__axis');
      const share = (bar) => Math.round((bar.getBoundingClientRect().width * 100) / axis.clientWidth);
      return {
        state: variation.state(),
        expected: [variation.negativePercentage(), variation.positivePercentage()].map(Math.round),
        classes: place.querySelector('.variation-chart').className,
        shares: [share(left), share(right)],
        colours: [left, right].map((bar) => getComputedStyle(bar).backgroundColor),
        shown: getComputedStyle(left).visibility,
        ring: getComputedStyle(place.querySelector('.variation-chart__center-indicator')).borderColor,
      };
    })`)) as {
      state: string;
      expected: number[];
      classes: string;
      shares: number[];
      colours: string[];
      shown: string;
      ring: string;
    }[];
    // A neutral variation leaves its bars transparent, which the browser reports as black with
    // zero opacity.
    const painted = { good: 'rgb(70, 212, 106)', bad: 'rgb(236, 88, 48)', neutral: 'rgba(0, 0, 0, 0)' };
    for (const bar of bars) {
      expect(bar.shares).toEqual(bar.expected);
      expect(bar.classes).toBe(
        bar.state === 'neutral'
          ? 'variation-chart'
          : `variation-chart variation-chart--is-going-${bar.state}`,
      );
      // Both bars carry the colour of the move, also the one without any width.
      expect(bar.colours).toEqual(Array(2).fill(painted[bar.state as keyof typeof painted]));
    }
    // Guards the loop above, which would also pass if each variation were neutral and no bar had
    // been coloured.
    expect(bars.some((bar) => bar.state !== 'neutral')).toBe(true);
    // The third KPI's row has the class `deprecated-version`. Its bars are hidden by `visibility`,
    // which keeps their layout, so the loop could still measure their shares.
    expect(bars[2]).toMatchObject({ shown: 'hidden', ring: 'rgb(236, 236, 236)' });
  });
});
