/*
 * Gives the header of a dashboard element its links and its period text, as a mixin whose methods
 * read the `model` of the object they are mixed into. They keep no state and can be called in any
 * order. `linkToDatablock` returns an address in every case; the others answer undefined when
 * their part of the header has nothing to show.
 */
import type { Backbone } from '../../base/framework';
import { t } from '../../localizables/translations';
import { datablockUrl, tabUrl } from '../../router/route_builders';
import { Capabilities } from '../../services/capabilities';
import { prettyDate } from '../../utils/makeup';

export interface HeaderLink {
  url: string;
  label: string;
}

export type HeaderElementKind = 'folder' | 'panel' | 'data_block' | 'kpi' | 'chart' | 'table';

interface HeaderHost {
  model: Backbone.Model & { details?: Backbone.Model };
}

export interface HasHeader {
  linkToNestedScorecard(): HeaderLink | undefined;
  linkToDatablock(): string;
  linkToDetails(element: HeaderElementKind): HeaderLink | undefined;
  buildTemporality(): string | undefined;
}

type DateInput = Parameters<typeof prettyDate>[0];

/** The links and the period line of a dashboard element's header. */
export const HasHeaderMixin = {
  linkToNestedScorecard(this: HeaderHost): HeaderLink | undefined {
    const { model } = this;
    const scorecardId = model.get('scorecard_link_id');
    // Compared value by value instead of by truthiness, so an id of 0 would still give a link.
    if (scorecardId === undefined || scorecardId === null || scorecardId === '') return undefined;
    return {
      url: tabUrl(scorecardId, model.get('scorecard_tab_link_id')),
      label: model.get('scorecard_tab_link_breadcrumb_name'),
    };
  },

  /** The report sidebar opens by default. */
  linkToDatablock(this: HeaderHost): string {
    return datablockUrl(this.model.id as string | number, { details: 'true' });
  },

  linkToDetails(this: HeaderHost, element: HeaderElementKind): HeaderLink | undefined {
    const { model } = this;
    // Two things carry the name: the optional `details` model, and the attribute inside it.
    // Without the model, or with a falsy attribute, there is no link.
    if (!model.details?.get('details')) return undefined;
    return {
      url: datablockUrl(model.id as string | number, { insights: 'information' }),
      label: t(`insight_management.information.links.${element}`),
    };
  },

  buildTemporality(this: HeaderHost): string | undefined {
    if (!Capabilities.temporality()) return undefined;
    const { model } = this;
    // An element without a `panel_duration` falls back to `1.day`; `??` replaces only null and
    // undefined, so other falsy values pass through.
    return prettyDate(
      model.get('start_date') as DateInput,
      model.get('end_date') as DateInput,
      model.get('panel_duration') ?? '1.day',
    );
  },
};
