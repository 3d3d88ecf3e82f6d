import type { BarSeriesOption, EChartsOption, LineSeriesOption } from 'echarts';
import {
  basicOptions,
  CHART_HEIGHT,
  type ChartDrawing,
  type ChartLook,
  colourAt,
  LABEL_COLOR,
  type PointInfo,
  type TooltipLine,
  valueAxisLabels,
} from './basic_options';
import type { SpiderWebChartData, SpiderWebSeries } from './chart_builder';
import { roundWith2DecimalValues } from './chart_texts';

const CENTER = ['50%', '52%'];
const RADIUS = '66%';
const RINGS = 5;

export interface RadialScale {
  min: number;
  max: number;
  step: number;
}

/** A round step near a fifth of the span: 1, 2, 2.5 or 5 times a power of ten. */
function niceStep(span: number): number {
  const rough = span / RINGS;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].find((factor) => factor * power >= rough) ?? 10;
  return step * power;
}

/**
 * The radial scale from 0 (or the lowest value when one is negative) to a round value above the
 * highest; the grid's rings and the series share it, so the series meet the rings they cross.
 */
export function radialScale(series: readonly SpiderWebSeries[]): RadialScale {
  const values = series.flatMap((entry) => entry.data).filter((value) => value !== null);
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  if (high === low) return { min: low, max: low + RINGS, step: 1 };
  const step = niceStep(high - low);
  return { min: Math.floor(low / step) * step, max: Math.ceil(high / step) * step, step };
}

type WebSeries = LineSeriesOption | BarSeriesOption;

/** Columns stand on a plane of categories; lines and areas on a plane of positions 0 to n. */
const COLUMN_TYPES = new Set(['column', 'bar']);
const LINE_PLANE = 0;
const COLUMN_PLANE = 1;

function seriesOption(
  look: ChartLook,
  entry: SpiderWebSeries,
  column: number,
  showLabels: boolean,
): WebSeries {
  const colour = colourAt(look, column);
  const common = {
    id: `series-${column}`,
    name: entry.legend,
    coordinateSystem: 'polar' as const,
    animation: look.animation,
    itemStyle: { color: colour },
    label: {
      show: showLabels,
      fontSize: 9,
      formatter: ({ dataIndex }: { dataIndex: number }) =>
        String(roundWith2DecimalValues(entry.data[dataIndex] ?? '')),
    },
  };
  if (COLUMN_TYPES.has(entry.type))
    return { ...common, type: 'bar', polarIndex: COLUMN_PLANE, data: entry.data };
  // Each point stands at [value, position]; the first one again at position n closes the web.
  const points = entry.data.map((value, index) => [value, index]);
  const closing = points[0]
    ? [{ value: [points[0][0], points.length], symbol: 'none', label: { show: false } }]
    : [];
  return {
    ...common,
    type: 'line',
    polarIndex: LINE_PLANE,
    data: [...points, ...closing] as LineSeriesOption['data'],
    smooth: entry.type === 'spline' || entry.type === 'areaspline',
    symbol: 'emptyCircle',
    symbolSize: 7,
    itemStyle: { color: colour, borderWidth: 2 },
    lineStyle: { width: 2, color: colour },
    ...(entry.type === 'area' || entry.type === 'areaspline' ? { areaStyle: { opacity: 0.35 } } : {}),
  };
}

const HIDDEN_AXIS = {
  axisLine: { show: false },
  axisTick: { show: false },
  axisLabel: { show: false },
  splitLine: { show: false },
};

/**
 * A polar chart on a polygonal grid: the grid and the category names come from a web of
 * straight rings, the series from polar planes of the same centre, radius and scale. Lines go
 * round a whole turn (a plane of categories would end one category short and cut the web's
 * last part); columns take a plane of categories turned by half a category, so that they
 * stand on the spokes.
 */
export function spiderWebOptions(
  web: SpiderWebChartData,
  look: ChartLook,
  showLabels: boolean,
): ChartDrawing {
  const scale = radialScale(web.series);
  const count = web.dimensions.length;
  const columns = web.series.map((entry, column) => ({ entry, column }));
  // The last value column is drawn first, so the first one stands in front.
  const drawn = [...columns].reverse();
  const rings = Math.round((scale.max - scale.min) / scale.step);
  const radius = {
    min: scale.min,
    max: scale.max,
    interval: scale.step,
    axisLine: { show: false },
    axisTick: { show: false },
    splitLine: { show: false },
  };
  const option: EChartsOption = {
    ...basicOptions(look),
    tooltip: { ...basicOptions(look).tooltip, trigger: 'axis', axisPointer: { type: 'line' } },
    ...(count > 0
      ? {
          radar: {
            center: CENTER,
            radius: RADIUS,
            startAngle: 90,
            clockwise: true,
            shape: 'polygon',
            splitNumber: rings,
            indicator: web.dimensions.map((name) => ({ name, min: scale.min, max: scale.max })),
            axisName: { color: LABEL_COLOR, fontSize: look.fontSize },
            axisLine: { show: false },
            splitArea: { show: false },
            splitLine: { lineStyle: { color: '#e6e6e6' } },
          },
        }
      : {}),
    polar: [
      { center: CENTER, radius: RADIUS },
      { center: CENTER, radius: RADIUS },
    ],
    angleAxis: [
      {
        polarIndex: LINE_PLANE,
        type: 'value',
        min: 0,
        max: Math.max(1, count),
        startAngle: 90,
        clockwise: true,
        ...HIDDEN_AXIS,
      },
      {
        polarIndex: COLUMN_PLANE,
        type: 'category',
        data: web.dimensions,
        startAngle: 90 + 180 / Math.max(1, count),
        clockwise: true,
        ...HIDDEN_AXIS,
      },
    ],
    radiusAxis: [
      {
        ...radius,
        polarIndex: LINE_PLANE,
        axisLabel: { ...valueAxisLabels(look), fontSize: Math.max(8, look.fontSize - 1) },
        z: 1,
      },
      { ...radius, polarIndex: COLUMN_PLANE, axisLabel: { show: false } },
    ],
    series: drawn.map(({ entry, column }) => seriesOption(look, entry, column, showLabels)),
  };
  const tooltip = (points: PointInfo[]): TooltipLine[] => {
    const first = points[0];
    if (!first) return [];
    // The point that closes a web stands past the last category, on the first one.
    const index = (first.dataIndex ?? 0) % Math.max(1, web.dimensions.length);
    const category = web.dimensions[index] ?? '';
    // One line a series in the table's column order, whatever order they are drawn in.
    const lines = columns.map(({ entry }) => [
      { text: `${entry.legend}: ${roundWith2DecimalValues(entry.data[index] ?? '')}` },
    ]);
    return [[{ text: category, bold: true }], ...lines];
  };
  return { option, height: CHART_HEIGHT, tooltip };
}
