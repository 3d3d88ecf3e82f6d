import type { Goal } from '../../models/goal';

/** A goal as the lists that choose among a KPI's goals write it. */
export interface GoalEntry {
  id: unknown;
  type: unknown;
  start_date: unknown;
  end_date: unknown;
  selected: boolean;
}

export function goalEntry(goal: Goal, selected: boolean): GoalEntry {
  return {
    id: goal.id,
    type: goal.get('type'),
    start_date: goal.get('start_date'),
    end_date: goal.get('end_date'),
    selected,
  };
}
