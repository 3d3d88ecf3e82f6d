import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import { define } from '../../base/define';
import type { Backbone } from '../../base/framework';

export interface OpinionOptions {
  parse?: boolean;
  /** The element the comment is shown on (a table or a KPI item). */
  container?: Backbone.Model;
  /** The element the comment is about, when it differs from the container. */
  opinionable?: Backbone.Model;
}

/** A comment on a datablock or KPI. */
export class AnalystOpinion extends BaseModel {
  declare container?: Backbone.Model;
  declare opinionable?: Backbone.Model;
  declare isAction?: boolean;

  constructor(attributes?: Attributes, options?: OpinionOptions) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: Attributes, options?: OpinionOptions): void {
    this.container = options?.container;
    this.opinionable = options?.opinionable;
  }

  /** Unix seconds of `created_at`: comment lists show the newest first. */
  timestamp(): number {
    const time = Date.parse(String(this.get('created_at') ?? ''));
    return Number.isNaN(time) ? 0 : Math.floor(time / 1000);
  }

  hasVariation(): boolean {
    return false;
  }
}
define(AnalystOpinion, { jsonPrefix: 'analyst_opinion' });
