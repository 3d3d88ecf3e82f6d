import { BaseCollection } from '../../base/base_collection';
import type { Backbone } from '../../base/framework';
import { Variation } from '../models/variation';

/** What a variation reads of its KPI. */
export interface VariationOwner extends Backbone.Model {
  isInverse(): boolean;
}

/** The variations of one KPI, in the service's order; they read the KPI's direction. */
export class VariationCollection extends BaseCollection<Variation> {
  declare scorecardItem: VariationOwner;

  constructor(models: Variation[], options: { scorecardItem: VariationOwner }) {
    super(models, { model: Variation } as Record<string, unknown>);
    this.scorecardItem = options.scorecardItem;
  }
}
