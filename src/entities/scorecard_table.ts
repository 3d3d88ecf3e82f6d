/*
 * Models a datablock and splits its response in two: the rows become a `Table` kept on the model,
 * and the rest become attributes. The mixins for analyst opinions and details each process the
 * response first. After every sync the model announces itself on the entities channel, so
 * listeners need not hold the model itself.
 */
import type { Attributes } from '../base/base_model';
import { entitiesChannel } from '../base/channels';
import { define } from '../base/define';
import {
  type HasAnalystOpinions,
  HasAnalystOpinionsMixin,
} from '../scorecard/mixins/has_analyst_opinions_mixin';
import { type HasDetails, HasDetailsMixin } from '../scorecard/mixins/has_details_mixin';
import { ScorecardTabElement, type TabElementOptions } from '../scorecard/models/scorecard_tab_element';
import { Table, type TableRow } from '../scorecard/models/table';

// A first column of years reads as a dimension ("2017"), not as figures.
function firstCellAsText(row: unknown): unknown {
  // Only a numeric first cell changes: [2017, 40] becomes ["2017", 40], in a new array. Other rows
  // pass through untouched.
  if (!Array.isArray(row) || typeof row[0] !== 'number') return row;
  return [String(row[0]), ...row.slice(1)];
}

export interface ScorecardTable extends HasAnalystOpinions, HasDetails {}
/** A datablock shown as a table or a chart. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardTable extends ScorecardTabElement {
  /**
   * The value comes from the `define` call below; a real field here would shadow it on each
   * instance.
   */
  declare type: string;
  declare table?: Table;

  constructor(attributes?: Attributes, options?: TabElementOptions) {
    super(attributes, options);
  }

  override initialize(attributes?: Attributes, options?: TabElementOptions): void {
    super.initialize(attributes, options);
    this.listenTo(this, 'sync', () => entitiesChannel.trigger('datablock:sync', this));
  }

  override parse(response: Attributes, options?: { xhr?: unknown }): Attributes {
    // Each step takes the attributes the one before returned, so the rows and totals are read only
    // after both mixins have had their turn.
    let attributes = super.parse(response, options);
    attributes = this.analystOpinionsParse(attributes);
    attributes = this.detailsParse(attributes);
    const { table: rows, default_formats: _dropped, ...rest } = attributes;
    // Without a list of rows, an earlier `table` stays as it is. With one, a new `Table` replaces
    // it, so a reference held from before a read shows the old rows.
    if (Array.isArray(rows)) {
      this.table = new Table(rows.map(firstCellAsText) as TableRow[], {
        totals: !!rest.totals,
        segmentOptions: rest.segment_options as unknown[] | undefined,
        rowsToExport: rest.rows_to_export as number | undefined,
      });
    }
    return rest;
  }

  override serializedAttributes(): Attributes {
    // Saving sends this one attribute; the rows and the display settings stay out of the body.
    return { requesting_action: this.get('requesting_action') };
  }

  hasBarsByDefault(): boolean {
    return this.get('default_format') === 'bubbles';
  }

  getScorecard(): unknown {
    return (this.getScorecardTab() as { scorecard?: unknown } | undefined)?.scorecard;
  }

  getScorecardTable(): ScorecardTable {
    return this;
  }

  getParentScorecardTabElement(): ScorecardTable {
    return this;
  }

  report(): Promise<ScorecardTable> {
    // The datablock is its own report, so the promise is already resolved and no request is made.
    return Promise.resolve(this);
  }
}
define(ScorecardTable, {
  jsonPrefix: 'scorecard_table',
  path: '/v4/scorecard_tables/',
  type: 'ScorecardTable',
  mixins: [HasAnalystOpinionsMixin, HasDetailsMixin],
});
