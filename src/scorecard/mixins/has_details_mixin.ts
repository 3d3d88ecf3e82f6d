import type { Attributes } from '../../base/base_model';
import type { Backbone } from '../../base/framework';
import { Details } from '../models/details';

export interface HasDetails {
  details?: Details;
  detailsParse(attributes: Attributes): Attributes;
}

/** Turns the answer's `data_definition` into the element's `details`, once. */
export const HasDetailsMixin = {
  detailsParse(this: Backbone.Model & HasDetails, attributes: Attributes): Attributes {
    const { data_definition: definition, ...rest } = attributes;
    if (definition === undefined) return attributes;
    if (!this.details) {
      const fields =
        definition && typeof definition === 'object'
          ? (definition as Attributes)
          : { details: definition ?? '' };
      this.details = new Details(fields, { report: this });
    }
    return rest;
  },
};
