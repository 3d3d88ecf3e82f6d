import { dashboards, type SampleDashboard, type SampleUser } from './company.ts';
import type { SampleState } from './state.ts';

/** What the add-on routes read of the dashboard elements fixture. */
export interface PlacedItem {
  id: number;
  name: string;
  panel_block_family_id: number;
}

/** A folder of a panel: its KPIs and its own folders, to any depth. */
export interface PlacedFolder<I = PlacedItem> {
  items: I[];
  folders?: PlacedFolder<I>[];
}

interface ElementsFixture {
  panels: ({ id: number; tab_id: number } & PlacedFolder)[];
  tables: { id: number; tab_id: number; name: string }[];
}

/** Every KPI of a panel or folder, its own first, then those of its folders at any depth. */
export function folderItems<I>(folder: PlacedFolder<I>): I[] {
  return [...folder.items, ...(folder.folders ?? []).flatMap((child) => folderItems(child))];
}

const elements = (state: SampleState): ElementsFixture => state.table<ElementsFixture>('elements');

export function dashboardOfTab(state: SampleState, tabId: number): SampleDashboard | undefined {
  return dashboards(state).find((dashboard) => dashboard.tabs.some((tab) => tab.id === tabId));
}

/** The dashboard holding tab `tabId` when it is one of the user's company; nothing otherwise. */
export function ownDashboard(
  state: SampleState,
  user: SampleUser,
  tabId: number,
): SampleDashboard | undefined {
  const dashboard = dashboardOfTab(state, tabId);
  return dashboard && dashboard.client_id === user.client_id ? dashboard : undefined;
}

/** The user's company's dashboard `id` (compared as text), or nothing. */
export function companyDashboard(
  state: SampleState,
  user: SampleUser,
  id: unknown,
): SampleDashboard | undefined {
  return dashboards(state).find(
    (dashboard) => String(dashboard.id) === String(id) && dashboard.client_id === user.client_id,
  );
}

/** Every KPI item of the user's company, with the dashboard that shows it. */
export function companyItems(
  state: SampleState,
  user: SampleUser,
): { item: PlacedItem; dashboard: SampleDashboard }[] {
  return elements(state).panels.flatMap((panel) => {
    const dashboard = ownDashboard(state, user, panel.tab_id);
    if (!dashboard) return [];
    return folderItems(panel).map((item) => ({ item, dashboard }));
  });
}

export function companyItem(state: SampleState, user: SampleUser, id: unknown) {
  return companyItems(state, user).find(({ item }) => String(item.id) === String(id));
}

export function companyTable(state: SampleState, user: SampleUser, id: unknown) {
  const table = elements(state).tables.find((entry) => String(entry.id) === String(id));
  const dashboard = table && ownDashboard(state, user, table.tab_id);
  return table && dashboard ? { table, dashboard } : undefined;
}

/** Whether `family` is a KPI family shown somewhere in the user's company. */
export function companyFamily(state: SampleState, user: SampleUser, family: unknown): boolean {
  return companyItems(state, user).some(({ item }) => String(item.panel_block_family_id) === String(family));
}

/** Where a table or KPI stands: its dashboard, its tab and, for a KPI, its panel. */
export interface ElementPlace {
  dashboard: SampleDashboard;
  tab: SampleDashboard['tabs'][number];
  panel?: { id: number; name: string };
}

export function elementPlace(
  state: SampleState,
  type: 'ScorecardTable' | 'ScorecardItem',
  id: unknown,
): ElementPlace | undefined {
  const fixture = elements(state);
  const panel =
    type === 'ScorecardItem'
      ? (fixture.panels as ({ name?: string } & ElementsFixture['panels'][number])[]).find((entry) =>
          folderItems(entry).some((item) => String(item.id) === String(id)),
        )
      : undefined;
  const tabId =
    type === 'ScorecardItem'
      ? panel?.tab_id
      : fixture.tables.find((entry) => String(entry.id) === String(id))?.tab_id;
  const dashboard = tabId === undefined ? undefined : dashboardOfTab(state, tabId);
  const tab = dashboard?.tabs.find((entry) => entry.id === tabId);
  if (!dashboard || !tab) return undefined;
  return { dashboard, tab, ...(panel ? { panel: { id: panel.id, name: String(panel.name ?? '') } } : {}) };
}
