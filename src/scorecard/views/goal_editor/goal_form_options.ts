import type { PickerOption } from '../../../components/picker/picker_option';
import { t } from '../../../localizables/translations';
import { Capabilities } from '../../../services/capabilities';
import { prettyDate } from '../../../utils/makeup';
import { markupToText } from '../../../utils/markup_text';
import type { Goal } from '../../models/goal';

/** The kinds a goal editor offers, named without the "_goal" the stored type carries. */
export type EditedGoalType = 'absolute' | 'accumulated' | 'average';
export type GoalValueType = 'value' | 'percentage';

export const CUSTOM_PERIOD = 'custom';

/** A comparison the percentage of an absolute goal is measured against. */
export interface ComparedToOption extends PickerOption {
  value: unknown;
  startDate: unknown;
}

interface ComparedTo {
  name?: unknown;
  start_date?: unknown;
}

/** What the options read of the KPI the goal is for. */
export interface GoalKpi {
  get(name: string): unknown;
  hasComparedToOptions(): boolean;
}

const text = (key: string): string => markupToText(t(key));

// Period and comparison names are written with dots ("1.month"); their texts' keys with underscores.
const keyOf = (name: unknown): string => String(name ?? '').replace(/\./g, '_');

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The kinds this client may give the goal, in the order they are offered. */
export function allowedGoalTypes(goal: Goal): EditedGoalType[] {
  const types = Capabilities.goals.type;
  const allowed: EditedGoalType[] = [];
  if (types.absolute()) allowed.push('absolute');
  if (types.accumulated(goal)) allowed.push('accumulated');
  if (types.average()) allowed.push('average');
  return allowed;
}

/** The goal's kind without its suffix, or the first one allowed for a goal of no allowed kind. */
export function chosenGoalType(goal: Goal, allowed: readonly EditedGoalType[]): EditedGoalType | undefined {
  const type = String(goal.get('type') ?? '').replace(/_goal$/, '') as EditedGoalType;
  return allowed.includes(type) ? type : allowed[0];
}

/** "%" only where the KPI has something to compare with. */
export function chosenValueType(goal: Goal, kpi: GoalKpi): GoalValueType {
  return goal.get('value_type') === 'percentage' && kpi.hasComparedToOptions() ? 'percentage' : 'value';
}

/**
 * The KPI's comparisons; the goal's own one chosen. A percentage goal measured against a date
 * that no comparison offers any longer keeps it, as a first option of its own.
 */
export function comparedToOptions(goal: Goal, kpi: GoalKpi): ComparedToOption[] {
  const options = list<ComparedTo>(kpi.get('compared_to_options')).map(
    (option): ComparedToOption => ({
      value: option.name,
      text: text(`goals.lightbox.compared_to_options.${keyOf(option.name)}`),
      startDate: option.start_date,
      selected: option.name === goal.get('compared_to') && option.start_date === goal.get('value_start_date'),
    }),
  );
  if (goal.get('value_type') !== 'percentage' || options.some((option) => option.selected)) return options;
  const own: ComparedToOption = {
    value: goal.get('compared_to'),
    text: prettyDate(
      goal.get('value_start_date') as string,
      goal.get('value_end_date') as string,
      kpi.get('panel_duration') as string,
    ),
    startDate: goal.get('value_start_date'),
    selected: true,
  };
  return [own, ...options];
}

/** The KPI's periods and then "custom", chosen when the goal has dates of its own. */
export function periodOptions(goal: Goal, kpi: GoalKpi): PickerOption[] {
  const custom = !!goal.get('start_date') || !!goal.get('end_date');
  return [...list<string>(kpi.get('allowed_goal_durations')), CUSTOM_PERIOD].map((name) => ({
    value: name,
    text: text(`goals.lightbox.durations.${keyOf(name)}`),
    selected: custom && name === CUSTOM_PERIOD,
  }));
}
