import { Backbone } from './framework';

/** A plain object with the framework's event methods, for listeners that are not views. */
export function eventObject(): Backbone.Events {
  return Object.assign({}, Backbone.Events) as unknown as Backbone.Events;
}
