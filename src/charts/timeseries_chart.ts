import { t } from '../localizables/translations';
import { fancyNumber, formatDate } from '../utils/makeup';
import type { TooltipLine, TooltipPart } from './basic_options';
import type { ChartCell } from './chart_json';
import type { Flag, FlagSeries, LineSeries, SeriesRole } from './timeseries_builder';

/** A point under the pointer: a flag, or a point of a line with its value. */
export type HoveredPoint =
  | { kind: 'flag'; series: FlagSeries; x: number; flag: Flag }
  | { kind: 'point'; series: LineSeries; x: number; value: ChartCell };

export type StockTooltipFormatter = (points: readonly HoveredPoint[]) => TooltipLine[];

const FORECAST_ROLES: SeriesRole[] = ['prediction', 'ucl', 'lcl'];

function dateText(x: number): string {
  return formatDate(x, t('charts.timeseries_date_format_tooltip'));
}

function number(value: ChartCell): string {
  return fancyNumber(value as number | string);
}

function roleOf(point: HoveredPoint): SeriesRole | undefined {
  return point.kind === 'point' ? point.series.role : undefined;
}

/** The flag's date, then its comment, or the note that it holds several. */
function flagLines(point: Extract<HoveredPoint, { kind: 'flag' }>): TooltipLine[] {
  const { texts } = point.flag;
  const text = texts.length > 1 ? t('messages.more_than_one_event') : (texts[0] ?? '');
  return [[{ text: dateText(point.x), bold: true }], [{ text }]];
}

/**
 * Past the last actual value only the prediction and its limits have points: each of them on
 * its own line, with the main title after the value. A limit without a point there has no line.
 */
function forecastLines(points: readonly HoveredPoint[], mainTitle: string): TooltipLine[] | undefined {
  const roles = points.map(roleOf);
  if (!roles.includes('prediction') || roles.includes('data')) return undefined;
  const prediction = points.find((point) => roleOf(point) === 'prediction') as HoveredPoint;
  const lines: TooltipLine[] = [[{ text: dateText(prediction.x), bold: true }]];
  for (const role of FORECAST_ROLES) {
    const point = points.find((entry) => roleOf(entry) === role && entry.x === prediction.x);
    if (point?.kind !== 'point') continue;
    lines.push([
      { text: t(`charts.${role}`), bold: true },
      { text: `: ${number(point.value)} ${mainTitle}` },
    ]);
  }
  return lines;
}

/** The lines shared by both kinds: a flag, nothing at all, or the prediction past the last value. */
function commonLines(points: readonly HoveredPoint[], mainTitle: string): TooltipLine[] | undefined {
  const flag = points.find((point) => point.kind === 'flag');
  if (flag?.kind === 'flag') return flagLines(flag);
  if (points.length === 0) return [];
  return forecastLines(points, mainTitle);
}

/** The tooltip of a single time series: the date, then the main title and the value under the pointer. */
export function generateTooltipFormatter(mainTitle: string): StockTooltipFormatter {
  return (points) => {
    const common = commonLines(points, mainTitle);
    if (common) return common;
    const [first] = points as [Extract<HoveredPoint, { kind: 'point' }>];
    return [[{ text: dateText(first.x), bold: true }], [{ text: `${mainTitle}: ${number(first.value)}` }]];
  };
}

/** The tooltip of a multi time series: the date, then the value and name of every series there. */
export function generateMultiTooltipFormatter(mainTitle: string): StockTooltipFormatter {
  return (points) => {
    const common = commonLines(points, mainTitle);
    if (common) return common;
    const [first] = points as [HoveredPoint];
    const lines: TooltipLine[] = [[{ text: dateText(first.x), bold: true }]];
    for (const point of points) {
      if (point.kind !== 'point' || FORECAST_ROLES.includes(point.series.role)) continue;
      const part: TooltipPart = { text: `${number(point.value)} ${point.series.name}` };
      lines.push([part]);
    }
    return lines;
  };
}
