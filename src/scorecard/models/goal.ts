/*
 * Holds one goal of a KPI and works out how much of its time has run. Goals are written through
 * `set`, which normalises the type, and saved through `serializedAttributes`, which sends a fixed
 * list of fields. The status comes from stored flags, while the day counts compare the goal's
 * dates with the end date of the KPI item given at construction, falling back to today.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import relativeTime from 'dayjs/plugin/relativeTime';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { currentLanguage } from '../../localizables/translations';
import { UrlDecorator } from '../../services/url_decorator';
import { Settings } from '../../settings';
import { readDate } from '../../utils/date';

// Adds `from()` to dayjs, which `startedOn` calls.
dayjs.extend(relativeTime);

export type GoalType = 'absolute_goal' | 'average_goal' | 'accumulated_goal' | 'recurring_goal';
export type GoalStatus = 'completed' | 'failed' | 'in_progress' | 'not_started';

export interface GoalAttributes {
  id?: number | string;
  type?: string;
  value?: unknown;
  start_date?: string;
  end_date?: string | null;
  panel_block_family_id?: number | string;
  user_id?: number | string;
  duration?: unknown;
  compared_to?: unknown;
  value_start_date?: unknown;
  value_type?: unknown;
  goal_started?: boolean;
  goal_completed?: boolean;
  goal_failed?: boolean;
  [field: string]: unknown;
}

/** What a goal reads of its KPI item. */
export interface GoalItem extends Backbone.Model {
  id: number | string;
  isInverse?(): boolean;
  isPercentual?(): boolean;
}

export interface GoalOptions extends Backbone.ModelSetOptions {
  parse?: boolean;
  scorecardItem?: GoalItem;
  /**
   * The KPI's start date when the goal is made, as distinct from the goal's own `start_date`.
   */
  startDate?: string;
}

/**
 * The fields a save may send. The id and the started, completed and failed flags stay out of the
 * body.
 */
const SENT = [
  'end_date',
  'start_date',
  'type',
  'value',
  'panel_block_family_id',
  'user_id',
  'duration',
  'compared_to',
  'value_start_date',
  'value_type',
] as const;

const SUFFIX = '_goal';

type SetOptions = Backbone.ModelSetOptions & { parse?: boolean; xhr?: unknown };

function day(value: unknown): dayjs.Dayjs | undefined {
  return readDate(value as string | null | undefined);
}

/** A goal of a KPI family. */
export class Goal extends BaseModel<GoalAttributes> {
  /**
   * `declare` emits no field, so what `preinitialize` assigns during `super()` is not overwritten
   * afterwards.
   */
  declare scorecardItem?: GoalItem;
  declare startDate?: string;

  constructor(attributes?: GoalAttributes, options?: GoalOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: GoalAttributes, options?: GoalOptions): void {
    this.scorecardItem = options?.scorecardItem;
    this.startDate = options?.startDate;
  }

  /**
   * The goal editor names types without their suffix ("absolute"); answers of the service are
   * stored as they come.
   */
  override set(key: string | Partial<GoalAttributes>, value?: unknown, options?: SetOptions): this {
    const byName = typeof key === 'string';
    // Copied, so that adding the suffix leaves the caller's object untouched.
    const attributes: Partial<GoalAttributes> = byName ? { [key]: value } : { ...key };
    const setOptions = (byName ? options : value) as SetOptions | undefined;
    // The framework puts the request in `xhr` when it stores an answer. Without either mark,
    // "absolute" becomes "absolute_goal", while "absolute_goal" and an empty type stay as they
    // are.
    const fromService = !!setOptions?.parse || !!setOptions?.xhr;
    const type = attributes.type;
    if (!fromService && typeof type === 'string' && type !== '' && !type.endsWith(SUFFIX))
      attributes.type = `${type}${SUFFIX}`;
    return super.set(attributes, setOptions);
  }

  override serializedAttributes(): Partial<GoalAttributes> {
    const body: Record<string, unknown> = {};
    // Undefined fields are left out but null is sent, so a cleared `end_date` still reaches the
    // service.
    for (const name of SENT) if (this.get(name) !== undefined) body[name] = this.get(name);
    return body;
  }

  getStatus(): GoalStatus {
    // The order decides when several flags are set: a goal both started and completed is
    // "completed".
    if (this.get('goal_completed')) return 'completed';
    if (this.get('goal_failed')) return 'failed';
    if (this.isStarted()) return 'in_progress';
    return 'not_started';
  }

  isStarted(): boolean {
    return !!this.get('goal_started');
  }

  /** Without an end the goal never passes; otherwise it lasts while its end is not before `date`. */
  isCurrent(date: string): boolean {
    const end = this.get('end_date');
    // Compared as text, which follows the calendar only if both dates are written year first with
    // padded months and days.
    return !end || !(String(end) < String(date));
  }

  wastedDays(): number {
    return this.itemEnd().diff(day(this.get('start_date')), 'day');
  }

  daysToAchieve(): number | undefined {
    const end = day(this.get('end_date'));
    if (!end) return undefined;
    return end.diff(day(this.get('start_date'))?.startOf('day'), 'day');
  }

  daysLeft(): number {
    // Negative once the KPI's end date is past the goal's end; NaN for a goal without an end.
    return day(this.get('end_date'))?.startOf('day').diff(this.itemEnd(), 'day') ?? Number.NaN;
  }

  startedOn(): string {
    const start = day(this.get('start_date'));
    // Relative to the KPI's end date: a start on 1 March and an end on 4 March read "3 days ago"
    // in English.
    return start ? start.locale(currentLanguage()).from(this.itemEnd()) : '';
  }

  /**
   * The share of the goal's time already gone at the KPI's end date; a goal of a single day has
   * all of it once that day is reached and none before.
   */
  expectedPercentAchieved(): number | undefined {
    const days = this.daysToAchieve();
    if (days === undefined || Number.isNaN(days) || days < 0) return undefined;
    const gone = this.wastedDays();
    if (days === 0) return gone >= 0 ? 100 : 0;
    // With 10 days in all, 3 gone gives 30; 12 gone would give 120 and is capped at 100, and a
    // goal yet to start is held at 0.
    return Math.min(Math.max((gone * 100) / days, 0), 100);
  }

  canBeCumulative(): boolean {
    const item = this.scorecardItem;
    if (!item) return false;
    // Items without these methods are judged by their raw attributes instead.
    const inverse = item.isInverse ? item.isInverse() : !!item.get('downward');
    const percentual = item.isPercentual
      ? item.isPercentual()
      : String(item.get('units') ?? '').trim() === '%';
    return !inverse && !percentual;
  }

  private itemEnd(): dayjs.Dayjs {
    return (day(this.scorecardItem?.get('end_date')) ?? dayjs()).startOf('day');
  }
}
define(Goal, {
  jsonPrefix: 'goal',
  url(this: Goal): string {
    const item = encodeURIComponent(String(this.scorecardItem?.id ?? ''));
    const id = this.isNew() ? '' : `/${encodeURIComponent(String(this.id))}`;
    return new UrlDecorator().decorate(`${Settings.URL_HOST}/v4/scorecard_items/${item}/goals${id}`);
  },
});
