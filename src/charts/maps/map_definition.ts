/** The region maps there are outlines for, one file each under the page's `assets/maps/`. */
export const MAP_TYPES = [
  'country',
  'europe',
  'spain_region',
  'usa_state',
  'ny',
  'uk',
  'germany',
  'italy',
  'france',
  'canada',
  'india',
  'japan',
  'brazil',
] as const;
export type MapType = (typeof MAP_TYPES)[number];

export function isMapType(name: unknown): name is MapType {
  return typeof name === 'string' && (MAP_TYPES as readonly string[]).includes(name);
}

/** The outlines of one map: region code to its SVG path, in a coordinate space of the given size. */
export interface MapDefinition {
  width: number;
  height: number;
  paths: Record<string, { path: string; name?: string }>;
}

/** The file of a map type, relative to the page. */
export function mapDefinitionAddress(type: MapType): string {
  return `assets/maps/${type}.json`;
}

const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz0-9.,\se+-]*$/;

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The definition read from a file, or nothing when the file is not of that form. */
export function readMapDefinition(json: unknown): MapDefinition | undefined {
  if (!json || typeof json !== 'object') return undefined;
  const { width, height, paths } = json as Record<string, unknown>;
  if (!isSize(width) || !isSize(height) || !paths || typeof paths !== 'object') return undefined;
  const regions: MapDefinition['paths'] = Object.create(null);
  for (const [code, region] of Object.entries(paths)) {
    const path = (region as { path?: unknown } | null)?.path;
    if (typeof path === 'string' && PATH_DATA.test(path)) regions[code.toLowerCase()] = { path };
  }
  return { width, height, paths: regions };
}
