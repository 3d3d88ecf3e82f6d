/*
 * Puts a funnel chart into a container. Two of the four types become options for the shared
 * drawing component; the other two are built by hand as an SVG. The hand-drawn path takes row
 * positions from the geometry helpers, fills the SVG stage by stage, then watches the container
 * and rebuilds the whole SVG when its width changes. Text is measured while drawing, so elements
 * must be attached to the container's SVG before their size is read.
 */
import { t } from '../localizables/translations';
import type { ChartLook } from './basic_options';
import { buildFunnelChartJson, cellText } from './chart_builder';
import type { ChartCell, ChartJson } from './chart_json';
import { roundWith2DecimalValues } from './chart_texts';
import { drawChart, whenReleased } from './echarts_adapter';
import { FUNNEL_PAD, fittedName, seriesAdapters, shareText, stageRows } from './funnel_geometry';
import { funnelOptions } from './funnel_options';

export type FunnelType = 'pyramid' | 'new_school' | 'proportional' | 'quadratic';

const SVG = 'http://www.w3.org/2000/svg';
const HEIGHT = 300;
const GREY = '#666666';
const SEPARATOR = '#dddddd';

type Attributes = Record<string, string | number>;

function shape<K extends keyof SVGElementTagNameMap>(
  parent: Element,
  name: K,
  attributes: Attributes,
  text?: string,
): SVGElementTagNameMap[K] {
  // The SVG namespace is required: an element made with plain createElement would not be drawn as
  // a shape.
  const element = parent.appendChild(document.createElementNS(SVG, name));
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A white box of the text's own size behind it. */
function boxBehind(text: SVGTextElement, margin: number, attributes: Attributes): SVGRectElement {
  // The box is measured from laid-out text, so the text must already be attached and hold its
  // final content.
  const bounds = text.getBBox();
  const box = document.createElementNS(SVG, 'rect');
  // The caller's attributes are spread last and so win over the position, size and white fill.
  const all: Attributes = {
    x: bounds.x - margin,
    y: bounds.y - margin,
    width: bounds.width + 2 * margin,
    height: bounds.height + 2 * margin,
    fill: '#ffffff',
    ...attributes,
  };
  for (const [key, value] of Object.entries(all)) box.setAttribute(key, String(value));
  text.before(box);
  return box;
}

/**
 * Trimming drops the space that would trail the number when there are no units.
 */
function valueText(value: ChartCell, units: string): string {
  return `${cellText(roundWith2DecimalValues(value))} ${units}`.trim();
}

/** The stages drawn by hand: a row each with a centred bar, the name, the value and the shares. */
function drawStages(
  container: HTMLElement,
  chartJson: ChartJson,
  type: 'proportional' | 'quadratic',
  look: ChartLook,
): void {
  const [names, values] = buildFunnelChartJson(chartJson);
  const units = cellText(values.legend);
  const width = container.clientWidth;
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(HEIGHT));
  svg.setAttribute('class', 'drawn-funnel');
  // Replacing the children removes the previous drawing on a redraw, and attaches the SVG early so
  // that the text measurements below work.
  container.replaceChildren(svg);
  // With values 200, 100 and 50 in the proportional type at width 600, the rows are 80 high, start
  // at 15, 95 and 175, and have bars 300, 150 and 75 wide.
  const rows = stageRows(seriesAdapters[type](values.data), width, HEIGHT);
  // A copy, because the loop rotates it and the look's own palette must stay as it is.
  const palette = [...look.palette];
  const tooltips = document.createElementNS(SVG, 'g');
  const font = { 'font-size': look.fontSize, fill: GREY };
  rows.forEach((row, index) => {
    const colour = palette[0] ?? GREY;
    // The used colour moves to the end, so stages beyond the palette's length start over with its
    // first colour. An empty palette gives grey throughout.
    palette.push(palette.shift() ?? GREY);
    const name = cellText(names.data[index]);
    const amount = valueText(values.data[index], units);
    const middle = row.top + row.height / 2;
    if (row.separator)
      shape(svg, 'rect', { ...row.separator, height: 1, fill: SEPARATOR, class: 'drawn-funnel__separator' });

    const tooltip = shape(tooltips, 'g', { visibility: 'hidden', class: 'drawn-funnel__tooltip' });
    const tip = shape(tooltip, 'text', {
      x: width / 2,
      y: row.top + row.height + 15,
      'text-anchor': 'middle',
      ...font,
    });
    shape(tip, 'tspan', { 'font-weight': 'bold' }, name);
    shape(tip, 'tspan', { x: width / 2, dy: '1.2em' }, amount);

    const bar = shape(svg, 'rect', { ...row.bar, fill: colour, class: 'drawn-funnel__bar' });
    bar.addEventListener('mouseenter', () => {
      tooltip.setAttribute('visibility', 'visible');
      bar.setAttribute('opacity', '0.9');
    });
    bar.addEventListener('mouseleave', () => {
      tooltip.setAttribute('visibility', 'hidden');
      bar.setAttribute('opacity', '1');
    });

    const label = shape(svg, 'text', { x: FUNNEL_PAD, y: middle, 'dominant-baseline': 'middle', ...font });
    // Each candidate is written into the label itself to be measured in its real font; the outer
    // assignment then replaces the last candidate with the result. At width 600 a name over 120 px
    // is cut at the first prefix reaching 110 px.
    label.textContent = fittedName(name, width, (text) => {
      label.textContent = text;
      return label.getComputedTextLength();
    });
    // The label may be shortened, so the full name is offered as the container's title while the
    // pointer is on it.
    label.addEventListener('mouseenter', () => container.setAttribute('title', name));
    label.addEventListener('mouseleave', () => container.removeAttribute('title'));

    shape(
      svg,
      'text',
      { x: width - FUNNEL_PAD, y: middle, 'text-anchor': 'end', 'dominant-baseline': 'middle', ...font },
      amount,
    );

    if (row.separator) {
      // Centred on the separator line. For 200, 100 and 50 the first row reads "50.00% | 50.00%"
      // and the second "50.00% | 25.00%".
      const share = shape(
        svg,
        'text',
        {
          x: width / 2,
          y: row.top + row.height,
          'text-anchor': 'middle',
          'dominant-baseline': 'middle',
          ...font,
        },
        shareText(values.data, index),
      );
      // Hides the stretch of separator that would otherwise run through the text.
      boxBehind(share, 0, {});
    }
    // Appending a group that is already there moves it, so the tooltips stay last and paint over
    // every stage drawn so far. It must come before the next call, which measures the tooltip
    // text; hidden visibility, unlike no display, still leaves it a size.
    svg.append(tooltips);
    boxBehind(tip, 5, { rx: 5, stroke: colour, 'stroke-width': 1 });
  });
}

/** Draws the stages again whenever the container's width changes, until the chart is released. */
function followWidth(container: HTMLElement, redraw: () => void): void {
  let width = container.clientWidth;
  // The observer also reports once when observation starts and on changes of height alone;
  // comparing with the remembered width keeps those from redrawing.
  const watcher = new ResizeObserver(() => {
    if (!container.isConnected) return watcher.disconnect();
    if (container.clientWidth === width) return;
    width = container.clientWidth;
    redraw();
  });
  watcher.observe(container);
  whenReleased(container, () => watcher.disconnect());
}

/**
 * Draws a funnel: the pyramid and the funnel with a neck on the drawing component, the other
 * two by hand, drawn anew at every change of width. A funnel that cannot be drawn is reported
 * on the console and goes no further.
 */
export function render(
  chartJson: ChartJson,
  container: HTMLElement,
  funnelType: FunnelType,
  look: () => ChartLook,
): void {
  try {
    if (funnelType === 'pyramid' || funnelType === 'new_school') {
      drawChart(container, funnelOptions(chartJson, funnelType, look()), t('errors.no_data_for_date_range'));
      return;
    }
    drawStages(container, chartJson, funnelType, look());
    // Reached only if the first drawing did not throw. The look is asked for again at each redraw,
    // so a changed palette or font size is picked up then.
    followWidth(container, () => drawStages(container, chartJson, funnelType, look()));
  } catch (error) {
    console.error('Error while rendering funnel?', error);
  }
}
