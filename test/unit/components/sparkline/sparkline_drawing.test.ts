/*
 * Renders sparklines and a dates row into the document and checks the resulting SVG: positions,
 * labels, paint order, gradients and hover titles. The place helper builds a container of fixed
 * size, and draw renders into it and returns the shapes. Expected coordinates follow from one
 * value per 40 px and a margin of 20 px at each side. Dates appear on the shapes only after a
 * mouseenter, so tests call hover before reading them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatesAxis } from '../../../../src/components/sparkline/dates_axis';
import type { ValuePair } from '../../../../src/components/sparkline/helper';
import { Sparkline } from '../../../../src/components/sparkline/sparkline';
import { SparklinePointBuilder } from '../../../../src/components/sparkline/sparkline_point_builder';
import { Surface } from '../../../../src/components/sparkline/surface';

/** Value pairs over consecutive days of March 2018, then of April for a prediction. */
function pairs(values: (number | null)[], month = '03'): ValuePair[] {
  return values.map((value, index) => {
    // The index is the day less one, so a list longer than the month would give dates that do not
    // exist.
    const day = `2018-${month}-${String(index + 1).padStart(2, '0')}`;
    return [[day, day], value];
  });
}

/** A sized container inside a KPI row's trend cell. */
function place(width: number, height = 47, inTrend = true): HTMLElement {
  const trend = document.body.appendChild(document.createElement('div'));
  if (inTrend) trend.className = 'awesome-trend';
  const container = trend.appendChild(document.createElement('div'));
  // Elements have only getters for these sizes, so assignment would not set them. Own properties
  // shadow the getters and give the layout known numbers.
  Object.defineProperty(container, 'clientWidth', { value: width });
  Object.defineProperty(container, 'clientHeight', { value: height });
  return container;
}

function draw(container: HTMLElement, values: (number | null)[], prediction: (number | null)[] = []) {
  new Sparkline(container, pairs(values), pairs(prediction, '04')).render();
  const svg = container.querySelector('svg');
  // Queries the svg anew at each call, so texts, targets, xs and titles see what a hover added,
  // while lines, areas, dots and labels stay as they were at draw time.
  const of = (selector: string) => [...(svg?.querySelectorAll(selector) ?? [])];
  return {
    svg,
    lines: of('path.line'),
    areas: of('path.area'),
    dots: of('circle'),
    labels: of('text'),
    /** The label's own text, without its hover title. */
    texts: () => of('text').map((label) => label.firstChild?.textContent),
    targets: () => of('rect'),
    /** The dates shown on hover, which the first hover brings. */
    hover: () => svg?.dispatchEvent(new MouseEvent('mouseenter')),
    xs: (selector: string) =>
      of(selector).map((shape) => Number(shape.getAttribute('cx') ?? shape.getAttribute('x'))),
    titles: (selector: string) => of(selector).map((shape) => shape.querySelector('title')?.textContent),
  };
}

afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
});

describe('a sparkline', () => {
  it('draws the latest values that fit, one per 40 px', () => {
    const drawn = draw(place(200), numbers(10));
    expect(drawn.svg?.getAttribute('width')).toBe('200');
    // 200 / 40 leaves room for five values, so 6 to 10 remain, and the step is (200 - 40) / 4 =
    // 40.
    expect(drawn.xs('circle')).toEqual([20, 60, 100, 140, 180]);
    expect(drawn.texts()).toEqual(['6', '7', '8', '9', '10']);
    expect(drawn.lines.map((line) => line.getAttribute('class'))).toEqual(['line past']);
    // 6 is the lowest value kept, so the line starts at the bottom margin, 47 - 10 = 37.
    expect(drawn.lines[0]?.getAttribute('d')).toMatch(/^M20 37L60 /);
  });

  it('splits at a missing value: two runs, and no dot, label or title for the gap', () => {
    // All four values fit, at 20, 60, 100 and 140. The null keeps its slot at 60, so the second
    // run starts at 100.
    const drawn = draw(place(160), [3, null, 4, 6]);
    expect(drawn.lines).toHaveLength(2);
    expect(drawn.areas).toHaveLength(2);
    expect(drawn.dots).toHaveLength(3);
    expect(drawn.texts()).toEqual(['3', '4', '6']);
    expect(drawn.titles('circle')).toEqual([undefined, undefined, undefined]);
    drawn.hover();
    expect(drawn.titles('rect')).toEqual(['Mar 1, 2018', 'Mar 3, 2018', 'Mar 4, 2018']);
    expect(drawn.titles('circle')).toEqual(drawn.titles('rect'));
    expect(drawn.titles('text')).toEqual(drawn.titles('rect'));
    // The targets lie under the dots, and a second hover adds no more.
    expect(drawn.svg?.querySelector('rect + circle, rect ~ circle')).not.toBeNull();
    expect(drawn.svg?.querySelector('circle ~ rect')).toBeNull();
    drawn.hover();
    expect(drawn.targets()).toHaveLength(3);
    // Each area closes down to the bottom edge under its own run.
    expect(drawn.areas[1]?.getAttribute('d')).toMatch(/^M100 [\d.]+L140 20L140 47L100 47Z$/);
  });

  it('labels values in their abbreviated form, small ones with their decimals', () => {
    const drawn = draw(place(80), [1500000, 0.25]);
    expect(drawn.texts()).toEqual(['1.5m', '0.25']);
    // The larger value stands at the top margin, 20, and its label 15 px above it.
    expect(drawn.labels[0]?.getAttribute('y')).toBe(String(20 - 15));
  });

  it.each([
    ['nothing but missing values', [null, null, null]],
    ['no values', []],
  ])('leaves the surface empty with %s', (_case, values) => {
    const drawn = draw(place(200), values);
    expect(drawn.svg?.children).toHaveLength(0);
  });

  it('draws a single value in the middle of its place', () => {
    expect(draw(place(200), [42]).xs('circle')).toEqual([100]);
  });

  it('fills its areas with a gradient that the tab’s style colours, the clearer shade at the bottom', () => {
    const drawn = draw(place(200), [1, 2, 3]);
    const gradient = drawn.svg?.querySelector('linearGradient');
    expect(drawn.areas[0]?.getAttribute('fill')).toBe(`url(#${gradient?.id})`);
    // A y1 of 1 starts the gradient at the bottom, so the first stop is the bottom shade and the
    // order of the classes below matters.
    expect(gradient?.getAttribute('y1')).toBe('1');
    expect([...(gradient?.querySelectorAll('stop') ?? [])].map((stop) => stop.getAttribute('class'))).toEqual(
      ['sparkline__stop sparkline__stop--past-clear', 'sparkline__stop sparkline__stop--past'],
    );
  });

  it('outside a trend cell draws its areas without colour', () => {
    const drawn = draw(place(200, 47, false), [1, 2, 3]);
    expect(drawn.areas[0]?.getAttribute('fill')).toBe('none');
    expect(drawn.dots).toHaveLength(3);
  });
});

describe('a sparkline with a prediction', () => {
  it('gives the values 0.7 of the width and the prediction the rest, drawn beneath them', () => {
    // 0.7 of 400 is 280 px, room for the seven values 6 to 12. The other 120 px hold three
    // predictions, so 16 is left out.
    const drawn = draw(place(400), numbers(12), [13, 14, 15, 16]);
    const dots = drawn.dots.map((dot) => dot.getAttribute('class'));
    // The prediction's part starts at the last real value and comes first.
    expect(dots).toEqual([...Array(4).fill('future'), ...Array(7).fill('past')]);
    expect(drawn.lines.map((line) => line.getAttribute('class'))).toEqual(['line future', 'line past']);
    // 260 occurs twice because both parts draw the value 12, which joins their lines.
    expect(drawn.xs('circle')).toEqual([260, 300, 340, 380, 20, 60, 100, 140, 180, 220, 260]);
    expect(drawn.texts().slice(0, 4)).toEqual(['12', '13', '14', '15']);
    drawn.hover();
    expect(drawn.titles('circle').slice(1, 4)).toEqual(['Apr 1, 2018', 'Apr 2, 2018', 'Apr 3, 2018']);
  });

  it('without room for a real value draws the prediction alone', () => {
    // 0.7 of 50 is 35 px, less than one step of 40, so no real value fits and the prediction has
    // no shared dot to start from. One predicted value fits in the 50 px.
    const drawn = draw(place(50), numbers(5), [6, 7]);
    expect(drawn.dots.map((dot) => dot.getAttribute('class'))).toEqual(['future']);
    expect(drawn.texts()).toEqual(['6']);
  });
});

describe('a dates row', () => {
  it('writes each short date where its point stands, two-line dates in smaller type', () => {
    const surface = new Surface(document.body, 190, 20);
    const dates: ValuePair[] = [
      [['2018-03-05', '2018-03-11'], null],
      [['2018-03-12', '2018-03-12'], null],
    ];
    new DatesAxis(
      surface,
      new SparklinePointBuilder(dates, { width: 180, height: 20, padding: 5 }),
      0,
    ).print();
    surface.mount();
    const labels = [...document.body.querySelectorAll('text')];
    // The first x is the margin of 20 plus the padding of 5, the last is 180 - 20 + 5.
    expect(labels.map((label) => [label.getAttribute('x'), label.getAttribute('y')])).toEqual([
      ['25', '10'],
      ['165', '10'],
    ]);
    // A one-line date carries no font-size attribute at all, hence the null.
    expect(labels.map((label) => label.getAttribute('font-size'))).toEqual(['8px', null]);
    expect([...(labels[0]?.querySelectorAll('tspan') ?? [])].map((line) => line.textContent)).toEqual([
      'Mar 5',
      'Mar 11',
    ]);
    expect(labels.map((label) => label.querySelector('title')?.textContent)).toEqual([
      'Mar 5 - Mar 11, 2018',
      'Mar 12, 2018',
    ]);
  });
});

/**
 * Counting from 1 makes each value tell its position, so a test shows at once which ones were
 * kept.
 */
function numbers(count: number): number[] {
  return Array.from({ length: count }, (_unused, index) => index + 1);
}
