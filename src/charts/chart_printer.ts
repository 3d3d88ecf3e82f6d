import type { ChartJson } from './chart_json';
import { showChartMessage } from './chart_message';
import { camelCaseKind } from './chart_texts';
import type { PrintOptions } from './charts';
import type * as Adapter from './echarts_adapter';

const RENDERED = 'rendered';
const FAILED = 'chart--failed';

declare global {
  interface HTMLElementEventMap {
    'render-chart': Event;
    /** Fired once a container's drawing step ended, with the chart JSON as its detail. */
    'chart:rendered': CustomEvent<ChartJson>;
  }
}

/** The drawing component, once the first chart of the page loaded it. */
let adapter: typeof Adapter | undefined;
/** Containers whose host went: a drawing asked for or under way there draws nothing. */
const forgotten = new WeakSet<HTMLElement>();

/**
 * Shown means rendered: a container in a hidden part of the page has no boxes. One in a dashboard
 * element away from the window is shown too, though the browser skips its rendering for now
 * (`content-visibility: auto`), and its boxes may not be laid out yet.
 */
function isVisible(container: HTMLElement): boolean {
  if (!container.isConnected) return false;
  if (typeof container.checkVisibility === 'function') return container.checkVisibility();
  return container.getClientRects().length > 0;
}

function whenPageReady(callback: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => callback(), { once: true });
  else setTimeout(callback, 0);
}

async function drawingStep(
  container: HTMLElement,
  chartJson: ChartJson,
  options: PrintOptions,
): Promise<void> {
  if (forgotten.has(container) || !isVisible(container) || container.classList.contains(RENDERED)) return;
  container.classList.add(RENDERED);
  const kind = camelCaseKind(chartJson?.options?.representation);
  try {
    // The drawing component and the kinds load with the first chart of the page.
    const [{ drawKind }, loaded] = await Promise.all([import('./charts'), import('./echarts_adapter')]);
    adapter = loaded;
    // A chart drawn for a host that went while the drawing code loaded would never be released.
    if (forgotten.has(container)) return;
    if (!drawKind(kind, chartJson, container, options)) console.log('Unknown chart =>', kind);
  } catch (error) {
    // The host still hears the end of the drawing, so its loading state ends; the place says
    // that there is nothing to show and carries the mark of a failed drawing.
    console.error('Error while rendering chart', error);
    container.classList.add(FAILED);
    showChartMessage(container);
  }
  container.dispatchEvent(new CustomEvent('chart:rendered', { detail: chartJson }));
}

/**
 * Draws the chart JSON into the container by its kind, once the page is ready and the container
 * is shown, and then fires "chart:rendered" on it. A container is drawn at most once ("rendered");
 * one that is hidden when the page is ready stays empty.
 */
export function print(container: HTMLElement, chartJson: ChartJson, options: PrintOptions = {}): void {
  container.addEventListener('render-chart', () => {
    setTimeout(() => void drawingStep(container, chartJson, options), 0);
  });
  whenPageReady(() => container.dispatchEvent(new Event('render-chart')));
}

/**
 * Prints as `print` does, and draws a container that is hidden at first (a closed sidebar, a tab
 * not on show) once it is shown, at the width it has then. Hands back the teardown, which also
 * releases the chart.
 */
export function printWhenShown(
  container: HTMLElement,
  chartJson: ChartJson,
  options: PrintOptions = {},
): () => void {
  print(container, chartJson, options);
  const watcher = new ResizeObserver(() => {
    if (isVisible(container) && !container.classList.contains(RENDERED))
      container.dispatchEvent(new Event('render-chart'));
  });
  watcher.observe(container);
  const drawn = (): void => watcher.disconnect();
  container.addEventListener('chart:rendered', drawn, { once: true });
  return () => {
    watcher.disconnect();
    container.removeEventListener('chart:rendered', drawn);
    forgetChart(container);
  };
}

/**
 * The chart the drawing component drew in the container, for its host's legend and goal line;
 * nothing before the first chart of the page loaded the component, or where it drew none.
 */
export function drawnChart(container: HTMLElement): Adapter.DrawnChart | undefined {
  return adapter?.drawnChart(container);
}

/**
 * Releases the chart drawn into the container, and keeps a drawing still to come from starting
 * there. The drawing component keeps every chart it drew until it is released, so a host owns
 * this as part of its teardown.
 */
export function forgetChart(container: HTMLElement): void {
  forgotten.add(container);
  adapter?.disposeChart(container);
}
