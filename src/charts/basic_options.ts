import type { EChartsOption, SeriesOption, TooltipComponentOption } from 'echarts';
import { formatNumber } from '../localizables/number_format';
import { cutText } from './chart_texts';

/** What every kind is drawn with: the tab's palette, the settings and the kind of screen. */
export interface ChartLook {
  palette: readonly string[];
  fontSize: number;
  animation: boolean;
  /** A phone-size screen outside the print version. */
  phone: boolean;
  axisTitleColor: string;
  meanLineColor: string;
  /** Thousand, million, billion, trillion, quadrillion, quintillion. */
  numericSymbols: readonly string[];
}

/** One run of a tooltip line, bold or not; texts are always set as text. */
export interface TooltipPart {
  text: string;
  bold?: boolean;
}
export type TooltipLine = TooltipPart[];

/** The point or points under the pointer, as the drawing component reports them. */
export interface PointInfo {
  seriesIndex?: number;
  dataIndex?: number;
  name?: string;
  value?: unknown;
  percent?: number;
  axisValue?: unknown;
  axisIndex?: number;
  axisValueLabel?: string;
}

export type TooltipWriter = (points: PointInfo[]) => TooltipLine[];

export interface ChartDrawing {
  option: EChartsOption;
  height: number;
  /** Tooltip lines for the point or points under the pointer. */
  tooltip?: TooltipWriter;
}

export const CHART_HEIGHT = 300;

/** The size of chart texts, from the setting that writes it with its unit ("10px"). */
export function chartFontSize(setting: string): number {
  const size = Number.parseFloat(setting);
  return Number.isFinite(size) && size > 0 ? size : 10;
}
const MOBILE_MAX_CATEGORIES = 8;
const AXIS_TEXT_COLOR = '#666666';
export const LABEL_COLOR = '#666666';

/** The shared settings of every kind drawn on the drawing component. */
export function basicOptions(look: ChartLook): EChartsOption {
  return {
    color: [...look.palette],
    backgroundColor: 'transparent',
    animation: look.animation,
    textStyle: { fontSize: look.fontSize },
    tooltip: tooltipStyle(look),
  };
}

export function tooltipStyle(look: Pick<ChartLook, 'fontSize'>): TooltipComponentOption {
  return {
    show: true,
    confine: true,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderRadius: 5,
    padding: [6, 8],
    extraCssText: 'box-shadow: none;',
    textStyle: { fontSize: look.fontSize, color: '#333333' },
  };
}

export function colourAt(look: ChartLook, index: number): string | undefined {
  const palette = look.palette;
  return palette.length > 0 ? palette[index % palette.length] : undefined;
}

/** Category labels show on a phone only for short tables, where they can be read. */
export function categoryLabelsShown(look: ChartLook, categories: number): boolean {
  return !look.phone || categories <= MOBILE_MAX_CATEGORIES;
}

/** The shared category labels: slanted, long ones cut (the last one shorter, at the edge). */
export function slantedCategoryLabels(look: ChartLook, categories: readonly string[]) {
  const last = categories.length - 1;
  return {
    show: categoryLabelsShown(look, categories.length),
    rotate: -25,
    fontSize: look.fontSize,
    color: AXIS_TEXT_COLOR,
    formatter: (value: string, index: number) => cutText(String(value), index === last ? 12 : 20),
  };
}

/**
 * Axis numbers: grouped, and from a thousand on with the magnitude symbol (1.5k). Ticks are the
 * axis's own round numbers, so they keep every digit they have: rounded, ticks 5k apart near a
 * million would read 1.29m twice.
 */
export function axisNumber(value: number, symbols: readonly string[]): string {
  const size = Math.abs(value);
  for (let power = symbols.length; power >= 1; power--) {
    const base = 1000 ** power;
    if (size >= base)
      return `${formatNumber(value / base, { maximumFractionDigits: 5 })}${symbols[power - 1]}`;
  }
  return formatNumber(value, { maximumFractionDigits: 5 });
}

export function valueAxisLabels(look: ChartLook) {
  return {
    fontSize: look.fontSize,
    color: AXIS_TEXT_COLOR,
    hideOverlap: true,
    formatter: (value: number) => axisNumber(value, look.numericSymbols),
  };
}

function holdsValue(entry: unknown): boolean {
  if (entry === null || entry === undefined || entry === '-') return false;
  if (typeof entry === 'number') return Number.isFinite(entry);
  if (Array.isArray(entry)) return entry.length > 0 && entry.every(holdsValue);
  if (typeof entry === 'object') return holdsValue((entry as { value?: unknown }).value);
  return false;
}

/** A series holds data when at least one of its points has a value. */
export function seriesHoldData(series: readonly SeriesOption[]): boolean {
  return series.some((entry) => {
    const data = (entry as { data?: unknown }).data;
    return Array.isArray(data) && data.some(holdsValue);
  });
}

/** A chart without any point says so in its plot area. */
export function withNoDataMessage(option: EChartsOption, text: string): EChartsOption {
  const series = Array.isArray(option.series) ? option.series : option.series ? [option.series] : [];
  if (seriesHoldData(series)) return option;
  return {
    ...option,
    graphic: [
      {
        type: 'text',
        left: 'center',
        top: 'middle',
        silent: true,
        style: { text, fontSize: 14, fontWeight: 'bold', fill: '#333333' },
      },
    ],
  };
}
