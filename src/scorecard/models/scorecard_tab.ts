/*
 * Turns a tab's service record into a model that answers which colours to draw with. Parsing, run
 * during construction, builds the element collection and two looks, the tab's own and its
 * dashboard's. The colour getters then go through one switch that picks between those looks, so
 * they depend on parsing having run first.
 */
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { servicesChannel } from '../../base/channels';
import { define } from '../../base/define';
import { Settings } from '../../settings';
import { ScorecardTabElementCollection } from '../collections/scorecard_tab_element_collection';
import { Personalization, type TransparencyColors } from './personalization';
import type { Scorecard } from './scorecard';

export interface ScorecardTabOptions {
  parse?: boolean;
  scorecard?: Scorecard;
}

export interface TabColors {
  primary_color: string;
  secondary_color: string;
  background_color: string;
  clear_primary_color?: string;
  clear_secondary_color?: string;
  clearer_primary_color?: string;
}

/**
 * The background colour is not among these, so a tab's own look never takes it from the dashboard
 * here.
 */
const INHERITED = ['primary_color', 'secondary_color', 'slide_master_id'] as const;

/**
 * A stored list wins even when it is empty; anything but an array falls back to a copy of the
 * defaults, so callers cannot change the shared setting.
 */
function chartPalette(): string[] {
  const stored = servicesChannel.request('storage:getStorage')?.cachedUserInfo?.client_chart_colors;
  return Array.isArray(stored) ? stored.map(String) : [...Settings.CHART_COLORS];
}

/** A tab of a dashboard: its look and its elements. Read only, as part of its dashboard. */
export class ScorecardTab extends BaseModel {
  /**
   * These fields are set while super() runs; `declare` emits no initializer that could reset them
   * afterwards.
   */
  declare scorecard?: Scorecard;
  declare scorecardTabElements: ScorecardTabElementCollection;
  declare personalization: Personalization;
  declare parentPersonalization: Personalization;

  constructor(attributes?: Attributes, options?: ScorecardTabOptions) {
    super(attributes, { parse: true, ...options } as ScorecardTabOptions);
  }

  override preinitialize(_attributes?: Attributes, options?: ScorecardTabOptions): void {
    // Backbone calls this before parse, which already needs the scorecard for the inherited look.
    this.scorecard = options?.scorecard;
  }

  override parse(response: Attributes): Attributes {
    // Taken out of the rest so the summaries do not also become an attribute.
    const { scorecard_tab_elements: summaries, ...rest } = response ?? {};
    // Made once: the elements are the repositories', so their loaded state outlives the tab.
    this.scorecardTabElements ??= ScorecardTabElementCollection.fromSummaries(summaries, this);
    const parent = this.scorecard?.currentPersonalization();
    this.parentPersonalization = new Personalization(parent?.attributes);
    // A shallow copy, so filling in inherited fields leaves the response's own record unchanged.
    const own: Attributes = { ...((rest.personalization as Attributes | null | undefined) ?? {}) };
    for (const field of INHERITED)
      if (own[field] === '' && parent?.has(field)) own[field] = parent.get(field);
    this.personalization = new Personalization(own);
    if (this.scorecard) rest.scorecard_id = this.scorecard.id;
    return rest;
  }

  currentPersonalization(): Personalization {
    // Only a strict true selects the tab's own look; 1 or "true" still gives the dashboard's.
    return this.get('personalized') === true ? this.personalization : this.parentPersonalization;
  }

  tabColors(): TabColors {
    const personalization = this.currentPersonalization();
    const shades = personalization.get('transparency_colors') ?? {};
    return {
      primary_color: personalization.getHex('primary_color'),
      secondary_color: personalization.getHex('secondary_color'),
      background_color: personalization.getHex('background_color'),
      clear_primary_color: shades.clear_primary_color,
      clear_secondary_color: shades.clear_secondary_color,
      clearer_primary_color: shades.clearer_primary_color,
    };
  }

  getAppColors(): TransparencyColors | undefined {
    return this.currentPersonalization().get('transparency_colors');
  }

  /** The tab's two colours, then the company's chart palette after its first two. */
  getChartColors(): string[] {
    const personalization = this.currentPersonalization();
    const own = [personalization.getHex('primary_color'), personalization.getHex('secondary_color')];
    // With a palette of a, b, c, d the result is primary, secondary, c, d; a palette of two or
    // fewer adds nothing.
    return [...own, ...chartPalette().slice(own.length)];
  }
}
define(ScorecardTab, { jsonPrefix: 'scorecard_tab' });
