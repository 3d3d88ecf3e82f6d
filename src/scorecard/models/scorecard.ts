/*
 * Builds a dashboard from the service's answer, splitting it into plain attributes, two
 * personalizations and four collections. The constructor and later reads share `parse`, which
 * refills the same collections each time. Tabs receive the dashboard itself, so the
 * personalizations must be ready before the tabs are made.
 */
import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import type { ConfigurationOptions } from '../../services/technology/base_configuration';
import { AnalystCollection } from '../collections/analyst_collection';
import { MentionableCollection } from '../collections/mentionable_collection';
import { ScorecardTabCollection } from '../collections/scorecard_tab_collection';
import { SegmentCollection } from '../collections/segment_collection';
import { Personalization } from './personalization';
import { ScorecardTab } from './scorecard_tab';

export interface ScorecardAttributes {
  id?: number | string;
  user_id?: unknown;
  name?: string;
  personalized?: boolean;
  parent_personalization?: Attributes;
  permitted_to_edit_scorecard?: boolean;
  tabbed?: string;
  tabbed_type?: string;
  quenra_dates?: ConfigurationOptions;
  quenra_default_segment_values?: ConfigurationOptions;
  [field: string]: unknown;
}

/**
 * The colours a dashboard can take over from its parent personalization; other empty fields go
 * straight to the general defaults.
 */
const OWN_COLORS = ['primary_color', 'secondary_color', 'background_color'] as const;

/**
 * Anything but an array counts as empty, so an answer that leaves a list out also empties the
 * matching collection.
 */
const listOf = (value: unknown): Attributes[] => (Array.isArray(value) ? (value as Attributes[]) : []);

/**
 * One dashboard as the service delivers it: its look, tabs, filters and the people who comment
 * on it. Its read carries no date parameters: the configuration travels as its attributes.
 */
export class Scorecard extends BaseModel<ScorecardAttributes> {
  declare personalization: Personalization;
  declare clientPersonalization: Personalization;
  declare scorecardTabs: ScorecardTabCollection;
  declare analysts: AnalystCollection;
  declare mentionables: MentionableCollection;
  declare segments: SegmentCollection;

  /** A dashboard with the given attributes whose read has started. */
  static createAndFetch(attributes: Attributes): Scorecard {
    const scorecard = new Scorecard(attributes);
    // Not awaited: the caller gets the dashboard with its creation attributes, and the answer
    // fills it later.
    scorecard.fetch();
    return scorecard;
  }

  // The creation attributes go through the same parse, so every list exists before the first answer.
  constructor(attributes?: Attributes, options?: Backbone.ModelSetOptions) {
    super(attributes as ScorecardAttributes, { ...options, parse: true } as Backbone.ModelSetOptions);
  }

  override parse(response: Attributes): ScorecardAttributes {
    const {
      personalization: own,
      plan: _plan,
      scorecard_tabs: tabs,
      scorecard_analysts: analysts,
      mentionables,
      segments,
      ...rest
    } = response ?? {};
    // Tabs built below ask which personalization is current.
    this.set('personalized', rest.personalized as boolean | undefined, { silent: true });
    const parent = (rest.parent_personalization ?? {}) as Attributes;
    this.clientPersonalization = new Personalization(parent);
    const fields: Attributes = { ...((own ?? {}) as Attributes) };
    // Must run before `Personalization` is built, which would fill the empty colours with the
    // defaults. An empty own colour with a parent's "112233" becomes "112233"; if the parent's is
    // empty too, the default applies. A colour absent from the own fields is not inherited.
    for (const field of OWN_COLORS)
      if (fields[field] === '' && field in parent) fields[field] = parent[field];
    this.personalization = new Personalization(fields);

    // Made on the first parse and kept afterwards, so listeners bound to a collection survive
    // later reads while `reset` replaces its contents. Creating them here, not in `initialize`,
    // matters because parsing already runs inside the framework's constructor.
    this.scorecardTabs ??= new ScorecardTabCollection(this);
    this.analysts ??= new AnalystCollection();
    this.mentionables ??= new MentionableCollection();
    this.segments ??= new SegmentCollection();
    this.scorecardTabs.reset(
      listOf(tabs).map((tab) => new ScorecardTab(tab, { parse: true, scorecard: this })),
    );
    this.analysts.reset(listOf(analysts), { parse: true, scorecard: this } as Backbone.CollectionSetOptions);
    this.segments.reset(listOf(segments));
    this.mentionables.reset(listOf(mentionables));
    // The lists, the own personalization and the plan are left out of the attributes;
    // `personalized` and `parent_personalization` remain in them.
    return rest as ScorecardAttributes;
  }

  currentPersonalization(): Personalization {
    // Needs exactly `true`: a missing flag selects the client's look.
    return this.get('personalized') === true ? this.personalization : this.clientPersonalization;
  }

  hasAnalysts(): boolean {
    return this.analysts.length > 0;
  }

  hasVisibleSegments(): boolean {
    // A segment without a `hidden` value counts as visible; an empty collection gives false.
    return this.segments.some((segment) => !segment.get('hidden'));
  }
}
define(Scorecard, { jsonPrefix: 'scorecard', path: '/v4/scorecards/' });
