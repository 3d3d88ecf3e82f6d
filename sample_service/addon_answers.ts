import type { Fields } from './bodies.ts';
import { caller } from './company.ts';
import type { SampleRequest } from './http_types.ts';
import { type ElementPlace, elementPlace, type PlacedItem } from './placement.ts';
import { commentsOn } from './routes/comments.ts';
import { definitionJson, type StoredDefinition } from './routes/data_definitions.ts';
import { itemAddons, itemEvents } from './routes/kpi_addons.ts';

interface FolderJson {
  scorecard_items?: Fields[];
  children?: FolderJson[];
}

// The table (Sales by year) whose data block the administration area has no page for.
const DATA_BLOCK_WITHOUT_PAGE = 602;

/**
 * The levels a comment on the element can be copied to, and where the administration area edits
 * it: its dashboard's folder, its panel (a KPI's panel, or the tab a table lies on) and its data
 * block.
 */
function placeFields(place: ElementPlace | undefined, element: { id: number; name?: unknown }): Fields {
  if (!place) return {};
  const { dashboard, tab, panel } = place;
  const isKpi = panel !== undefined;
  return {
    supported_action_levels: [
      { id: dashboard.id, type: 'Scorecard' },
      { id: tab.id, type: 'ScorecardTab' },
      ...(panel ? [{ id: panel.id, type: 'ScorecardPanel' }] : []),
    ],
    administration_info: {
      project: { name: dashboard.name },
      panel: panel
        ? { name: panel.name, url: `/admin/panels/${panel.id}/edit` }
        : { name: tab.name, url: `/admin/scorecard_tabs/${tab.id}/edit` },
      data_block: {
        name: String(element.name ?? ''),
        url:
          element.id === DATA_BLOCK_WITHOUT_PAGE
            ? ''
            : `/admin/${isKpi ? 'kpis' : 'data_blocks'}/${element.id}/edit`,
      },
    },
  };
}

/**
 * Element answers carry what is stored around them: the comments on a table or KPI and its
 * information with the caller's right to edit it, a KPI's goals and the caller's alert, and, in a
 * KPI's own answer, its events.
 */
export function withItemAddons(request: SampleRequest, item: Fields, day: string, events = false): Fields {
  const user = caller(request);
  if (!user) return item;
  const placed = item as unknown as PlacedItem;
  return {
    ...item,
    ...placeFields(elementPlace(request.state, 'ScorecardItem', placed.id), placed),
    ...definitionJson(user, item.data_definition as StoredDefinition | undefined),
    analyst_opinions: commentsOn(request.state, user, 'ScorecardItem', placed.id),
    ...itemAddons(request.state, user, placed, day),
    ...(events ? { kpi_events: itemEvents(request.state, placed) } : {}),
  };
}

export function withPanelAddons(
  request: SampleRequest,
  panel: Fields & { root_folder: FolderJson },
  day: string,
) {
  const folder = (node: FolderJson): FolderJson => ({
    ...node,
    scorecard_items: (node.scorecard_items ?? []).map((item) => withItemAddons(request, item, day)),
    children: (node.children ?? []).map(folder),
  });
  return { ...panel, root_folder: folder(panel.root_folder) };
}

const TIMESERIES = ['timeseries', 'multi_timeseries'];

/** A time series shows the table's actions, the comments pinned to a date, on its dates. */
function withTimeline(chart: unknown, comments: Fields[]): Record<string, unknown> {
  const drawn = chart as { options?: { representation?: unknown } } | undefined;
  if (!drawn?.options || !TIMESERIES.includes(String(drawn.options.representation))) return {};
  const timeline = comments.filter((comment) => comment.date).map((comment) => ({ analyst_action: comment }));
  return { chart: { ...drawn, options: { ...drawn.options, timeline } } };
}

export function withTableComments(request: SampleRequest, table: Fields & { id: number }): Fields {
  const user = caller(request);
  if (!user) return table;
  const comments = commentsOn(request.state, user, 'ScorecardTable', table.id);
  return {
    ...table,
    ...placeFields(elementPlace(request.state, 'ScorecardTable', table.id), table),
    ...definitionJson(user, table.data_definition as StoredDefinition | undefined),
    analyst_opinions: comments,
    ...withTimeline(table.chart, comments),
  };
}
