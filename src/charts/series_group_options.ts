/*
 * Turns a shaped multi-series table into an ECharts option, a height and a tooltip builder. The
 * series order is settled first, the values to draw are worked out from that order, and the two
 * are paired by index; the same index then gives a series its colour, its id and its tooltip
 * entry. Whether the chart is inverted is decided once and passed on, because the axes and the
 * series have to agree on which side holds the categories. Percent shares replace the values only
 * for drawing, so the raw data stays at hand for tooltips and plain labels.
 */
import type {
  BarSeriesOption,
  LineSeriesOption,
  ScatterSeriesOption,
  XAXisComponentOption,
  YAXisComponentOption,
} from 'echarts';
import {
  basicOptions,
  CHART_HEIGHT,
  type ChartDrawing,
  type ChartLook,
  categoryLabelsShown,
  colourAt,
  type PointInfo,
  slantedCategoryLabels,
  type TooltipLine,
  valueAxisLabels,
} from './basic_options';
import type { MultiChartData, SeriesValue, ShapedAxis, ShapedSeries } from './chart_builder';
import { cutText, roundWith2DecimalValues, roundWithTheNeededDigits } from './chart_texts';

type GroupSeries = BarSeriesOption | LineSeriesOption | ScatterSeriesOption;
type AxisOption = XAXisComponentOption & YAXisComponentOption;

/** Areas stand behind columns, columns behind lines; a higher order is drawn in front. */
const DRAWING_ORDER: Record<string, number> = { area: 1, areaspline: 1, column: 2, line: 3, spline: 3 };
/** The types that pile up in stacks; lines and points never do. */
const STACKED_TYPES = new Set(['column', 'bar', 'area', 'areaspline']);
/**
 * Pixels between value axes on the same side: the first stands at 0, the second at 56, the third
 * at 112.
 */
const AXIS_OFFSET = 56;
const NAME_GAP = 44;

function drawingOrder(type: string): number {
  // Types missing from the table, scatter and bar among them, get 0 and are drawn behind the
  // listed ones.
  return DRAWING_ORDER[type] ?? 0;
}

/**
 * A series with what is drawn for it. Its place in the array is the series index ECharts reports
 * back to the tooltip, so the array must keep the order of the option's series.
 */
interface Placed {
  shaped: ShapedSeries;
  /** The value shown: the share with percent stacking, else the value itself. */
  shown: SeriesValue[];
  /**
   * Set by series, not by chart: under percent stacking a line still shows its raw values.
   */
  percent: boolean;
}

/**
 * Shares of each pile at each category, positive and negative parts apart, as the piles are
 * drawn: so the parts of a column add up to 100.
 */
function shares(series: ShapedSeries[], stacked: (entry: ShapedSeries) => boolean): SeriesValue[][] {
  const totals = new Map<string, number>();
  // Axis, stack, category and sign together name one pile; a zero counts with the positive part.
  const key = (entry: ShapedSeries, index: number, value: number) =>
    `${entry.axis}/${entry.stack}/${index}/${value < 0 ? '-' : '+'}`;
  for (const entry of series) {
    if (!stacked(entry)) continue;
    entry.data.forEach((value, index) => {
      if (value === null) return;
      const id = key(entry, index, value);
      // Sizes are summed without their sign, so the division below keeps it: -20 and -30 total 50
      // and become -40 and -60.
      totals.set(id, (totals.get(id) ?? 0) + Math.abs(value));
    });
  }
  return series.map((entry) =>
    entry.data.map((value, index) => {
      if (value === null || !stacked(entry)) return value;
      const total = totals.get(key(entry, index, value)) ?? 0;
      // A pile made only of zeros would otherwise give 0 / 0, which is NaN.
      return total === 0 ? 0 : (value / total) * 100;
    }),
  );
}

function ordered(shaped: MultiChartData): ShapedSeries[] {
  // Copied because reverse() works in place and would reorder the caller's data.
  const series = [...shaped.series];
  const oneType = series.every((entry) => entry.representation === series[0]?.representation);
  // Only a swapped chart with a single type is reversed; mixed types keep the table's order.
  return oneType && shaped.options.swap_axis === true ? series.reverse() : series;
}

function dataLabel(look: ChartLook, type: string, placed: Placed) {
  const common = {
    show: true,
    fontWeight: 'bold' as const,
    fontSize: look.fontSize,
    // Looks the value up by index, since under percent stacking the drawn number is a share.
    // Shares are rounded one by one, so three equal parts read 33% each and not 100 together.
    formatter: ({ dataIndex }: { dataIndex: number }) => {
      const shown = placed.shown[dataIndex];
      if (placed.percent) return shown === null || shown === undefined ? '' : `${Math.round(shown)}%`;
      return String(roundWithTheNeededDigits(placed.shaped.data[dataIndex] ?? ''));
    },
  };
  if (type === 'column' || type === 'bar')
    return {
      ...common,
      position: 'inside' as const,
      color: '#ffffff',
      textShadowColor: 'rgba(0, 0, 0, 0.7)',
      textShadowBlur: 3,
    };
  if (type === 'area' || type === 'areaspline')
    return { ...common, position: 'top' as const, align: 'left' as const };
  return { ...common, position: 'top' as const, color: '#333333' };
}

function seriesOption(
  look: ChartLook,
  placed: Placed,
  index: number,
  showLabels: boolean,
  inverted: boolean,
): GroupSeries {
  const { shaped } = placed;
  const type = shaped.representation;
  // The index counts after any reversal, so in a reversed chart the last value column takes the
  // first colour.
  const colour = colourAt(look, index);
  // The axis number belongs to the value axes, which are the x axes when inverted; the single
  // category axis needs no index.
  const common = {
    id: `series-${index}`,
    name: shaped.legend,
    data: placed.shown,
    z: 2 + drawingOrder(type),
    ...(inverted ? { xAxisIndex: shaped.axis } : { yAxisIndex: shaped.axis }),
    animation: look.animation,
    itemStyle: { color: colour },
    ...(showLabels ? { label: dataLabel(look, type, placed) } : {}),
  };
  // Lines and points get no stack, so a line over stacked columns stays at its own values.
  const stack = STACKED_TYPES.has(type) ? { stack: `stack-${shaped.stack}` } : {};
  // ECharts has one bar type for both: bars lie down when the category axis is the y axis.
  if (type === 'column' || type === 'bar') return { ...common, ...stack, type: 'bar', barMaxWidth: 48 };
  if (type === 'scatter') return { ...common, type: 'scatter', symbolSize: 8 };
  const area = type === 'area' || type === 'areaspline';
  return {
    ...common,
    ...stack,
    type: 'line',
    smooth: type === 'spline' || type === 'areaspline',
    symbol: 'emptyCircle',
    symbolSize: 7,
    itemStyle: { color: colour, borderWidth: 2 },
    lineStyle: { width: 2, color: colour },
    ...(area ? { areaStyle: { opacity: 0.75 } } : {}),
  };
}

function onRight(axis: ShapedAxis): boolean {
  if (axis.side === 'right' || axis.position === 'right') return true;
  // With neither setting given, axis 0 goes left and later ones right.
  return !axis.side && !axis.position && axis.id > 0;
}

function valueAxes(look: ChartLook, shaped: MultiChartData, inverted: boolean): AxisOption[] {
  const used = { left: 0, right: 0 };
  // Series refer to an axis by its place in this list and are matched to it by id, so ids must
  // follow the list's order and no axis may be dropped here.
  return shaped.axes.map((axis) => {
    const right = onRight(axis);
    // Each side counts its own axes: with no sides set, axes 0, 1 and 2 stand left at 0, right at
    // 0 and right at 56.
    const offset = AXIS_OFFSET * used[right ? 'right' : 'left']++;
    const values = shaped.series.filter((entry) => entry.axis === axis.id);
    const negative = values.some((entry) => entry.data.some((value) => value !== null && value < 0));
    const piled = values.some((entry) => STACKED_TYPES.has(entry.representation));
    // A minimum fixed at 0 would cut off negative values, so one of them overrules the setting.
    const zero = axis.start_at_zero && !negative;
    return {
      type: 'value',
      position: inverted ? (right ? 'top' : 'bottom') : right ? 'right' : 'left',
      offset,
      // Columns and areas stand on 0; lines alone follow their data.
      scale: !piled,
      ...(zero ? { min: 0 } : {}),
      ...(shaped.stacking === 'percent' ? { max: 100 } : {}),
      name: axis.title,
      nameLocation: 'middle',
      nameGap: NAME_GAP,
      nameTextStyle: { color: look.axisTitleColor, fontSize: look.fontSize },
      axisLabel: valueAxisLabels(look),
      splitLine: { show: axis.id === 0 },
    } as AxisOption;
  });
}

function categoryAxis(look: ChartLook, shaped: MultiChartData, barLabels: boolean, inverted: boolean) {
  const categories = shaped.dimensions;
  const interval = shaped.options.x_axis_interval;
  const base = {
    type: 'category' as const,
    data: categories,
    inverse: inverted,
    axisTick: { alignWithLabel: true },
  };
  if (barLabels) {
    return {
      ...base,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: {
        show: categoryLabelsShown(look, categories.length),
        rotate: 0,
        align: 'right' as const,
        padding: [8, 0, 0, 0],
        fontSize: look.fontSize,
        formatter: (value: string) => cutText(String(value), 18, 15),
      },
    };
  }
  const labels = slantedCategoryLabels(look, categories);
  // ECharts counts the labels skipped between two shown, hence the minus one: 3 becomes 2 and
  // shows every third label, 1 becomes 0 and shows all.
  if (shaped.options.swap_axis !== true && typeof interval === 'number' && interval >= 1)
    return { ...base, axisLabel: { ...labels, rotate: 0, interval: Math.round(interval) - 1 } };
  return { ...base, axisLabel: labels };
}

/**
 * The settings of a series-group chart: one series a value column of the groups, drawn its
 * own way on its own value axis, stacks by group, every series told apart by its place.
 */
export function multiRegularOptions(shaped: MultiChartData, look: ChartLook): ChartDrawing {
  const series = ordered(shaped);
  const percent = shaped.stacking === 'percent';
  const stacked = (entry: ShapedSeries) => STACKED_TYPES.has(entry.representation);
  const shown = percent ? shares(series, stacked) : series.map((entry) => entry.data);
  const placed: Placed[] = series.map((entry, index) => ({
    shaped: entry,
    shown: shown[index] ?? entry.data,
    percent: percent && stacked(entry),
  }));
  const swap = shaped.options.swap_axis === true;
  // One bar series is enough to lay the whole chart on its side, as all series share the category
  // axis.
  const inverted = swap || series.some((entry) => entry.representation === 'bar');
  const barLabels = swap || series[0]?.representation === 'bar';
  const showLabels = shaped.options.show_labels === true;
  const categories = categoryAxis(look, shaped, barLabels, inverted);
  const values = valueAxes(look, shaped, inverted);
  const option = {
    ...basicOptions(look),
    grid: { left: 8, right: 16, top: 28, bottom: 8, outerBounds: { left: 4, right: 4, top: 4, bottom: 4 } },
    xAxis: inverted ? values : categories,
    yAxis: inverted ? categories : values,
    series: placed.map((entry, index) => seriesOption(look, entry, index, showLabels, inverted)),
  };
  const tooltip = ([point]: PointInfo[]): TooltipLine[] => {
    // Without a point the index is -1, which finds no entry and gives an empty tooltip.
    const entry = placed[point?.seriesIndex ?? -1];
    const dataIndex = point?.dataIndex ?? -1;
    if (!entry) return [];
    // The raw value comes first and the share follows it: 30 in a pile of 40 reads "30 (75%)".
    const value = String(roundWith2DecimalValues(entry.shaped.data[dataIndex] ?? ''));
    const category = shaped.dimensions[dataIndex] ?? '';
    const share = entry.shown[dataIndex];
    return [
      [{ text: entry.shaped.legend, bold: true }],
      [
        { text: `${category}: ` },
        { text: value, bold: entry.percent },
        ...(entry.percent && typeof share === 'number' ? [{ text: ` (${Math.round(share)}%)` }] : []),
      ],
    ];
  };
  return { option: option as ChartDrawing['option'], height: CHART_HEIGHT, tooltip };
}
