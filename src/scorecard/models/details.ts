import type { Attributes } from '../../base/base_model';
import { BaseModel } from '../../base/base_model';
import type { Backbone } from '../../base/framework';

/** The explanatory text of a datablock or KPI, in its attribute `details`. */
export class Details extends BaseModel {
  declare report?: Backbone.Model;

  constructor(attributes?: Attributes, options?: { report?: Backbone.Model }) {
    super(attributes, options);
  }

  override preinitialize(_attributes?: Attributes, options?: { report?: Backbone.Model }): void {
    this.report = options?.report;
  }
}
