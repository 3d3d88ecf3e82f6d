import type { MapSeriesOption } from 'echarts';
import { formatNumber } from '../../localizables/number_format';
import type { ChartDrawing, ChartLook, PointInfo, TooltipLine } from '../basic_options';
import { tooltipStyle } from '../basic_options';
import type { MapRegion } from '../chart_builder';
import { cellText } from '../chart_builder';

export const NO_VALUE_COLOUR = '#CCCCCC';
const MAP_HEIGHT = 300;
const LABEL_FONT_SIZE = 12;
const HOVER_OPACITY = 0.7;

/** The two ends of the colour scale: the lowest value and the highest. */
export interface MapColours {
  low: string;
  high: string;
}

type Rgba = [number, number, number, number];

/** A colour text as red, green, blue and opacity: "#rgb", "#rrggbb", "rgb(...)" or "rgba(...)". */
export function parseColour(text: string): Rgba | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((digit) => digit + digit).join('') : hex[1]!;
    return [0, 2, 4].map((start) => Number.parseInt(digits.slice(start, start + 2), 16)).concat(1) as Rgba;
  }
  const functional =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(0|1|0?\.\d+)\s*)?\)$/i.exec(text.trim());
  if (!functional) return undefined;
  const [red, green, blue] = functional.slice(1, 4).map((channel) => Math.min(255, Number(channel)));
  return [red!, green!, blue!, functional[4] === undefined ? 1 : Number(functional[4])];
}

/** Colours values on a straight line from the low colour (lowest value) to the high one. */
export function colourScale(colours: MapColours, values: readonly number[]): (value: number) => string {
  const low = parseColour(colours.low) ?? [204, 204, 204, 1];
  const high = parseColour(colours.high) ?? low;
  const min = Math.min(...values);
  const max = Math.max(...values);
  return (value) => {
    // With one value, or all alike, every region is the highest.
    const share = max > min ? (value - min) / (max - min) : 1;
    const [red, green, blue, alpha] = low.map((channel, index) => channel + (high[index]! - channel) * share);
    return `rgba(${Math.round(red!)},${Math.round(green!)},${Math.round(blue!)},${Math.round(alpha! * 1000) / 1000})`;
  };
}

/** The colour table keyed by lower-case code; of two codes that differ in case only, the later stays. */
export function lowerCaseCodes(table: Readonly<Record<string, MapRegion>>): Map<string, MapRegion> {
  return new Map(Object.entries(table).map(([code, entry]) => [code.toLowerCase(), entry]));
}

function measureText(cell: unknown): string {
  const number = typeof cell === 'string' && cell.trim() !== '' ? Number(cell) : cell;
  return typeof number === 'number' && Number.isFinite(number)
    ? formatNumber(number, { maximumFractionDigits: 0 })
    : cellText(cell);
}

/** The hover label of a region: its name in bold, then each measure; none for a region without value. */
export function regionLabel(entry: MapRegion | undefined): TooltipLine[] {
  if (!entry) return [];
  return [
    [{ text: cellText(entry.display), bold: true }],
    ...entry.all_values.map(([header, value]) => [{ text: `${cellText(header)}: ${measureText(value)}` }]),
  ];
}

/** The map drawn with its regions coloured by value; regions without a value stay grey. */
export function regionMapOptions(
  mapName: string,
  table: Readonly<Record<string, MapRegion>>,
  colours: MapColours,
  look: ChartLook,
): ChartDrawing {
  const regions = lowerCaseCodes(table);
  const colourOf = colourScale(
    colours,
    [...regions.values()].map((entry) => entry.value),
  );
  const series: MapSeriesOption = {
    id: 'series-0',
    type: 'map',
    map: mapName,
    roam: false,
    selectedMode: false,
    label: { show: false },
    itemStyle: { areaColor: NO_VALUE_COLOUR, borderColor: 'transparent', borderWidth: 0 },
    emphasis: { label: { show: false }, itemStyle: { areaColor: NO_VALUE_COLOUR, opacity: HOVER_OPACITY } },
    select: { disabled: true },
    data: [...regions].map(([code, entry]) => {
      const colour = colourOf(entry.value);
      return {
        name: code,
        value: entry.value,
        itemStyle: { areaColor: colour },
        emphasis: { itemStyle: { areaColor: colour, opacity: HOVER_OPACITY } },
      };
    }),
  };
  const style = tooltipStyle(look);
  const tooltip = ([point]: PointInfo[]): TooltipLine[] => regionLabel(regions.get(cellText(point?.name)));
  return {
    option: {
      backgroundColor: 'transparent',
      animation: false,
      tooltip: { ...style, trigger: 'item', textStyle: { ...style.textStyle, fontSize: LABEL_FONT_SIZE } },
      series: [series],
    },
    height: MAP_HEIGHT,
    tooltip,
  };
}

/**
 * The scale's colours from the tab's colour set, each only when it is a plain colour text; the
 * configured primary colour, and a light shade of it, stand in for a missing one.
 */
export function mapColours(
  answer: { clear_primary_color?: unknown; primary_color?: unknown } | undefined,
  primarySetting: string,
): MapColours {
  const plain = (value: unknown) =>
    typeof value === 'string' && parseColour(value) ? value.trim() : undefined;
  const high = plain(answer?.primary_color) ?? plain(`#${primarySetting}`) ?? '#fc3952';
  const [red, green, blue] = parseColour(high)!;
  return { low: plain(answer?.clear_primary_color) ?? `rgba(${red},${green},${blue},0.2)`, high };
}
