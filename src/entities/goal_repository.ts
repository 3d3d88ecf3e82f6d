import { Goal, type GoalAttributes, type GoalOptions } from '../scorecard/models/goal';
import { destroyOrRestore } from './destroy_or_restore';
import { configurationKey, datedKey, RepositoryCache } from './repository_cache';

const SEPARATOR = '||';
const goals = new RepositoryCache<Goal>();

function instant(date: unknown): number {
  return date ? Date.parse(String(date)) : Number.NaN;
}

/** Ascending by `field`, read as instants; a missing or unreadable date compares as equal. */
function ascending(a: Goal, b: Goal, field: 'start_date' | 'end_date'): number {
  const difference = instant(a.get(field)) - instant(b.get(field));
  return Number.isNaN(difference) ? 0 : difference;
}

function goalOrder(date: string): (a: Goal, b: Goal) => number {
  return (a, b) => {
    const current = [a.isCurrent(date), b.isCurrent(date)];
    if (current[0] !== current[1]) return current[0] ? -1 : 1;
    if (!current[0]) return ascending(b, a, 'end_date');
    if (String(a.get('start_date')) === String(b.get('start_date'))) {
      // Of goals starting together, the one that never ends comes after those that do.
      const open = [!a.get('end_date'), !b.get('end_date')];
      if (open[0] !== open[1]) return open[0] ? 1 : -1;
      return ascending(a, b, 'end_date');
    }
    return ascending(a, b, 'start_date');
  };
}

/** Goals of KPI families, one instance per date configuration, keyed `<goal id>||<configuration key>`. */
export class GoalRepository {
  new(attributes?: GoalAttributes, options?: GoalOptions): Goal {
    return new Goal(attributes, options);
  }

  set(attributes: GoalAttributes, options?: GoalOptions): Goal {
    return goals.set(datedKey(attributes.id, SEPARATOR), new Goal(attributes, options));
  }

  get({ id }: { id: unknown }): Goal | undefined {
    return goals.get(datedKey(id, SEPARATOR));
  }

  /** The family's goals under the installed configuration: current ones first. */
  all(panelBlockFamilyId: unknown, date: string): Goal[] {
    const suffix = `${SEPARATOR}${configurationKey()}`;
    return goals
      .entries()
      .filter(([key]) => key.endsWith(suffix))
      .map(([, goal]) => goal)
      .filter((goal) => String(goal.get('panel_block_family_id')) === String(panelBlockFamilyId))
      .sort(goalOrder(date));
  }

  /**
   * A refused save rejects and holds nothing new; the goal keeps what the editor set on it. An
   * answer that comes once its session ended is not held for the next one.
   */
  save(goal: Goal): Promise<Goal> {
    const asked = goals.mark();
    return new Promise((resolve, reject) => {
      goal.save(null, {
        success: () => resolve(goals.setSince(asked, datedKey(goal.id, SEPARATOR), goal)),
        error: (_model, request) => reject(request),
      });
    });
  }

  async destroy(goal: Goal): Promise<Goal> {
    await destroyOrRestore(goal);
    goals.deleteDated(goal.id, SEPARATOR);
    return goal;
  }
}
