/**
 * Panels of the fixture that name `kpi_rounds` hold their KPIs that many times over, as the large
 * panels of a real company do: each round after the first is a KPI of its own (id, family and
 * information), and every third KPI of a round has a goal under way.
 */

interface Item {
  id: number;
  name: string;
  base: number;
  panel_block_family_id: number;
  data_definition: { id: number; details: string };
}

interface Panel {
  id: number;
  items: Item[];
  kpi_rounds?: number;
}

export interface StoredGoalFixture {
  id: number;
  scorecard_item_id: number;
  panel_block_family_id: number;
  [field: string]: unknown;
}

const GOAL_EVERY = 3;
/**
 * Goals made here are numbered from this up, below the fixture's own goals, so that a goal the
 * user adds still takes the number after the fixture's last one.
 */
const GROWN_GOAL_IDS = 1001;
/** The fixture's own goals start above this. */
const FIXTURE_GOAL_IDS = 4900;

function goalFor(item: Item, id: number): StoredGoalFixture {
  return {
    id,
    scorecard_item_id: item.id,
    panel_block_family_id: item.panel_block_family_id,
    user_id: 1,
    type: 'absolute_goal',
    value: Math.round(item.base * 1.1 * 10) / 10,
    value_type: 'value',
    duration: '1.month',
    compared_to: null,
    value_start_date: null,
    start_date: '2016-01-01',
    end_date: '2030-12-31',
  };
}

/** The next free number among the goals this service makes up. */
export function nextGoalId(goals: readonly { id: number }[]): number {
  return goals.reduce(
    (next, goal) => (goal.id >= next && goal.id < FIXTURE_GOAL_IDS ? goal.id + 1 : next),
    GROWN_GOAL_IDS,
  );
}

export function growPanels(elements: { panels: Panel[] }, addons: { goals: StoredGoalFixture[] }): void {
  for (const panel of elements.panels) {
    const rounds = panel.kpi_rounds ?? 1;
    const base = panel.items;
    const grown: Item[] = [...base];
    for (let round = 2; round <= rounds; round += 1)
      for (const item of base) {
        const id = panel.id * 100 + grown.length + 1;
        grown.push({
          ...structuredClone(item),
          id,
          name: `${item.name} ${round}`,
          panel_block_family_id: id,
          data_definition: { id, details: '' },
        });
      }
    grown.forEach((item, index) => {
      if (rounds > 1 && index >= base.length && index % GOAL_EVERY === 0)
        addons.goals.push(goalFor(item, nextGoalId(addons.goals)));
    });
    panel.items = grown;
  }
}
