import { nextGoalId } from './grown_panels.ts';

/**
 * The dashboards of many elements (`data/large_dashboards.json`): their tabs repeat the elements of
 * a company's own tabs, one round of a template list per area, so a tab of 40 elements has the same
 * mix of panels, tables and charts as the 12-element tab it grew from. Each copy gets ids of its
 * own (element, folders, KPIs, KPI families, information), so comments, goals and alerts keep
 * copies apart; a goal of a template's KPI is copied with it.
 */

interface Template {
  id: number;
  /** The copy's name; "{area}" stands for the area. */
  name: string;
}

interface CopiedTab {
  tab_id: number;
  first_id: number;
  count: number;
  areas: string[];
  templates: string;
}

export interface LargeDashboards {
  dashboards: unknown[];
  tabs: CopiedTab[];
  templates: Record<string, Template[]>;
}

interface Item {
  id: number;
  panel_block_family_id: number;
  data_definition?: { id: number };
}

interface Folder {
  id: number;
  items: Item[];
  folders?: Folder[];
}

interface Element {
  id: number;
  tab_id: number;
  name: string;
  folders?: Folder[];
  items?: Item[];
  data_definition?: { id: number };
}

interface ElementsFixture {
  panels: Element[];
  tables: Element[];
}

interface Goal {
  id: number;
  scorecard_item_id: number;
  panel_block_family_id: number;
}

function copyOf(template: Element, id: number, tabId: number, name: string, goals: Goal[]): Element {
  const copy = structuredClone(template);
  copy.id = id;
  copy.tab_id = tabId;
  copy.name = name;
  let items = 0;
  let folders = 0;
  const renumber = (item: Item): void => {
    items += 1;
    const family = item.panel_block_family_id;
    item.id = id * 100 + items;
    item.panel_block_family_id = item.id;
    // A goal of the template's KPI is the copy's goal too, under the copy's own family.
    for (const goal of goals.filter((entry) => entry.panel_block_family_id === family))
      goals.push({
        ...goal,
        id: nextGoalId(goals),
        scorecard_item_id: item.id,
        panel_block_family_id: item.id,
      });
    if (item.data_definition) item.data_definition.id = item.id;
  };
  const renumberFolder = (folder: Folder): void => {
    folders += 1;
    folder.id = id * 10 + folders;
    folder.items.forEach(renumber);
    folder.folders?.forEach(renumberFolder);
  };
  copy.items?.forEach(renumber);
  copy.folders?.forEach(renumberFolder);
  if (copy.data_definition) copy.data_definition.id = id;
  return copy;
}

/** Adds the large dashboards to the dashboards fixture and their elements to the elements one. */
export function addLargeDashboards(
  large: LargeDashboards,
  dashboards: { dashboards: unknown[] },
  elements: ElementsFixture,
  addons: { goals: Goal[] },
): void {
  dashboards.dashboards.push(...structuredClone(large.dashboards));
  for (const tab of large.tabs) {
    const templates = large.templates[tab.templates] ?? [];
    for (let index = 0; index < tab.count; index += 1) {
      const template = templates[index % templates.length] as Template;
      const area = tab.areas[Math.floor(index / templates.length)] ?? '';
      const panel = elements.panels.find((entry) => entry.id === template.id);
      const source = panel ?? elements.tables.find((entry) => entry.id === template.id);
      if (!source) throw new Error(`No element ${template.id} to copy into tab ${tab.tab_id}`);
      const copy = copyOf(
        source,
        tab.first_id + index,
        tab.tab_id,
        template.name.replace('{area}', area),
        addons.goals,
      );
      (panel ? elements.panels : elements.tables).push(copy);
    }
  }
}
