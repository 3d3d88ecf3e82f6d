import { appChannel } from '../../base/channels';
import { Settings } from '../../settings';
import type { ChartLook } from '../basic_options';
import type { MapRegion } from '../chart_builder';
import { showChartMessage } from '../chart_message';
import { drawChart, isRegionMapRegistered, registerRegionMap } from '../echarts_adapter';
import { isMapType, type MapType, mapDefinitionAddress, readMapDefinition } from './map_definition';
import { mapColours, regionMapOptions } from './map_options';

export interface MapChartOptions {
  /** The colour table: region code to its entry. */
  data: Readonly<Record<string, MapRegion>>;
  /** The element the map is drawn in. */
  renderTo: HTMLElement;
  look: ChartLook;
  /** True once the chart's host let go of it: a map that arrives later is not drawn. */
  isReleased: () => boolean;
}

/** Loads of map files under way; maps of one type drawn meanwhile wait for the same file. */
const loading = new Map<MapType, Promise<boolean>>();

/**
 * Fetches and registers a map's outlines; true once they are registered. The file is one of the
 * page, so it goes without the service's credentials. A load that fails registers nothing, and
 * the next map of that type asks again.
 */
function load(type: MapType): Promise<boolean> {
  let pending = loading.get(type);
  if (!pending) {
    pending = fetch(new URL(mapDefinitionAddress(type), document.baseURI), { credentials: 'omit' })
      .then((answer) => (answer.ok ? answer.json() : undefined))
      .then((json: unknown) => {
        const definition = readMapDefinition(json);
        if (definition) registerRegionMap(type, definition);
        return definition !== undefined;
      })
      .catch(() => false)
      .finally(() => loading.delete(type));
    loading.set(type, pending);
  }
  return pending;
}

function draw(type: MapType, options: MapChartOptions): void {
  const colours = mapColours(appChannel.request('app-colors'), Settings.PRIMARY_COLOR);
  drawChart(options.renderTo, regionMapOptions(type, options.data, colours, options.look));
}

/**
 * Draws the region map of the type with its regions coloured by value, once its outlines are
 * registered: at once when an earlier map loaded them, else in the turn their file arrives.
 * Only the known map types are fetched; any other type says that there is nothing to show.
 */
export function mapChart(mapName: string, options: MapChartOptions): void {
  if (!isMapType(mapName)) {
    showChartMessage(options.renderTo);
    return;
  }
  if (isRegionMapRegistered(mapName)) {
    draw(mapName, options);
    return;
  }
  void load(mapName).then((loaded) => {
    if (loaded && !options.isReleased() && options.renderTo.isConnected) draw(mapName, options);
  });
}
