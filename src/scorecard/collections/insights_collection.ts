import { BaseCollection } from '../../base/base_collection';
import type { Backbone } from '../../base/framework';

export interface InsightsOptions {
  /** The method of each entry whose value orders the list, newest first. */
  comparatorField?: string;
  container?: Backbone.Model;
}

function orderValue(model: Backbone.Model, field: string): number {
  const method = (model as unknown as Record<string, unknown>)[field];
  return Number(typeof method === 'function' ? method.call(model) : model.get(field)) || 0;
}

/** Comments, actions and KPI events, newest first; entries of the same second keep their order. */
export class InsightsCollection extends BaseCollection {
  declare comparatorField: string;
  declare container?: Backbone.Model;

  constructor(models: Backbone.Model[] = [], options: InsightsOptions = {}) {
    super(models, options as Record<string, unknown>);
  }

  override preinitialize(_models?: unknown, options: InsightsOptions = {}): void {
    this.comparatorField = options.comparatorField ?? 'timestamp';
    this.container = options.container;
    this.comparator = (a: Backbone.Model, b: Backbone.Model) =>
      orderValue(b, this.comparatorField) - orderValue(a, this.comparatorField);
  }

  /** The comments pinned to a date, by their kind alone: a date without it makes no action. */
  actions(): Backbone.Model[] {
    return this.filter((entry) => entry.get('type') === 'AnalystAction');
  }
}
