/**
 * A folder of look-alike store dashboards, one a town, written once in the dashboards fixture
 * (`franchise_stores`), so a menu of the tree has a long level to search.
 */
export interface StoreFolder {
  client_id: number;
  parent_id: number;
  first_id: number;
  first_tab_id: number;
  towns: string[];
}

function storeDashboard(folder: StoreFolder, town: string, index: number): Record<string, unknown> {
  return {
    id: folder.first_id + index,
    client_id: folder.client_id,
    parent_id: folder.parent_id,
    name: `${town} franchise`,
    has_navigational_selectors: false,
    week_start_day: 1,
    tabs: [
      {
        personalized: false,
        personalization: {},
        logo_url: '',
        editable_content: true,
        id: folder.first_tab_id + index,
        name: 'Store sales',
        position: 1,
      },
    ],
    segments: [],
    personalized: false,
    tabbed: 'tabbed',
    tabbed_type: 'tabbed--classic',
    permitted_to_edit_scorecard: false,
    analyst_ids: [],
  };
}

/** Adds the store dashboards of the fixture's folder to its dashboards. */
export function addFranchiseStores(dashboards: {
  dashboards: unknown[];
  franchise_stores: StoreFolder;
}): void {
  const folder = dashboards.franchise_stores;
  dashboards.dashboards.push(...folder.towns.map((town, index) => storeDashboard(folder, town, index)));
}
