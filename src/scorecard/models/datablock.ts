import type { Backbone } from '../../base/framework';

/** A KPI row or a dashboard table: what the report sidebar opens and refreshes. */
export interface Datablock extends Backbone.Model {
  report(): Promise<Datablock>;
}

declare module '../../base/channels' {
  interface EntitiesEvents {
    /** A datablock's data arrived again; the report sidebar showing it draws it anew. */
    'datablock:sync': [datablock: Datablock];
  }
}
