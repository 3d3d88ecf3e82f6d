import { Backbone } from '../../base/framework';
import type { Range } from '../../services/technology/range';
import type { PeriodDefinition } from '../../services/technology/timeframe_calculator';

export interface DatesChange {
  from: string | null;
  to: string | null;
}

interface RangeBusRequests {
  'current:date_range': () => Range;
  'current:period': () => PeriodDefinition;
}

export interface RangeBusEvents {
  'change:date_range': [DatesChange];
  'change:variation': [DatesChange];
}

export interface RangeBus extends Backbone.Events {}
/** What the parts of one date selector panel tell and ask one another; nobody else hears it. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the event methods, for the compiler
export class RangeBus {
  declare private replies: Map<string, () => unknown>;

  constructor() {
    this.replies = new Map();
  }

  reply<K extends keyof RangeBusRequests>(name: K, handler: RangeBusRequests[K]): void {
    this.replies.set(name, handler);
  }

  request<K extends keyof RangeBusRequests>(name: K): ReturnType<RangeBusRequests[K]> {
    const handler = this.replies.get(name);
    if (!handler) throw new Error(`Nobody answers ${name} on this panel`);
    return handler() as ReturnType<RangeBusRequests[K]>;
  }

  announce<K extends keyof RangeBusEvents>(name: K, ...payload: RangeBusEvents[K]): void {
    this.trigger(name, ...payload);
  }
}
Object.assign(RangeBus.prototype, Backbone.Events);
