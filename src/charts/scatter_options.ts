/*
 * Turns scatter data into a chart drawing, with optional bubble sizes, mean lines and point
 * labels. Points lacking what they need to be placed are filtered out first, and the series, its
 * labels and the hover text all index that filtered list. Sizes and means are computed from the
 * unfiltered points, so a size is looked up by the point's original position.
 */
import type { ScatterSeriesOption, XAXisComponentOption, YAXisComponentOption } from 'echarts';
import { abbrNum } from '../utils/makeup';
import {
  basicOptions,
  CHART_HEIGHT,
  type ChartDrawing,
  type ChartLook,
  colourAt,
  type PointInfo,
  type TooltipLine,
  valueAxisLabels,
} from './basic_options';
import type { ScatterChartData, ScatterPoint } from './chart_builder';
import { roundWith2DecimalValues, roundWithTheNeededDigits } from './chart_texts';

const BUBBLE_SIZES = { smallest: 8, largest: 40 };

/** The mean of the coordinate over the points that have it; an empty coordinate is no 0. */
export function meanOf(points: readonly ScatterPoint[], coordinate: 'x' | 'y'): number | undefined {
  // Only null is dropped, so a real 0 still counts: 0, null and 6 give a mean of 3. With nothing
  // left the result is undefined, which leads to no line.
  const values = points.map((point) => point[coordinate]).filter((value) => value !== null);
  return values.length === 0 ? undefined : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** Where the mean lines stand: a given value, or the computed mean where it is 0 or absent. */
export function meanLines(scatter: ScatterChartData): { x?: number; y?: number } {
  const asked = scatter.options.with_averages;
  if (asked !== true && !Array.isArray(asked)) return {};
  // Position 0 is for x and 1 for y. A list of 5 and 0 puts the x line at 5 and the y line at the
  // computed mean; a plain true computes both.
  const given = (index: number) => {
    const value = Array.isArray(asked) ? asked[index] : undefined;
    return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
  };
  return { x: given(0) ?? meanOf(scatter.data, 'x'), y: given(1) ?? meanOf(scatter.data, 'y') };
}

/** Bubble diameters scale z linearly from the smallest to the largest bubble. */
export function bubbleSizes(points: readonly ScatterPoint[]): number[] {
  const zs = points.map((point) => point.z).filter((value) => value !== null);
  // When no point has a z these become Infinity and -Infinity, but they go unused, because each
  // point then returns 0 before reaching them.
  const low = Math.min(...zs);
  const high = Math.max(...zs);
  const { smallest, largest } = BUBBLE_SIZES;
  return points.map((point) => {
    // A size is returned even for a point without z, so that the result stays aligned with the
    // points by index.
    if (point.z === null) return 0;
    // All sizes alike would divide by zero below, so every bubble gets the middle diameter, 24.
    if (high === low) return (smallest + largest) / 2;
    // For z values 10, 20 and 30 the diameters are 8, 24 and 40.
    return smallest + ((point.z - low) / (high - low)) * (largest - smallest);
  });
}

/**
 * Serves both axes. Starting from zero pins the minimum at 0; otherwise the scale setting lets the
 * axis fit the data without having to include zero. The gap is the distance between the axis and
 * its title.
 */
function axis(
  look: ChartLook,
  title: string,
  fromZero: boolean,
  gap: number,
): XAXisComponentOption & YAXisComponentOption {
  return {
    type: 'value',
    name: title,
    nameLocation: 'middle',
    nameGap: gap,
    nameTextStyle: { fontSize: look.fontSize, color: '#666666' },
    scale: !fromZero,
    ...(fromZero ? { min: 0 } : {}),
    axisLabel: { ...valueAxisLabels(look), showMaxLabel: true },
  } as XAXisComponentOption & YAXisComponentOption;
}

export function scatterOptions(scatter: ScatterChartData, look: ChartLook): ChartDrawing {
  const settings = scatter.options;
  const bubbles = settings.bubbles === true;
  const showLabels = settings.show_labels === true;
  const sizes = bubbles ? bubbleSizes(scatter.data) : [];
  // A point needs both coordinates to stand anywhere, and a bubble its size too.
  const drawn = scatter.data
    .map((point, index) => ({ point, index }))
    .filter(({ point }) => point.x !== null && point.y !== null && (!bubbles || point.z !== null));
  const means = meanLines(scatter);
  const meanLine = (where: { xAxis: number } | { yAxis: number }, value: number) => ({
    ...where,
    label: { formatter: String(abbrNum(value)), color: look.meanLineColor, fontSize: look.fontSize },
  });
  // The test is for undefined and not for falsiness, so a computed mean of exactly 0 still gets
  // its line.
  const lines = [
    ...(means.x === undefined ? [] : [meanLine({ xAxis: means.x }, means.x)]),
    ...(means.y === undefined ? [] : [meanLine({ yAxis: means.y }, means.y)]),
  ];
  const series: ScatterSeriesOption = {
    id: 'series-0',
    type: 'scatter',
    name: String(settings.name ?? ''),
    animation: false,
    itemStyle: { color: colourAt(look, 0), opacity: bubbles ? 0.7 : 1 },
    emphasis: { itemStyle: { borderColor: '#999999', borderWidth: 1 } },
    data: drawn.map(({ point, index }) => ({
      value: [point.x as number, point.y as number],
      symbolSize: bubbles ? sizes[index] : showLabels ? 6 : 10,
    })),
    label: {
      show: showLabels && !look.phone,
      position: 'top',
      fontSize: 9,
      // The label is the point's y value. The data index counts drawn points, not the original
      // ones, hence the lookup in the filtered list.
      formatter: ({ dataIndex }) => String(roundWithTheNeededDigits(drawn[dataIndex]?.point.y ?? '')),
    },
    ...(lines.length > 0
      ? {
          markLine: {
            silent: true,
            symbol: 'none',
            animation: false,
            lineStyle: { type: 'dashed', width: 1, color: look.meanLineColor },
            data: lines,
          },
        }
      : {}),
  };
  const tooltip = ([info]: PointInfo[]): TooltipLine[] => {
    const point = drawn[info?.dataIndex ?? -1]?.point;
    if (!point) return [];
    const line = (value: number | null, label: unknown) => [
      { text: String(roundWith2DecimalValues(value ?? '', String(label ?? ''))) },
    ];
    // The name heads the label only when it is a non-empty text, and the z line appears only for
    // bubbles.
    return [
      ...(typeof point.name === 'string' && point.name !== '' ? [[{ text: point.name, bold: true }]] : []),
      line(point.x, settings.x_label),
      line(point.y, settings.y_label),
      ...(bubbles ? [line(point.z, settings.z_label)] : []),
    ];
  };
  return {
    option: {
      ...basicOptions(look),
      grid: { left: 8, right: 40, top: 32, bottom: 8, outerBounds: { left: 4, right: 4, top: 4, bottom: 4 } },
      xAxis: axis(look, String(settings.x_label ?? ''), settings.start_x_at_zero === true, 28),
      yAxis: axis(look, String(settings.y_label ?? ''), settings.start_y_at_zero === true, 48),
      series: [series],
    },
    height: CHART_HEIGHT,
    tooltip,
  };
}
