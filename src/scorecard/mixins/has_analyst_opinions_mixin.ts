import type { Attributes } from '../../base/base_model';
import type { Backbone } from '../../base/framework';
import { AnalystOpinionRepository } from '../../entities/analyst_opinion_repository';
import { InsightsCollection } from '../collections/insights_collection';

function omit(attributes: Attributes, ...names: string[]): Attributes {
  return Object.fromEntries(Object.entries(attributes).filter(([name]) => !names.includes(name)));
}

export interface HasAnalystOpinions {
  analystOpinionsParse(attributes: Attributes): Attributes;
  analystOpinions(): InsightsCollection;
}

/** Moves the comments of an element's answer into the comment repository, with the element as container. */
export const HasAnalystOpinionsMixin = {
  analystOpinionsParse(this: Backbone.Model, attributes: Attributes): Attributes {
    const { analyst_opinions: opinions, ...rest } = attributes;
    if (opinions === undefined) return attributes;
    const repository = new AnalystOpinionRepository();
    for (const entry of Array.isArray(opinions) ? (opinions as Attributes[]) : []) {
      const stored = repository.get({ id: entry.id });
      // A comment already held keeps its mention and attachment lists, and stays the same object.
      if (stored) stored.set(omit(entry, 'mentions', 'attachments'));
      else repository.set(entry, { parse: true, container: this });
    }
    return rest;
  },

  analystOpinions(this: Backbone.Model): InsightsCollection {
    return new InsightsCollection(new AnalystOpinionRepository().all(this.id), { container: this });
  },
};
