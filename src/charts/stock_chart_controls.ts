import type { PointInfo } from './basic_options';
import { buttonShowing } from './range_buttons';
import { FLAG_OFFSET, FLAG_SIZE, markersShown, type StockChartDrawing } from './stock_chart_options';

export interface PaneBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the controls of a time series ask of its drawn chart, in pixels of its container. */
export interface StockChartSurface {
  panes: number;
  paneBox(pane: number): PaneBox;
  /** The pane under a pixel, or -1. */
  paneAt(x: number, y: number): number;
  /** The date at a horizontal pixel of a pane. */
  valueAt(pane: number, x: number): number;
  /** The dates at the left and right edges of the panes. */
  window(): [number, number];
  zoomTo(start: number, end: number): void;
  onZoom(listener: () => void): void;
  /** After every drawing: a zoom, a new width, new settings. */
  onDrawn(listener: () => void): void;
  /** The pixel of a point of a series, when it is inside its pane. */
  pixelOf(seriesIndex: number, point: [number, number]): [number, number] | undefined;
  showMarkers(changes: { id: string; shown: boolean }[]): void;
}

export interface StockChartHandlers {
  onRangeClick(text: string): void;
  /** The flag under the pointer, or nothing once the pointer left it. */
  onFlagHovered(flag: PointInfo | undefined): void;
}

const SELECTED = 'chart-range-selector__button--is-selected';
const DISABLED = 'button--is-disabled';
/** A drag shorter than this is a click. */
const SHORTEST_DRAG = 4;
/** The pointer finds a flag a little outside its picture too. */
const FLAG_REACH = FLAG_SIZE / 2 + 2;

/** Pixels of a pointer event in its container. */
function pointIn(container: HTMLElement, event: PointerEvent): [number, number] {
  const box = container.getBoundingClientRect();
  return [event.clientX - box.left, event.clientY - box.top];
}

/**
 * The buttons that zoom to one month, the year to date, one year or all of it. The selected one
 * is the last one clicked until another zoom shows a window of its own.
 */
function rangeSelector(
  container: HTMLElement,
  surface: StockChartSurface,
  drawing: StockChartDrawing,
  onRangeClick: (text: string) => void,
): () => void {
  const { buttons, selected, colours } = drawing.ranges;
  if (buttons.length === 0) return () => {};
  const bar = document.createElement('div');
  bar.className = 'chart-range-selector js-chart-ranges';
  bar.style.setProperty('--range-fill', colours.fill);
  bar.style.setProperty('--range-text', colours.text);
  bar.style.setProperty('--range-hover-fill', colours.hoverFill);
  bar.style.setProperty('--range-hover-text', colours.hoverText);
  bar.style.setProperty('--range-selected-fill', colours.selectedFill);
  bar.style.setProperty('--range-selected-text', colours.selectedText);
  let clicked = false;
  const elements = buttons.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = 'chart-range-selector__button js-chart-range';
    element.textContent = button.text;
    if (button.disabled) {
      element.classList.add(DISABLED);
      element.setAttribute('aria-disabled', 'true');
    }
    return element;
  });
  const mark = (index: number) =>
    elements.forEach((element, at) => {
      element.classList.toggle(SELECTED, at === index);
      element.setAttribute('aria-pressed', String(at === index));
    });
  elements.forEach((element, index) => {
    const button = buttons[index];
    element.addEventListener('click', () => {
      if (!button || button.disabled) return;
      clicked = true;
      surface.zoomTo(button.start, button.end);
      mark(index);
      onRangeClick(button.text);
    });
  });
  surface.onZoom(() => {
    if (clicked) clicked = false;
    else mark(buttonShowing(buttons, ...surface.window()));
  });
  mark(selected);
  bar.append(...elements);
  container.append(bar);
  return () => bar.remove();
}

/** A drag across a pane with the mouse zooms the date axis to the dragged span. */
function dragZoom(container: HTMLElement, surface: StockChartSurface): () => void {
  let drag: { pane: number; from: number; to: number; pointer: number } | undefined;
  const zoomWindow = document.createElement('div');
  zoomWindow.className = 'chart-zoom-window';
  zoomWindow.hidden = true;
  container.append(zoomWindow);
  const draw = () => {
    if (!drag) return;
    const box = surface.paneBox(drag.pane);
    const clamp = (x: number) => Math.min(Math.max(x, box.left), box.left + box.width);
    const [left, right] = [clamp(drag.from), clamp(drag.to)].sort((a, b) => a - b) as [number, number];
    Object.assign(zoomWindow.style, {
      left: `${left}px`,
      top: `${box.top}px`,
      width: `${right - left}px`,
      height: `${box.height}px`,
    });
    zoomWindow.hidden = false;
  };
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const [x, y] = pointIn(container, event);
    const pane = surface.paneAt(x, y);
    if (pane < 0) return;
    drag = { pane, from: x, to: x, pointer: event.pointerId };
    container.setPointerCapture(event.pointerId);
  };
  const move = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    drag.to = pointIn(container, event)[0];
    draw();
  };
  const end = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const { pane, from, to } = drag;
    drag = undefined;
    zoomWindow.hidden = true;
    if (event.type !== 'pointerup' || Math.abs(to - from) < SHORTEST_DRAG) return;
    const box = surface.paneBox(pane);
    const clamp = (x: number) => Math.min(Math.max(x, box.left), box.left + box.width);
    const [start, stop] = [surface.valueAt(pane, clamp(from)), surface.valueAt(pane, clamp(to))].sort(
      (a, b) => a - b,
    ) as [number, number];
    surface.zoomTo(start, stop);
  };
  container.addEventListener('pointerdown', down);
  container.addEventListener('pointermove', move);
  container.addEventListener('pointerup', end);
  container.addEventListener('pointercancel', end);
  return () => {
    container.removeEventListener('pointerdown', down);
    container.removeEventListener('pointermove', move);
    container.removeEventListener('pointerup', end);
    container.removeEventListener('pointercancel', end);
    zoomWindow.remove();
  };
}

/**
 * Tells which flag's picture is under the pointer. It listens before the chart does, so the
 * tooltip the chart writes for the same movement is already the flag's.
 */
function flagFinder(
  container: HTMLElement,
  surface: StockChartSurface,
  drawing: StockChartDrawing,
  onFlagHovered: (flag: PointInfo | undefined) => void,
): () => void {
  if (drawing.flags.length === 0) return () => {};
  let current: PointInfo | undefined;
  const find = (x: number, y: number): PointInfo | undefined => {
    for (const { seriesIndex, points } of drawing.flags) {
      for (const [dataIndex, point] of points.entries()) {
        const pixel = surface.pixelOf(seriesIndex, point);
        if (!pixel) continue;
        const [left, top] = [pixel[0], pixel[1] - FLAG_OFFSET];
        if (Math.abs(x - left) <= FLAG_REACH && Math.abs(y - top) <= FLAG_REACH)
          return { seriesIndex, dataIndex };
      }
    }
    return undefined;
  };
  const move = (event: PointerEvent) => {
    const found = find(...pointIn(container, event));
    if (found?.seriesIndex === current?.seriesIndex && found?.dataIndex === current?.dataIndex) return;
    current = found;
    onFlagHovered(found);
  };
  const leave = () => {
    if (!current) return;
    current = undefined;
    onFlagHovered(undefined);
  };
  container.addEventListener('pointermove', move, { capture: true });
  container.addEventListener('pointerleave', leave);
  return () => {
    container.removeEventListener('pointermove', move, { capture: true });
    container.removeEventListener('pointerleave', leave);
  };
}

/** Markers show on lines whose points, in the window and at the width shown, stand far enough apart. */
function followMarkerDensity(surface: StockChartSurface, drawing: StockChartDrawing): void {
  if (drawing.sparseMarkers.length === 0) return;
  const shown = new Map<string, boolean>();
  const update = () => {
    const [start, end] = surface.window();
    const width = surface.paneBox(0).width;
    const changes = drawing.sparseMarkers.flatMap(({ seriesId, radius, xs }) => {
      const show = markersShown(xs, start, end, width, radius);
      if (shown.get(seriesId) === show) return [];
      shown.set(seriesId, show);
      return [{ id: seriesId, shown: show }];
    });
    if (changes.length > 0) surface.showMarkers(changes);
  };
  update();
  surface.onDrawn(update);
}

/** The range buttons, the drag zoom, the flags under the pointer and the markers of a time series. */
export function drawStockControls(
  container: HTMLElement,
  surface: StockChartSurface,
  drawing: StockChartDrawing,
  handlers: StockChartHandlers,
): () => void {
  container.classList.add('stock-chart');
  const releases = [
    rangeSelector(container, surface, drawing, handlers.onRangeClick),
    dragZoom(container, surface),
    flagFinder(container, surface, drawing, handlers.onFlagHovered),
  ];
  followMarkerDensity(surface, drawing);
  return () => {
    for (const release of releases) release();
  };
}
