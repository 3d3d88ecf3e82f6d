/*
 * Writes the subject, message and link used to share a KPI or a table. The message branches on
 * whether the element has a raw KPI value; a KPI's text may gain a sentence about its first goal.
 * Both kinds of message use another translation when the dates on screen are not the default ones,
 * and the technology service is asked about those dates at each call.
 */
import { t } from '../../../localizables/translations';
import { datablockUrl, type Id } from '../../../router/route_builders';
import { TechnologyService } from '../../../services/technology_service';
import { Settings } from '../../../settings';
import { today } from '../../../utils/date';
import { buildInlineValueWithUnits } from '../../../utils/inline_value_with_units_builder';
import { fancyNumber, formatDate } from '../../../utils/makeup';
import { markupToText } from '../../../utils/markup_text';
import type { Reportable } from './reportable';

/** What a KPI's share text reads of its first goal. */
interface SharedGoal {
  get(name: string): unknown;
  isStarted(): boolean;
}

/** A KPI carries its goals; a table or chart element has none. */
interface ShareableKpi extends Reportable {
  goals?: readonly SharedGoal[];
}

const LONG_DATE = 'LL';

// Shared texts are plain: the translations' own escaping would show as "&amp;" there.
function text(key: string, values?: Record<string, unknown>): string {
  return markupToText(t(key, values));
}

/**
 * Zero and false count as present, so a variation of 0 still gets the text with a variation.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Completed is tested first: a goal flagged both completed and failed reads as completed. With
 * neither flag it is in progress.
 */
function goalStateKey(goal: SharedGoal): string {
  if (goal.get('goal_completed')) return 'messages.share_kpi_with_completed_goal';
  if (goal.get('goal_failed')) return 'messages.share_kpi_with_failed_goal';
  return 'messages.share_kpi_with_in_progress_goal';
}

/** The subject, message and link an element is shared with from the phone. */
export class ShareMessagesBuilder {
  constructor(private readonly reportable: ShareableKpi) {}

  createShareSubject(): string {
    return text('messages.share_subject', { name: this.reportable.get('name') });
  }

  /** The link of the element at the dates on screen, with no sidebar named. */
  getShareUrl(): string {
    // Without a configured reporting link, the result is just what the route builder returns.
    return `${Settings.REPORTING_LINK ?? ''}${datablockUrl(this.reportable.id as Id)}`;
  }

  createShareMessage(): string {
    return this.reportable.has('raw_kpi') ? this.kpiMessage() : this.tableMessage();
  }

  private tableMessage(): string {
    const tableName = this.reportable.get('name');
    if (this.isDefaultConfiguration()) return text('messages.share_table', { tableName });
    return text('messages.share_table_in_the_past', { tableName, date: this.configurationDate() });
  }

  private kpiMessage(): string {
    const kpi = this.reportable;
    const variation = kpi.get('pretty_variation_with_sign');
    const withVariation = isPresent(variation);
    // The two conditions pick one of four keys. A KPI with a variation, seen at past dates, gives
    // "messages.share_kpi_with_variation_in_the_past"; with no variation at the default dates it
    // is plain "messages.share_kpi".
    const key = `messages.share_kpi${withVariation ? '_with_variation' : ''}${
      this.isDefaultConfiguration() ? '' : '_in_the_past'
    }`;
    // The same values go to all four texts, so the variation and the date are passed even when the
    // chosen key is not the one for them.
    const message = text(key, {
      kpiName: kpi.get('name'),
      kpiValueUnits: buildInlineValueWithUnits(kpi.get('kpi'), kpi.get('units') as string | null),
      kpiDuration: text(`report.variations.short.${String(kpi.get('variations_object_label') ?? '')}`),
      kpiVariation: buildInlineValueWithUnits(variation, kpi.get('variation_units') as string | null),
      date: this.configurationDate(),
    });
    const goal = kpi.goals?.[0];
    // This also covers a KPI with no goals or an empty list, where the goal is undefined. A goal
    // not yet started adds nothing to the message.
    if (!goal?.isStarted()) return message;
    return `${message} ${this.goalSentence(goal)}`.trim();
  }

  private goalSentence(goal: SharedGoal): string {
    const status = text(goalStateKey(goal), {
      goalType: text(`reporting.scorecard_item.goal.types.${String(goal.get('goal_type') ?? '')}`),
      goalValue: goal.get('value'),
      goalCompletionPercentage: fancyNumber(goal.get('completion_percentaje') as number),
    });
    const start = formatDate(goal.get('start_date') as string, LONG_DATE);
    // The end date is optional, and a goal without one takes a text that names only its start.
    const end = goal.get('end_date');
    const dates = isPresent(end)
      ? text('messages.share_goal_dates_with_end_date', {
          goalStartDate: start,
          goalEndDate: formatDate(end as string, LONG_DATE),
        })
      : text('messages.share_goal_dates_without_end_date', { goalStartDate: start });
    return `${status} ${dates}`;
  }

  private isDefaultConfiguration(): boolean {
    return new TechnologyService().get().isDefault();
  }

  private configurationDate(): string {
    const dates = new TechnologyService().get().getDate() as { startDate(): string | null };
    // A configuration with no start date is told as today.
    return formatDate(dates.startDate() ?? today(), t('time_machine.format_date'));
  }
}
