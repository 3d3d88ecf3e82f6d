/*
 * Keeps the goals, KPI events and alerts of KPI items in one `addons` table and serves the
 * requests that change them. A handler first settles who is asking and for what, through
 * `goalContext` or `alertContext` for goals and alerts, and passes on any ready answer those
 * return. It then finds its entry, checks the body where one is stored, and only after that
 * splices or pushes into the table's arrays, so a refused request leaves them as they were.
 * `itemAddons` and `itemEvents` are the reading side and strip the owner keys that callers should
 * not see.
 */
import {
  type Fields,
  FORBIDDEN,
  flag,
  NO_CONTENT,
  numberOf,
  rootRecord,
  sameId,
  UNAUTHORIZED,
} from '../bodies.ts';
import { askedDay, spanErrors } from '../calendar.ts';
import { caller, type SampleUser } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import { companyFamily, companyItem, type PlacedItem } from '../placement.ts';
import type { SampleState } from '../state.ts';
import { ADMINS } from './comments.ts';

const GOAL_TYPES = ['absolute_goal', 'average_goal', 'accumulated_goal', 'recurring_goal'];
/**
 * Optional goal fields that `saveGoal` copies without checking them; one that is neither sent nor
 * stored becomes null.
 */
const GOAL_FIELDS = ['duration', 'compared_to', 'value_start_date', 'value_type'] as const;

/**
 * Both keys matter: changes and deletions find a goal by `scorecard_item_id`, while `itemAddons`
 * lists goals by `panel_block_family_id`. The index signature is what lets `saveGoal` assign the
 * `GOAL_FIELDS` by name.
 */
interface StoredGoal {
  id: number;
  scorecard_item_id: number;
  panel_block_family_id: number;
  user_id: number;
  type: string;
  value: number;
  start_date: string;
  end_date: string | null;
  [field: string]: unknown;
}

/**
 * A null `value` means the limit was left blank, which `checkedTriggers` accepts only while
 * `enabled` is false.
 */
interface StoredTrigger {
  id: number;
  trigger_on: 'less' | 'greater';
  enabled: boolean;
  value: number | null;
}

/**
 * An alert has no id of its own: user and family together identify it. `saveAlert` replaces a
 * match instead of adding a second one, and the lookups rely on that by taking the first hit.
 */
interface StoredAlert {
  user_id: number;
  panel_block_family_id: number;
  triggers: StoredTrigger[];
}

interface Addons {
  goals: StoredGoal[];
  kpi_events: ({ id: number; scorecard_item_id: number } & Fields)[];
  alerts: StoredAlert[];
}

/**
 * Handlers change the arrays found here in place and no write-back follows, so replacing an array
 * with a filtered copy would lose the change.
 */
const addons = (state: SampleState): Addons => state.table<Addons>('addons');

/** The service names a goal's kind as a class too: "absolute_goal" is an "AbsoluteGoal". */
function goalClassName(type: string): string {
  // The match includes the underscore, so it disappears with the replacement: in "recurring_goal"
  // the "r" becomes "R" and "_g" becomes "G", giving "RecurringGoal".
  return type.replace(/(^|_)([a-z])/g, (_match, _start, letter: string) => letter.toUpperCase());
}

/**
 * `day` decides the goal's state, so the same stored goal can answer differently from one day to
 * the next. None of the computed fields are stored.
 */
function goalJson(goal: StoredGoal, day: string): Fields {
  const { scorecard_item_id: _item, ...fields } = goal;
  // Days are compared as strings, which orders them rightly only while both sides share one
  // fixed-width, year-first format. The end comparison is strict, so a goal is still running on
  // its last day, and one with a null `end_date` never ends.
  const started = goal.start_date <= day;
  const ended = started && goal.end_date !== null && goal.end_date < day;
  // A stand-in for the service's own count of how far the KPI came towards the target.
  const completion = started ? 55 + (goal.id % 50) : 0;
  // The spread comes first so that the computed fields win over stored ones of the same name.
  // Completed and failed both need an ended goal: with id 47 completion is 55 + 47 = 102 and the
  // goal is completed, with id 3 it is 58 and the goal has failed. `completed_date` is left out
  // altogether unless completed.
  return {
    ...fields,
    goal_enabled: true,
    goal_type: goalClassName(goal.type),
    raw_value: goal.value,
    goal_started: started,
    completion_percentaje: completion,
    goal_completed: ended && completion >= 100,
    goal_failed: ended && completion < 100,
    ...(ended && completion >= 100 ? { completed_date: goal.end_date } : {}),
  };
}

/**
 * Leaves out `user_id`; the alert shown is the caller's own.
 */
function alertJson(alert: StoredAlert): Fields {
  return { panel_block_family_id: alert.panel_block_family_id, triggers: alert.triggers };
}

/** What a KPI item's answer carries of its goals, the caller's alert and rights. */
export function itemAddons(state: SampleState, viewer: SampleUser, item: PlacedItem, day: string): Fields {
  const { goals, alerts } = addons(state);
  const alert = alerts.find(
    (entry) => entry.user_id === viewer.id && entry.panel_block_family_id === item.panel_block_family_id,
  );
  // Matching by family means that KPI items of one family show the same goals. The first in stored
  // order also becomes the single `goal`, or null when there are none.
  const family = goals
    .filter((goal) => goal.panel_block_family_id === item.panel_block_family_id)
    .map((goal) => goalJson(goal, day));
  return {
    goals: family,
    goal: family[0] ?? null,
    alerts: alert ? alertJson(alert) : null,
    can: { manage_goals: ADMINS.includes(viewer.user_type_name) },
  };
}

export function itemEvents(state: SampleState, item: PlacedItem): Fields[] {
  return addons(state)
    .kpi_events.filter((event) => event.scorecard_item_id === item.id)
    .map(({ scorecard_item_id: _item, ...event }) => event);
}

/**
 * `answer?: undefined` on the success side lets a plain `if (context.answer)` tell the two shapes
 * apart for the type checker.
 */
type GoalFound =
  | { user: SampleUser; item: PlacedItem; day: string; answer?: undefined }
  | { answer: ReturnType<typeof json> };

/**
 * The order fixes which refusal wins: 401 without a caller, 404 for a KPI that is not found for
 * the caller, 403 for a user type outside `ADMINS`, and last whatever `askedDay` objects to.
 */
function goalContext(request: SampleRequest): GoalFound {
  const user = caller(request);
  if (!user) return { answer: UNAUTHORIZED };
  const found = companyItem(request.state, user, request.params.itemId);
  if (!found) return { answer: notFound('no such KPI') };
  // Goals are set by those whose KPI answers say they may manage them.
  if (!ADMINS.includes(user.user_type_name)) return { answer: FORBIDDEN };
  const asked = askedDay(request, user);
  if ('answer' in asked) return asked;
  return { user, item: found.item, day: asked.day };
}

/**
 * Collects all problems instead of stopping at the first; `spanErrors` adds its own to the same
 * object. An empty result means the fields can be stored.
 */
function goalErrors(fields: Fields, item: PlacedItem): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!GOAL_TYPES.includes(String(fields.type))) errors.type = [`must be one of ${GOAL_TYPES.join(', ')}`];
  if (numberOf(fields.value) === undefined) errors.value = ['must be a number'];
  spanErrors(fields, errors);
  if (!sameId(fields.panel_block_family_id, item.panel_block_family_id))
    errors.panel_block_family_id = ['must be the family of the KPI'];
  return errors;
}

function saveGoal(request: SampleRequest) {
  const context = goalContext(request);
  if (context.answer) return context.answer;
  const { user, item, day } = context;
  const goals = addons(request.state).goals;
  // Only the PUT route has an `:id`, so its presence separates changing from creating. The item
  // must match too, or a goal could be changed through the address of another KPI.
  const existing = request.params.id
    ? goals.find((goal) => sameId(goal.id, request.params.id) && goal.scorecard_item_id === item.id)
    : undefined;
  if (request.params.id && !existing) return notFound('no such goal');
  const parsed = rootRecord(request, 'goal');
  if (parsed.answer) return parsed.answer;
  // Sent fields override stored ones, so a PUT may send just what changes and the checks still see
  // a whole goal. On a POST `existing` is undefined and spreads to nothing.
  const fields = { ...existing, ...parsed.record };
  const errors = goalErrors(fields, item);
  // After the merge this also covers the stored `user_id`, so a PUT on another user's goal is
  // refused even when the body names no user.
  if (fields.user_id !== undefined && !sameId(fields.user_id, user.id)) errors.user_id = ['must be yours'];
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  // Built field by field, so unknown keys in the body are never stored. The id and owner of an
  // existing goal are kept, and the cast on `value` holds because `goalErrors` has already refused
  // anything `numberOf` cannot read.
  const goal: StoredGoal = {
    id: existing?.id ?? request.state.nextId('goal', goals),
    scorecard_item_id: item.id,
    panel_block_family_id: item.panel_block_family_id,
    user_id: existing?.user_id ?? user.id,
    type: String(fields.type),
    value: numberOf(fields.value) as number,
    start_date: String(fields.start_date),
    end_date: typeof fields.end_date === 'string' ? fields.end_date : null,
  };
  for (const name of GOAL_FIELDS) goal[name] = fields[name] ?? null;
  // Replacing at the same index keeps the stored order, and with it which goal `itemAddons`
  // presents as `goal`.
  if (existing) goals.splice(goals.indexOf(existing), 1, goal);
  else goals.push(goal);
  return json(goalJson(goal, day), existing ? 200 : 201);
}

function destroyGoal(request: SampleRequest) {
  const context = goalContext(request);
  if (context.answer) return context.answer;
  const goals = addons(request.state).goals;
  const goal = goals.find(
    (entry) => sameId(entry.id, request.params.id) && entry.scorecard_item_id === context.item.id,
  );
  if (!goal) return notFound('no such goal');
  goals.splice(goals.indexOf(goal), 1);
  return NO_CONTENT;
}

function destroyEvent(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  // Unlike the goal handlers, this asks for no `ADMINS` type. An unknown KPI and an unknown event
  // end in the same 404.
  const found = companyItem(request.state, user, request.params.itemId);
  const events = addons(request.state).kpi_events;
  const event =
    found &&
    events.find((entry) => sameId(entry.id, request.params.id) && entry.scorecard_item_id === found.item.id);
  if (!event) return notFound('no such KPI event');
  events.splice(events.indexOf(event), 1);
  return NO_CONTENT;
}

type AlertFound =
  | { user: SampleUser; fields: Fields; family: number; answer?: undefined }
  | { answer: ReturnType<typeof json> };

/** The caller's own alert body: the family must be one of the company's and the user the caller. */
function alertContext(request: SampleRequest): AlertFound {
  const user = caller(request);
  if (!user) return { answer: UNAUTHORIZED };
  const parsed = rootRecord(request, 'alerts');
  if (parsed.answer) return parsed;
  const fields = parsed.record;
  if (!companyFamily(request.state, user, fields.panel_block_family_id))
    return { answer: notFound('no such KPI family') };
  // The body must name the caller as `user_id` for deleting as well as for saving, since both
  // handlers come through here.
  if (!sameId(fields.user_id, user.id)) return { answer: FORBIDDEN };
  // Converted to a number because stored alerts are matched with `===`.
  return { user, fields, family: Number(fields.panel_block_family_id) };
}

/**
 * Returns the triggers ready to store, without ids, or a string with the reason for refusal;
 * `saveAlert` tells them apart by type.
 */
function checkedTriggers(given: unknown): Omit<StoredTrigger, 'id'>[] | string {
  if (!Array.isArray(given) || given.length === 0 || given.length > 2)
    return 'must list one trigger per side';
  // Null and undefined differ in `value`: null is a blank limit, undefined a value that `numberOf`
  // could not read. A blank passes on a disabled trigger, an unreadable one never does.
  const triggers = (given as Fields[]).map((entry) => ({
    trigger_on: entry?.trigger_on as StoredTrigger['trigger_on'],
    enabled: flag(entry?.enabled),
    value:
      entry?.value === '' || entry?.value === null || entry?.value === undefined
        ? null
        : numberOf(entry.value),
  }));
  if (triggers.some((trigger) => trigger.trigger_on !== 'less' && trigger.trigger_on !== 'greater'))
    return 'trigger_on must be less or greater';
  if (new Set(triggers.map((trigger) => trigger.trigger_on)).size !== triggers.length)
    return 'one trigger per side';
  if (triggers.some((trigger) => trigger.enabled === undefined)) return 'enabled must be true or false';
  if (triggers.some((trigger) => trigger.value === undefined || (trigger.enabled && trigger.value === null)))
    return 'an enabled trigger needs a number';
  return triggers as Omit<StoredTrigger, 'id'>[];
}

function saveAlert(request: SampleRequest) {
  const context = alertContext(request);
  if (context.answer) return context.answer;
  const { user, fields, family } = context;
  const alerts = addons(request.state).alerts;
  const existing = alerts.find(
    (alert) => alert.user_id === user.id && alert.panel_block_family_id === family,
  );
  // POST also replaces an alert that already exists and then answers 200; only PUT insists on one.
  if (request.method === 'PUT' && !existing) return notFound('no alert to update');
  const triggers = checkedTriggers(fields.triggers);
  if (typeof triggers === 'string') return unprocessable({ triggers: [triggers] });
  const ids = alerts.flatMap((alert) => alert.triggers);
  // The sent triggers replace the stored list, while a side that stays keeps its id. With "less"
  // stored as 7 and "greater" as 8, sending only "less" leaves one trigger with id 7. New ids are
  // drawn against the triggers of all alerts, not just this one.
  const alert: StoredAlert = {
    user_id: user.id,
    panel_block_family_id: family,
    triggers: triggers.map((trigger) => ({
      id:
        existing?.triggers.find((stored) => stored.trigger_on === trigger.trigger_on)?.id ??
        request.state.nextId('trigger', ids),
      ...trigger,
    })),
  };
  if (existing) alerts.splice(alerts.indexOf(existing), 1, alert);
  else alerts.push(alert);
  return json(alertJson(alert), existing ? 200 : 201);
}

function destroyAlert(request: SampleRequest) {
  const context = alertContext(request);
  if (context.answer) return context.answer;
  const alerts = addons(request.state).alerts;
  const alert = alerts.find(
    (entry) => entry.user_id === context.user.id && entry.panel_block_family_id === context.family,
  );
  if (!alert) return notFound('no alert to delete');
  alerts.splice(alerts.indexOf(alert), 1);
  return NO_CONTENT;
}

/** Goals, KPI events and alerts of KPI items. */
export const routes: Route[] = [
  { method: 'POST', path: '/v4/scorecard_items/:itemId/goals', handler: saveGoal },
  { method: 'PUT', path: '/v4/scorecard_items/:itemId/goals/:id', handler: saveGoal },
  { method: 'DELETE', path: '/v4/scorecard_items/:itemId/goals/:id', handler: destroyGoal },
  { method: 'DELETE', path: '/v4/scorecard_items/:itemId/kpi_events/:id', handler: destroyEvent },
  { method: 'POST', path: '/v4/alert', handler: saveAlert },
  { method: 'PUT', path: '/v4/alert', handler: saveAlert },
  { method: 'DELETE', path: '/v4/alert', handler: destroyAlert },
];
