import type { Attributes } from '../../base/base_model';
import type { Backbone } from '../../base/framework';
import { Details } from '../models/details';

export interface HasDetails {
  details?: Details;
  detailsParse(attributes: Attributes): Attributes;
}

function isRecord(value: unknown): value is Attributes {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0;
}

/**
 * Turns the answer's `data_definition` into the element's `details`, once: the text being edited
 * is not replaced by a later read of the element.
 */
export const HasDetailsMixin = {
  detailsParse(this: Backbone.Model & HasDetails, attributes: Attributes): Attributes {
    const { data_definition: definition, ...rest } = attributes;
    if (definition === undefined) return attributes;
    if (!this.details && isRecord(definition)) this.details = new Details(definition, { report: this });
    return rest;
  },
};
