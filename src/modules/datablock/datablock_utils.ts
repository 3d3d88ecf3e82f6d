import { modulesChannel } from '../../base/channels';
import { DatablockRepository } from '../../entities/datablock_repository';
import type { Datablock } from '../../scorecard/models/datablock';
import { getJson } from '../../services/reporting_service';
import type { ConfigurationOptions } from '../../services/technology/base_configuration';

/** Where the service keeps a KPI or table element, and the dates its links open with. */
export interface DatablockJson {
  id: number;
  scorecard_id: number;
  scorecard_tab_id: number;
  /** A KPI's panel; table and chart elements have none. */
  scorecard_panel_id?: number;
  quenra_dates?: ConfigurationOptions;
  quenra_default_segment_values?: ConfigurationOptions;
}

/** The sidebars a datablock route opens: the insights section, the report, or both. */
export interface SidebarOptions {
  insights?: string;
  details?: unknown;
}

/** The element as held under the installed date configuration, when a dashboard read it. */
export function getDatablockFromId(id: string): Datablock | undefined {
  return new DatablockRepository().get(id) as Datablock | undefined;
}

export function fetchDatablockJson(id: string): Promise<DatablockJson> {
  return getJson<DatablockJson>(`/v4/datablocks/${encodeURIComponent(id)}`);
}

/** Whether a route option has a value: a flag set to false or left empty has none. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/**
 * Opens the insights sidebar first, then the report. Without an element both show their loading
 * state, or, when the element could not be read, their failure.
 */
export function renderSidebars(query: SidebarOptions, container?: Datablock, failed = false): void {
  if (isSet(query.insights)) {
    modulesChannel.request('insightManagement:show', {
      container,
      section: String(query.insights),
      ...(failed ? { failed } : {}),
    });
  } else {
    modulesChannel.request('insightManagement:close');
  }
  if (isSet(query.details) || !isSet(query.insights)) {
    modulesChannel.request('report:show', { container, ...(failed ? { failed } : {}) });
  } else {
    modulesChannel.request('report:close');
  }
}
