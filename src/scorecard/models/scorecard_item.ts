import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { entitiesChannel } from '../../base/channels';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { AlertRepository } from '../../entities/alert_repository';
import { GoalRepository } from '../../entities/goal_repository';
import { KpiEventRepository } from '../../entities/kpi_event_repository';
import type { ScorecardPanel } from '../../entities/scorecard_panel';
import { UrlDecorator } from '../../services/url_decorator';
import { Settings } from '../../settings';
import { VariationCollection } from '../collections/variation_collection';
import { type HasAnalystOpinions, HasAnalystOpinionsMixin } from '../mixins/has_analyst_opinions_mixin';
import { type HasDetails, HasDetailsMixin } from '../mixins/has_details_mixin';
import { type HasDurationKey, HasDurationKeyMixin } from '../mixins/has_duration_key_mixin';
import type { Alert, AlertAttributes } from './alert';
import type { Goal, GoalAttributes, GoalOptions } from './goal';
import type { KpiEvent, KpiEventAttributes } from './kpi_event';
import type { ScorecardFolder } from './scorecard_folder';
import { Table, type TableRow } from './table';
import { Variation } from './variation';

export interface ScorecardItemOptions extends Backbone.ModelSetOptions {
  parse?: boolean;
  scorecardFolder?: ScorecardFolder;
}

/** The signed-in user's rights on a KPI. */
export interface ScorecardItemRights {
  manage_goals?: boolean;
  [right: string]: unknown;
}

/** How a panel's read reaches its KPIs. */
export interface PanelReadOptions {
  /** The read was asked for by a KPI that the service had recomputed. */
  reloadForChangedKpi?: boolean;
}

type FamilyId = AlertAttributes['panel_block_family_id'];

type ReadOptions = PanelReadOptions & { ownReport?: boolean };

/** The service recomputed a KPI when one of these moved; it can replicate data under the same key. */
const RECOMPUTATION_MARKS = ['cache_key', 'start_date', 'end_date'] as const;

function isRecord(value: unknown): value is Attributes {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A wire field given as a list; anything else counts as none. */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Present and not empty; a zero is a figure, not an absence. */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

export interface ScorecardItem extends HasAnalystOpinions, HasDetails, HasDurationKey {}
/**
 * A KPI row of a panel folder, and a datablock of its own. Its goals, events and alert belong to
 * its KPI family and live in their repositories, shared by every KPI of the family.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardItem extends BaseModel {
  declare scorecardFolder?: ScorecardFolder;
  declare type: string;
  declare isKpi: boolean;
  declare variations: VariationCollection;
  declare goals: Goal[];
  declare goal: Goal;
  declare alert?: Alert;
  declare kpiEvents: KpiEvent[];
  declare table?: Table;
  declare can: ScorecardItemRights;
  declare waitingForScorecardPanelSync: boolean;
  declare private reportPromise?: Promise<ScorecardItem>;
  /** The recomputation marks of the last reload asked for, so that one is asked for once. */
  declare private reloadedFor?: string;
  /** The reload was asked for by the read that the memo of `report()` holds. */
  declare private reloadAskedByReport: boolean;

  constructor(attributes?: Attributes, options?: ScorecardItemOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: Attributes, options?: ScorecardItemOptions): void {
    // Parsing runs inside the framework's constructor, before `initialize`.
    this.scorecardFolder = options?.scorecardFolder;
    this.variations = new VariationCollection([], { scorecardItem: this });
    this.goals = [];
    this.kpiEvents = [];
    this.can = {};
    this.waitingForScorecardPanelSync = false;
    this.reloadAskedByReport = false;
  }

  override defaults(): Attributes {
    return { is_renderizable_chart: true };
  }

  override initialize(): void {
    if (!this.goal) this.assignGoals(this.attributes);
    this.listenTo(this, 'sync', (_item: unknown, _response: unknown, options?: ReadOptions) =>
      this.onSync(options),
    );
    this.listenTo(this, 'assignGoals', () => {
      this.assignGoals(this.attributes);
      this.trigger('change', this, {});
    });
  }

  override parse(response: Attributes): Attributes {
    let attributes: Attributes = isRecord(response) ? response : {};
    attributes = this.analystOpinionsParse(attributes);
    attributes = this.detailsParse(attributes);
    const { goal: _ignored, goals, variations, can, alerts, ...rest } = attributes;
    const current = { ...this.attributes, ...rest };
    this.storeGoals(list<GoalAttributes>(goals), current);
    this.assignGoals(current);
    this.variations.reset(
      list<unknown[]>(variations).map(
        ([type, value, previousValue]) =>
          new Variation({
            type: type as string,
            value,
            previousValue,
            variationLimit: current.variation_limit,
            variationMethod: current.variation_method,
          }),
      ),
    );
    if (Array.isArray(rest.table)) this.table = new Table(rest.table as TableRow[]);
    this.can = isRecord(can) ? (can as ScorecardItemRights) : {};
    this.takeAlert(isRecord(alerts) ? (alerts as AlertAttributes) : undefined, current.panel_block_family_id);
    return rest;
  }

  /** A KPI's save changes its flag only. */
  override serializedAttributes(): Attributes {
    return { id: this.get('id'), requesting_action: this.get('requesting_action') };
  }

  /**
   * The KPI with its chart, table and events, read once: later calls share the first answer,
   * or its failure, until a panel reload that the KPI waited for lets it read again.
   */
  report(): Promise<ScorecardItem> {
    this.reportPromise ??= new Promise((resolve, reject) => {
      this.fetch({
        ownReport: true,
        success: (_item: unknown, response: Attributes) => {
          this.takeKpiEvents(response);
          resolve(this);
        },
        error: () => reject(),
      } as Backbone.ModelFetchOptions);
    });
    return this.reportPromise;
  }

  /** The panel's read brought this KPI's new state; its listeners hear it as its own read. */
  markAsUpdatedFromPanelFetch(read: PanelReadOptions = {}): void {
    if (this.waitingForScorecardPanelSync) {
      // The read that asked for the reload is the newest there is: reading it again would only
      // find another recomputation and ask for another reload.
      if (!this.reloadAskedByReport) this.reportPromise = undefined;
      this.waitingForScorecardPanelSync = false;
    }
    this.trigger('sync', this, undefined, { reloadForChangedKpi: !!read.reloadForChangedKpi });
  }

  hasChangedEnoughToReloadPanel(): boolean {
    return RECOMPUTATION_MARKS.some((name) => this.hasChanged(name));
  }

  getScorecardPanel(): ScorecardPanel | undefined {
    return this.scorecardFolder?.scorecardPanel;
  }

  getScorecardTab(): Backbone.Model | undefined {
    return this.getScorecardPanel()?.getScorecardTab();
  }

  getScorecard(): Backbone.Model | undefined {
    return (this.getScorecardTab() as { scorecard?: Backbone.Model } | undefined)?.scorecard;
  }

  getStateIconsPaths(): unknown {
    return this.getScorecardPanel()?.get('state_icons_paths');
  }

  hasCustomVariation(): boolean {
    return !!this.getScorecardPanel()?.get('has_kpi_custom_variation');
  }

  defaultVariationType(): string | undefined {
    if (this.hasCustomVariation()) return 'custom';
    const type = this.getScorecardPanel()?.get('default_variation');
    return typeof type === 'string' ? type : undefined;
  }

  defaultVariation(): Variation | undefined {
    if (this.hasCustomVariation()) return this.variations.first();
    const type = this.defaultVariationType();
    return this.variations.find((variation) => variation.get('type') === type);
  }

  nonDefaultVariations(): Variation[] {
    const chosen = this.defaultVariation();
    return this.variations.filter((variation) => variation !== chosen);
  }

  hasVariation(): boolean {
    return isPresent(this.get('variations_object')) && isPresent(this.get('variations_object_variation'));
  }

  isPercentual(): boolean {
    return String(this.get('units') ?? '').trim() === '%';
  }

  isInverse(): boolean {
    return !!this.get('downward');
  }

  hasComparedToOptions(): boolean {
    return list(this.get('compared_to_options')).length > 0;
  }

  private goalOptions(attributes: Attributes): GoalOptions {
    return { parse: true, scorecardItem: this, startDate: attributes.start_date as string | undefined };
  }

  /** The answer's goals join those held for this date configuration, updated in place. */
  private storeGoals(entries: GoalAttributes[], attributes: Attributes): void {
    const repository = new GoalRepository();
    for (const entry of entries) {
      const held = repository.get({ id: entry.id });
      if (held) held.set(entry, { parse: true } as Backbone.ModelSetOptions);
      else repository.set(entry, this.goalOptions(attributes));
    }
  }

  /** The family's goals, current ones first; without any, an empty goal for the editor to fill. */
  private assignGoals(attributes: Attributes): void {
    const repository = new GoalRepository();
    this.goals = repository.all(attributes.panel_block_family_id, String(attributes.start_date ?? ''));
    this.goal = this.goals[0] ?? repository.new({}, this.goalOptions(attributes));
  }

  /**
   * The family's one alert: taken from the repository as it is held, or made from the answer.
   * Later answers update it.
   */
  private takeAlert(alerts: AlertAttributes | undefined, familyId: unknown): void {
    if (this.alert) {
      if (alerts) this.alert.set(alerts);
      return;
    }
    const repository = new AlertRepository();
    this.alert =
      repository.get(familyId) ?? repository.new({ panel_block_family_id: familyId as FamilyId, ...alerts });
    this.listenTo(this.alert, 'destroy', this.onAlertDestroyed);
  }

  /** The deleted alert stays held, empty, so the family can have a new one. */
  private onAlertDestroyed(alert: Alert): void {
    alert.clear();
    alert.set({ panel_block_family_id: this.get('panel_block_family_id') as FamilyId });
    this.trigger('change', this, {});
  }

  private takeKpiEvents(response: Attributes): void {
    const repository = new KpiEventRepository();
    for (const entry of list<KpiEventAttributes>(response?.kpi_events)) {
      const held = repository.get({ id: entry.id });
      if (held) held.set(entry);
      else repository.set(entry, { parse: true, scorecardItem: this });
    }
    this.kpiEvents = repository.all(response?.panel_block_family_id ?? this.get('panel_block_family_id'));
  }

  private recomputationMarks(): string {
    return JSON.stringify(RECOMPUTATION_MARKS.map((name) => this.get(name) ?? null));
  }

  /**
   * A KPI that the service recomputed asks its panel to read again, so the rest of the panel
   * catches up; the panel's answer never asks for another reload, whatever it changed, so a
   * service that hands out a new key on every read cannot start a loop.
   */
  private onSync(options: ReadOptions = {}): void {
    const panel = this.getScorecardPanel();
    const reload =
      !!panel &&
      this.hasChangedEnoughToReloadPanel() &&
      !this.waitingForScorecardPanelSync &&
      !options.reloadForChangedKpi &&
      this.recomputationMarks() !== this.reloadedFor;
    if (reload) {
      this.waitingForScorecardPanelSync = true;
      this.reloadedFor = this.recomputationMarks();
      this.reloadAskedByReport = !!options.ownReport;
      panel.fetch({
        reloadForChangedKpi: true,
        error: () => this.onPanelReloadFailed(),
      } as Backbone.ModelFetchOptions);
    } else if (!this.waitingForScorecardPanelSync) {
      entitiesChannel.trigger('datablock:sync', this);
    }
  }

  /** The panel keeps what it showed; the KPI's own new data still reach the report. */
  private onPanelReloadFailed(): void {
    if (!this.waitingForScorecardPanelSync) return;
    this.waitingForScorecardPanelSync = false;
    entitiesChannel.trigger('datablock:sync', this);
  }
}
define(ScorecardItem, {
  mixins: [HasAnalystOpinionsMixin, HasDetailsMixin, HasDurationKeyMixin],
  type: 'ScorecardItem',
  isKpi: true,
  jsonPrefix: 'scorecard_item',
  url(this: ScorecardItem): string {
    const id = encodeURIComponent(String(this.id ?? ''));
    return new UrlDecorator().decorate(`${Settings.URL_HOST}/v4/scorecard_items/${id}`);
  },
});
