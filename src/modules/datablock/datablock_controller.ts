import { appChannel, entitiesChannel, modulesChannel } from '../../base/channels';
import { eventObject } from '../../base/event_object';
import { Backbone } from '../../base/framework';
import { HTTP_CODES } from '../../base/http_codes';
import type { Route } from '../../router/route';
import { datablockUrl } from '../../router/route_builders';
import { splatQueryStringIntoParams } from '../../router/splat_query_string_into_params';
import type { Datablock } from '../../scorecard/models/datablock';
import type { ConfigurationOptions } from '../../services/technology/base_configuration';
import { dateOptionsFromQuery } from '../../services/technology/date_query';
import { TechnologyService } from '../../services/technology_service';
import { DATE_OPTION_KEYS } from '../../utils/date_options';
import {
  type DatablockJson,
  fetchDatablockJson,
  getDatablockFromId,
  isSet,
  renderSidebars,
  type SidebarOptions,
} from './datablock_utils';
import { SidebarsStatusTracker } from './sidebars_status_tracker';

/** What a datablock link asks for: its element, the sidebars, the dates, a clean reload. */
interface RouteOptions extends ConfigurationOptions, SidebarOptions {
  datablockId: string;
  clean?: unknown;
}

/** The refresh of the sidebars that the route on show installed. */
interface SidebarRefresh {
  tracker: SidebarsStatusTracker;
  listener: Backbone.Events;
}

// Ids of the service are numbers; any other text would only ask it for something it never holds.
const SERVICE_ID = /^\d+$/;

/** The request failures that the application answers itself (the sign-in, the update screen). */
const ANSWERED_ELSEWHERE: readonly number[] = [HTTP_CODES.UNAUTHORIZED, HTTP_CODES.GONE];

/** The date options that are set, picked from what the service or a configuration gave. */
function dateOptions(source: unknown): ConfigurationOptions {
  const picked: ConfigurationOptions = {};
  if (!source || typeof source !== 'object') return picked;
  for (const key of DATE_OPTION_KEYS) {
    const value = (source as Record<string, unknown>)[key];
    if (isSet(value)) Object.assign(picked, { [key]: value });
  }
  return picked;
}

function routeOptions(route: Route): RouteOptions {
  const merged = splatQueryStringIntoParams(route);
  const options: RouteOptions = {
    datablockId: String(merged.datablockId ?? ''),
    ...dateOptionsFromQuery(route.queryString),
  };
  if (isSet(merged.insights)) options.insights = String(merged.insights);
  if (isSet(merged.details)) options.details = merged.details;
  if (isSet(merged.clean)) options.clean = merged.clean;
  if (!isSet(options.details) && !isSet(options.insights)) options.details = true;
  return options;
}

function sidebarOptions(options: RouteOptions): SidebarOptions {
  const picked: SidebarOptions = {};
  if (isSet(options.insights)) picked.insights = options.insights;
  if (isSet(options.details)) picked.details = options.details;
  return picked;
}

function closeSidebars(): void {
  modulesChannel.request('insightManagement:close');
  modulesChannel.request('report:close');
}

/** The one address of an element with its sidebars and the installed dates; `clean` never. */
export function canonicalAddress(id: string | number, sidebars: SidebarOptions): string {
  return datablockUrl(id, {
    insights: sidebars.insights,
    details: isSet(sidebars.details) ? 'true' : undefined,
  });
}

/** Where an element lives, whichever kind it is: a KPI through its panel, a table in itself. */
function placeOf(element: Datablock): { scorecardId: unknown; tabId: unknown; tabElementId: unknown } {
  const item = element as Datablock & {
    getScorecardPanel?(): Backbone.Model | undefined;
    getScorecardTab?(): Backbone.Model | undefined;
  };
  const tab = item.getScorecardTab?.();
  const panel = item.getScorecardPanel?.();
  return {
    scorecardId: element.get('scorecard_id') ?? tab?.get('scorecard_id'),
    tabId: tab?.id ?? element.get('scorecard_tab_id'),
    tabElementId: panel?.id ?? element.get('scorecard_panel_id') ?? element.id,
  };
}

function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The datablock route: finds or fetches the element, opens its dashboard at it without touching
 * the address, opens the sidebars the link asks for and writes the element's one address. Only
 * the latest route counts: an answer that comes after the user moved on changes nothing.
 */
export class DatablockController {
  private shows = 0;
  private refresh: SidebarRefresh | undefined;

  show(route: Route): void {
    const show = ++this.shows;
    this.removeRefresh();
    const options = routeOptions(route);
    if (!SERVICE_ID.test(options.datablockId)) {
      this.notFound();
      return;
    }
    if (options.filters && !(options.from && options.to)) {
      // A link of the web editing area names the segments alone: the element's dates fill in.
      fetchDatablockJson(options.datablockId).then(
        (json) => {
          if (show !== this.shows) return;
          const completed = { ...options, ...dateOptions(json.quenra_dates), ...dateOptions(options) };
          new TechnologyService().resetToParams(dateOptions(completed));
          this.showElement(completed, show);
        },
        () => undefined,
      );
      return;
    }
    this.showElement(options, show);
  }

  private showElement(options: RouteOptions, show: number): void {
    const element = getDatablockFromId(options.datablockId);
    if (!element) this.fetchPath(options, show);
    else if (isSet(options.clean)) globalThis.location.reload();
    else this.cachePath(element, sidebarOptions(options));
  }

  private fetchPath(options: RouteOptions, show: number): void {
    const technology = new TechnologyService();
    technology.resetToParams(dateOptions(options));
    const sidebars = sidebarOptions(options);
    renderSidebars(sidebars);
    fetchDatablockJson(options.datablockId).then(
      (json) => {
        if (show !== this.shows) return;
        this.openDashboard(json, technology.get().toOptions());
        Backbone.history.navigate(canonicalAddress(json.id, sidebars), { trigger: false, replace: true });
        this.installRefresh(String(json.id), sidebars, true);
      },
      (request: { status?: number } | undefined) => {
        if (show !== this.shows || ANSWERED_ELSEWHERE.includes(request?.status ?? 0)) return;
        renderSidebars(sidebars, undefined, true);
      },
    );
  }

  private cachePath(element: Datablock, sidebars: SidebarOptions): void {
    const place = placeOf(element);
    modulesChannel.request('scorecard:show', {
      scorecardId: text(place.scorecardId),
      tabId: text(place.tabId),
      tabElementId: text(place.tabElementId),
      navigate: false,
      keepSidebars: true,
    });
    Backbone.history.navigate(canonicalAddress(element.id as string | number, sidebars), { trigger: false });
    renderSidebars(sidebars, element);
    this.installRefresh(String(element.id), sidebars);
  }

  /** The route's own dates beat the element's defaults. */
  private openDashboard(json: DatablockJson, installed: ConfigurationOptions): void {
    modulesChannel.request('scorecard:show', {
      ...dateOptions(json.quenra_dates),
      ...dateOptions(json.quenra_default_segment_values),
      ...dateOptions(installed),
      scorecardId: String(json.scorecard_id),
      tabId: String(json.scorecard_tab_id),
      tabElementId: String(json.scorecard_panel_id ?? json.id),
      navigate: false,
      keepSidebars: true,
    });
  }

  /**
   * While a sidebar the route opened is still open, each new read of the element redraws them.
   * Sidebars still loading (`loading`) take the first read whatever their section, since no other
   * read of a section that never changes would fill them. A dashboard that cannot be opened never
   * brings its element: the sidebars waiting for it close and leave the failure screen in view.
   */
  private installRefresh(id: string, sidebars: SidebarOptions, loading = false): void {
    const tracker = new SidebarsStatusTracker(sidebars);
    const listener = eventObject();
    let waiting = loading;
    entitiesChannel.listen(listener, 'datablock:sync', (model) => {
      if (String(model.id) !== id) return;
      if (tracker.requiresRefreshing() || (waiting && tracker.anyOpen())) renderSidebars(sidebars, model);
      waiting = false;
    });
    const application = appChannel.request('appController');
    if (application) listener.listenTo(application, 'open-dashboard-error', () => closeSidebars());
    this.refresh = { tracker, listener };
  }

  private removeRefresh(): void {
    this.refresh?.tracker.stop();
    this.refresh?.listener.stopListening();
    this.refresh = undefined;
  }

  private notFound(): void {
    closeSidebars();
    appChannel
      .request('appController')
      ?.trigger('open-dashboard-error', { notFound: true, status: HTTP_CODES.NOT_FOUND, unanswered: false });
  }
}
