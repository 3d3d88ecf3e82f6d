import { numericPositionForColumnName } from '../utils/chart';
import { searchNearestWordByLevensthein } from '../utils/levensthein';
import type { ChartCell, ChartJson, ChartOptions, ChartRow, SeriesGroup } from './chart_json';

/** A value of a series: the number of a cell, or nothing where the cell holds no number. */
export type SeriesValue = number | null;

export interface PieChartData {
  table: [string, number][];
  units: string;
}

export interface ScatterPoint {
  name: ChartCell;
  x: SeriesValue;
  y: SeriesValue;
  z: SeriesValue;
}

export interface ScatterChartData {
  data: ScatterPoint[];
  options: ChartOptions;
}

export interface SpiderWebSeries {
  legend: string;
  data: SeriesValue[];
  type: string;
}

export interface SpiderWebChartData {
  dimensions: string[];
  series: SpiderWebSeries[];
}

export interface ShapedAxis {
  id: number;
  title: string;
  start_at_zero: boolean;
  position?: string;
  side?: string;
}

export interface ShapedSeries {
  /** The series type: the representation without its stacking words. */
  representation: string;
  data: SeriesValue[];
  legend: string;
  axis: number;
  stack: number;
}

export type Stacking = 'normal' | 'percent';

export interface MultiChartData {
  dimensions: string[];
  series: ShapedSeries[];
  options: ChartOptions;
  stacking: Stacking;
  axes: ShapedAxis[];
}

export interface FunnelSeries {
  data: ChartCell[];
  legend: ChartCell;
}

export interface MapRegion {
  display: ChartCell;
  value: number;
  all_values: [ChartCell, ChartCell][];
}

export interface MapChartData {
  /** Region code to its entry; a table without prototype, since codes come from the service. */
  data: Record<string, MapRegion>;
  options: ChartOptions;
}

/** Region names of one map in one language, in the table's order, each with its code. */
export type NameTable = ReadonlyMap<string, string>;
export type NameTableLookup = (mapType: string, language: string) => NameTable | undefined;

/** Group stack numbers start above this, so they never meet the counter of unstacked series. */
const GROUP_STACK_BASE = 200;

export function isValue(cell: ChartCell): cell is number {
  return typeof cell === 'number' && Number.isFinite(cell);
}

export function cellText(cell: ChartCell): string {
  return cell === null || cell === undefined ? '' : String(cell);
}

function seriesValue(cell: ChartCell): SeriesValue {
  return isValue(cell) ? cell : null;
}

/** The rows of a table of the chart JSON (its data, a prediction); a chart without a table has none. */
export function tableRows(table: unknown): ChartRow[] {
  return Array.isArray(table) ? table.map((row) => (Array.isArray(row) ? row : [])) : [];
}

function split(chartJson: ChartJson): { headers: ChartRow; rows: ChartRow[] } {
  const [headers = [], ...rows] = tableRows(chartJson.data);
  return { headers, rows };
}

export function extractDimensions(rows: readonly ChartRow[]): string[] {
  return rows.map((row) => cellText(row[0]));
}

/** The value columns 1 to `columns` of the rows, one list a column. */
export function extractSeries(rows: readonly ChartRow[], columns: number): SeriesValue[][] {
  return Array.from({ length: Math.max(0, columns) }, (_unused, index) =>
    rows.map((row) => seriesValue(row[index + 1])),
  );
}

/** The column that a key names by position ("1", 1) or spreadsheet letters ("b"). */
export function extractSerieByExcelNotation(rows: readonly ChartRow[], key: string): SeriesValue[] {
  const position = Number(numericPositionForColumnName(key));
  // The dimension column, or a key that names no column, has no values.
  if (!Number.isInteger(position) || position < 1) return rows.map(() => null);
  return rows.map((row) => seriesValue(row[position]));
}

function options(chartJson: ChartJson): ChartOptions {
  if (!chartJson.options || typeof chartJson.options !== 'object') chartJson.options = {};
  return chartJson.options;
}

/** Slices with their names; a slice of 0 or without a number is left out, legend included. */
export function buildPieChartJson(chartJson: ChartJson): PieChartData {
  const { headers, rows } = split(chartJson);
  const table: [string, number][] = [];
  for (const row of rows) {
    const value = row[1];
    if (isValue(value) && value !== 0) table.push([cellText(row[0]), value]);
  }
  return { table, units: cellText(headers[1]) };
}

export function buildScatterChartJson(chartJson: ChartJson): ScatterChartData {
  const { headers, rows } = split(chartJson);
  const [xLabel, yLabel, zLabel] = [headers[1], headers[2], headers[3]].map(cellText) as [
    string,
    string,
    string,
  ];
  const data = rows.map((row) => ({
    name: row[0],
    x: seriesValue(row[1]),
    y: seriesValue(row[2]),
    z: seriesValue(row[3]),
  }));
  // The labels are written into the chart's own options when it has them: its legend reads them.
  const target: ChartOptions =
    chartJson.options && typeof chartJson.options === 'object' ? chartJson.options : {};
  Object.assign(target, { x_label: xLabel, y_label: yLabel, z_label: zLabel, name: `${xLabel}/${yLabel}` });
  return { data, options: target };
}

export function buildSpiderWebChartJson(chartJson: ChartJson): SpiderWebChartData {
  const { headers, rows } = split(chartJson);
  const types = options(chartJson).serie_types;
  const series = extractSeries(rows, headers.length - 1).map((data, index) => {
    const legend = cellText(headers[index + 1]);
    const type = types && Object.hasOwn(types, legend) ? String(types[legend]) : 'line';
    return { legend, data, type };
  });
  return { dimensions: extractDimensions(rows), series };
}

/**
 * Rewrites a single-axis kind as one series group holding every value column in the given
 * representation; the chart JSON is changed in place and returned.
 */
export function buildMultiAdaptedChartJson(chartJson: ChartJson, representation: string): ChartJson {
  const settings = options(chartJson);
  const { headers } = split(chartJson);
  settings.representation = 'multi_regular';
  const data: Record<string, string> = {};
  for (let position = 1; position < headers.length; position++) data[position] = representation;
  chartJson.multiple = [{ data, axis: { start_at_zero: settings.start_at_zero ?? false, title: '' } }];
  return chartJson;
}

function axisTitle(axis: SeriesGroup['axis']): string {
  if (typeof axis === 'string') return axis;
  if (axis && typeof axis === 'object') return cellText(axis.title);
  return '';
}

function axisSide(axis: SeriesGroup['axis']): string | undefined {
  if (!axis || typeof axis !== 'object' || axis.side === undefined || axis.side === null) return undefined;
  return String(axis.side);
}

function seriesType(representation: string): string {
  return representation.replace('stacked_', '').replace('percentaje_', '').replace('percentage_', '');
}

export function buildMultiChartJson(chartJson: ChartJson): MultiChartData {
  const { headers, rows } = split(chartJson);
  const axes: ShapedAxis[] = [];
  const series: ShapedSeries[] = [];
  let uniqueStack = 0;
  let groupStack = GROUP_STACK_BASE;
  let percent = false;
  const groups = Array.isArray(chartJson.multiple) ? chartJson.multiple : [];
  for (const group of groups) {
    groupStack += 1;
    if (!group || typeof group !== 'object') continue;
    const title = axisTitle(group.axis);
    const side = axisSide(group.axis);
    const position = group.position;
    const columns = group.data && typeof group.data === 'object' ? group.data : {};
    for (const [key, given] of Object.entries(columns)) {
      const representation = String(given);
      let axis = axes.find(
        (entry) =>
          entry.title === title && entry.position === position && (side === undefined || entry.side === side),
      );
      if (!axis) {
        const startAtZero = typeof group.axis === 'object' && group.axis?.start_at_zero === true;
        axis = { id: axes.length, title, start_at_zero: startAtZero, position, ...(side ? { side } : {}) };
        axes.push(axis);
      }
      if (representation.startsWith('stacked_percenta')) percent = true;
      const stack = representation.startsWith('stacked_') ? groupStack : uniqueStack++;
      const column = Number(numericPositionForColumnName(key));
      series.push({
        representation: seriesType(representation),
        data: extractSerieByExcelNotation(rows, key),
        legend: cellText(headers[column]),
        axis: axis.id,
        stack,
      });
    }
  }
  return {
    dimensions: extractDimensions(rows),
    series,
    options: options(chartJson),
    stacking: percent ? 'percent' : 'normal',
    axes,
  };
}

/** Two series of the stages as they stand: names, then values. */
export function buildFunnelChartJson(chartJson: ChartJson): [FunnelSeries, FunnelSeries] {
  const { headers, rows } = split(chartJson);
  return [
    { data: rows.map((row) => row[0]), legend: headers[0] },
    { data: rows.map((row) => row[1]), legend: headers[1] },
  ];
}

/** One row a stage: the name as text, then the row's other cells without repeats. */
export function buildPyramidChartJson(chartJson: ChartJson): { data: ChartCell[][] } {
  const { rows } = split(chartJson);
  return {
    data: rows.map((row) => {
      const point: ChartCell[] = [cellText(row[0])];
      for (const cell of row.slice(1)) if (!point.includes(cell)) point.push(cell);
      return point;
    }),
  };
}

const NUMERIC_TEXT = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?\s*$/i;

/** A map's colour value: a number, or a text that reads wholly as a finite one. */
export function colourValue(cell: ChartCell): number | undefined {
  if (isValue(cell)) return cell;
  if (typeof cell !== 'string' || !NUMERIC_TEXT.test(cell)) return undefined;
  // Digits past the largest number read as infinity, which no scale can place.
  const value = Number(cell);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * Region names to codes: each name goes to the nearest name of the table (one edit at most). A
 * code already taken keeps its first row unless a later row matches more closely.
 */
export function translateNameCountryData(table: ChartRow[], names: NameTable | undefined): ChartRow[] {
  const [headers = [], ...rows] = table;
  headers.unshift('Code');
  headers.push('Distance Lev');
  const result: ChartRow[] = [headers];
  const list = [...(names?.keys() ?? [])];
  for (const row of rows) {
    const found = searchNearestWordByLevensthein(cellText(row[0]).toLowerCase(), list, 1);
    if (!found) continue;
    const [name, distance] = found;
    const code = names?.get(name);
    const first = result.find((entry, index) => index > 0 && entry[0] === code);
    if (!first || distance < Number(first.at(-1))) result.push([code, row[0], ...row.slice(1), distance]);
  }
  return result.map((row) => row.slice(0, -1));
}

/** Tables of codes followed by figures get the code as their display name and a lower-case code. */
export function addDisplayColumnIfNeeded(table: ChartRow[]): ChartRow[] {
  let changed = false;
  for (const row of table) {
    if (!isValue(row[1])) continue;
    row.splice(1, 0, row[0]);
    row[0] = cellText(row[0]).toLowerCase();
    changed = true;
  }
  if (changed) table[0]?.splice(1, 0, 'ISO2');
  return table;
}

/** The colour table of a region map, keyed by code; rows without a first measure are not drawn. */
export function buildMapChartJson(chartJson: ChartJson, nameTable: NameTableLookup): MapChartData {
  const settings = options(chartJson);
  const table = tableRows(chartJson.data);
  for (const row of table) row[0] = cellText(row[0]);
  settings.translated ??= false;
  const language = settings.translate;
  const translated =
    (language === 'es' || language === 'en') && settings.translated === false
      ? translateNameCountryData(table, nameTable(cellText(settings.chart_type), language))
      : addDisplayColumnIfNeeded(table);
  settings.translated = true;
  chartJson.data = translated;
  const [headers = [], ...rows] = translated;
  const data: Record<string, MapRegion> = Object.create(null);
  for (const row of rows) {
    const value = colourValue(row[2]);
    if (value === undefined) continue;
    data[cellText(row[0])] = {
      display: row[1],
      value,
      all_values: row.slice(2).map((cell, index) => [headers[index + 2], cell]),
    };
  }
  return { data, options: settings };
}
