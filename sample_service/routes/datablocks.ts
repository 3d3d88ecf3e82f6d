/*
 * Answers where a KPI or table with a given id sits: its dashboard, its tab and, for a KPI, its
 * panel. The id is looked up among panels and tables first, and the dashboard of the tab found
 * must be the caller's own. Otherwise the stored places of unreachable datablocks are tried. Range
 * clients also get the default dates and segment values that their dashboards open with.
 */
import { caller, clientOf } from '../company.ts';
import { json, notFound, type Route, type SampleRequest } from '../http_types.ts';
import { folderItems, ownDashboard, type PlacedFolder } from '../placement.ts';
import type { SampleState } from '../state.ts';
import { rangeDefaults } from './elements.ts';

interface Placed {
  id: number;
  tab_id: number;
}

/** A datablock whose dashboard went out of the company's tree: the link outlives it. */
interface UnreachableDatablock {
  id: number;
  client_id: number;
  scorecard_id: number;
  scorecard_tab_id: number;
  scorecard_panel_id?: number;
}

interface Fixture {
  panels: (Placed & PlacedFolder)[];
  tables: Placed[];
  unreachable_datablocks: UnreachableDatablock[];
}

const fixture = (state: SampleState): Fixture => state.table<Fixture>('elements');

/** Where a KPI or a table element lives, as the datablock deep link learns it. */
function datablock(request: SampleRequest) {
  const user = caller(request);
  if (!user) return { status: 401, body: { error: 'not signed in' } };
  const id = request.params.id ?? '';
  const { panels, tables, unreachable_datablocks: unreachable } = fixture(request.state);
  // Ids are compared as text because the path gives a string. A KPI counts at whatever folder
  // depth folderItems reaches.
  const panel = panels.find((entry) => folderItems(entry).some((item) => String(item.id) === id));
  const table = tables.find((entry) => String(entry.id) === id);
  const holder = panel ?? table;
  // Stays undefined for another company's tab, so the request falls through to the unreachable
  // list and, without a match there, to a 404.
  const dashboard = holder && ownDashboard(request.state, user, holder.tab_id);
  if (holder && dashboard) {
    const ranged = clientOf(request.state, user).data_block_technology === 'lx';
    return json({
      id: Number(id),
      scorecard_id: dashboard.id,
      scorecard_tab_id: holder.tab_id,
      ...(panel ? { scorecard_panel_id: panel.id } : {}),
      ...(ranged ? rangeDefaults(dashboard) : {}),
    });
  }
  // There is no dashboard left to check ownership by, so the entry carries its own client_id.
  const gone = unreachable.find((entry) => String(entry.id) === id && entry.client_id === user.client_id);
  if (!gone) return notFound();
  // Takes client_id out of the answer, since it serves the ownership check alone.
  const { client_id: _client, ...answer } = gone;
  return json(answer);
}

export const routes: Route[] = [{ method: 'GET', path: '/v4/datablocks/:id', handler: datablock }];
