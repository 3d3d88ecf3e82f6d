import type { Backbone } from '../../base/framework';
import { CurrentUserRepository } from '../../entities/current_user_repository';
import { Capabilities, type CumulativeCandidate } from '../../services/capabilities';
import { Screen } from '../../utils/screen';

const TABLE_TYPE = 'ScorecardTable';
const RECURRING_GOAL = 'recurring_goal';

interface AimHost {
  model: Backbone.Model;
}

/** A table is told by its class, whose `type` comments name; its `type` attribute is the tab list's kind. */
function isTable(model: Backbone.Model): boolean {
  return (model as { type?: unknown }).type === TABLE_TYPE;
}

export interface AimEditionControl {
  goalEditionEnabled(): boolean;
  goalIsEditable(): boolean;
  alertEditionEnabled(): boolean;
}

/** A goal arrives as a model or as the plain record of the answer. */
function typeOf(goal: unknown): unknown {
  if (!goal || typeof goal !== 'object') return undefined;
  const model = goal as { get?: (name: string) => unknown; type?: unknown };
  return typeof model.get === 'function' ? model.get('type') : model.type;
}

function listOf(goals: unknown): unknown[] {
  if (Array.isArray(goals)) return goals;
  const collection = goals as { models?: unknown[] } | null | undefined;
  return Array.isArray(collection?.models) ? collection.models : [];
}

function asCandidate(goal: unknown): CumulativeCandidate | null {
  const candidate = goal as Partial<CumulativeCandidate> | null | undefined;
  return typeof candidate?.canBeCumulative === 'function' ? (candidate as CumulativeCandidate) : null;
}

/** A KPI holds its rights and goals as fields of its own; other elements as attributes. */
interface HeldAims {
  can?: unknown;
  goal?: unknown;
  goals?: unknown;
}

function rightsOf(model: Backbone.Model): { manage_goals?: unknown } | undefined {
  const held = (model as HeldAims).can;
  return (held ?? model.get('can')) as { manage_goals?: unknown } | undefined;
}

function goalsOf(model: Backbone.Model): unknown[] {
  const held = model as HeldAims;
  const goals = listOf(held.goals ?? model.get('goals'));
  if (goals.length > 0) return goals;
  const goal = held.goal ?? model.get('goal');
  return goal ? [goal] : [];
}

/** Whether the report of a KPI or table offers its goal and alert editors. */
export const AimEditionControlMixin = {
  goalEditionEnabled(this: AimHost): boolean {
    const { model } = this;
    return (
      !Screen.isMobilePhone() &&
      !isTable(model) &&
      Boolean(rightsOf(model)?.manage_goals) &&
      Capabilities.goals.type.any(asCandidate(goalsOf(model)[0]))
    );
  },

  goalIsEditable(this: AimHost): boolean {
    return !goalsOf(this.model).some((goal) => typeOf(goal) === RECURRING_GOAL);
  },

  alertEditionEnabled(this: AimHost): boolean {
    const user = new CurrentUserRepository().get();
    return (
      (user?.hasPermission('alert') ?? false) &&
      !Screen.isMobilePhone() &&
      !isTable(this.model) &&
      Capabilities.technology.kex()
    );
  },
};
