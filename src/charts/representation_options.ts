/**
 * Drawing settings that the service sends with a chart, in the drawing component's own option
 * names. Only the plain settings listed here are taken, each in the one form it may have; any
 * other key, value or shape is ignored, and nothing of the service's objects is merged into the
 * drawing options, so no function, markup or prototype key can travel through them.
 */

type Reader = (value: unknown) => unknown;
type Table = Record<string, unknown>;

const COLOUR =
  /^(?:#[0-9a-f]{3}|#[0-9a-f]{6}|#[0-9a-f]{8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)|transparent)$/i;
const LONGEST_TEXT = 60;
const MOST_COLOURS = 50;

const flag: Reader = (value) => (typeof value === 'boolean' ? value : undefined);
const numberIn =
  (low: number, high: number): Reader =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high ? value : undefined;
/** A colour text in one of the plain forms (hex, rgb, rgba, transparent); anything else is no colour. */
export function chartColour(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined;
}

const colour: Reader = chartColour;
const shortText: Reader = (value) =>
  typeof value === 'string' && value.length <= LONGEST_TEXT ? value : undefined;
const anyNumber = numberIn(-1e15, 1e15);
const margin = numberIn(0, 400);

const AXIS: Record<string, Reader> = {
  min: anyNumber,
  max: anyNumber,
  name: shortText,
  'axisLabel.show': flag,
  'axisLabel.rotate': numberIn(-90, 90),
  'splitLine.show': flag,
};

/** Settings of one part of the drawing. */
const SECTIONS: Record<string, Record<string, Reader>> = {
  tooltip: { show: flag },
  textStyle: { fontSize: numberIn(6, 40) },
  grid: { left: margin, right: margin, top: margin, bottom: margin },
};

/** Settings of parts that may be several: given once for all, or as a list by position. */
const LISTS: Record<string, Record<string, Reader>> = {
  xAxis: AXIS,
  yAxis: AXIS,
  series: { 'label.show': flag },
};

function isTable(value: unknown): value is Table {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function own(source: unknown, key: string): unknown {
  return isTable(source) && Object.hasOwn(source, key) ? source[key] : undefined;
}

function read(source: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((value, key) => own(value, key), source);
}

function write(target: Table, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop() as string;
  let place = target;
  for (const key of keys) {
    if (!isTable(place[key])) place[key] = {};
    place = place[key] as Table;
  }
  place[last] = value;
}

function take(target: Table, source: unknown, readers: Record<string, Reader>): void {
  for (const [path, reader] of Object.entries(readers)) {
    const value = reader(read(source, path));
    if (value !== undefined) write(target, path, value);
  }
}

function asList(value: unknown): Table[] {
  if (Array.isArray(value)) return value.filter(isTable);
  return isTable(value) ? [value] : [];
}

/** The palette the service chose, when every entry is a colour. */
export function representationPalette(raw: unknown): string[] | undefined {
  const list = own(raw, 'color');
  if (!Array.isArray(list) || list.length === 0 || list.length > MOST_COLOURS) return undefined;
  const colours = list.map(colour);
  return colours.every((entry) => typeof entry === 'string') ? (colours as string[]) : undefined;
}

/** Writes the known settings of the service into the drawing options of a kind, last. */
export function applyRepresentationOptions(option: Table, raw: unknown): void {
  if (!isTable(raw)) return;
  const background = colour(own(raw, 'backgroundColor'));
  if (background !== undefined) option.backgroundColor = background;
  const animation = flag(own(raw, 'animation'));
  if (animation !== undefined) {
    option.animation = animation;
    for (const series of asList(option.series)) series.animation = animation;
  }
  for (const [name, readers] of Object.entries(SECTIONS)) {
    const target = option[name];
    if (isTable(target)) take(target, own(raw, name), readers);
  }
  for (const [name, readers] of Object.entries(LISTS)) {
    const given = own(raw, name);
    asList(option[name]).forEach((target, index) => {
      const source = Array.isArray(given) ? given[index] : given;
      take(target, source, readers);
    });
  }
}
