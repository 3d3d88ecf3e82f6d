/*
 * Gives collections a typed base class, importing Backbone through './framework' so its settings
 * are applied first.
 */
import type { Backbone as BackboneTypes } from './framework';
import { Backbone } from './framework';

export class BaseCollection<
  M extends BackboneTypes.Model = BackboneTypes.Model,
> extends Backbone.Collection<M> {}
