import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';
import { UrlDecorator } from '../../services/url_decorator';
import { Settings } from '../../settings';
import { type HasDurationKey, HasDurationKeyMixin } from '../mixins/has_duration_key_mixin';

export interface ScorecardItem extends HasDurationKey {}
/** A KPI row of a panel folder; it is a datablock of its own. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the mixin members, for the compiler
export class ScorecardItem extends BaseModel {
  declare scorecardFolder?: Backbone.Model;
  declare type: string;
  declare isKpi: boolean;

  override initialize(_attributes?: Attributes, options?: { scorecardFolder?: Backbone.Model }): void {
    this.scorecardFolder = options?.scorecardFolder;
  }

  /** A KPI's save changes its flag only. */
  override serializedAttributes(): Attributes {
    return { id: this.get('id'), requesting_action: this.get('requesting_action') };
  }

  /** The panel's read brought this KPI's new state; its listeners hear it as its own read. */
  markAsUpdatedFromPanelFetch(): void {
    this.trigger('sync', this);
  }
}
define(ScorecardItem, {
  mixins: [HasDurationKeyMixin],
  type: 'ScorecardItem',
  isKpi: true,
  jsonPrefix: 'scorecard_item',
  url(this: ScorecardItem): string {
    const id = encodeURIComponent(String(this.id ?? ''));
    return new UrlDecorator().decorate(`${Settings.URL_HOST}/v4/scorecard_items/${id}`);
  },
});
