import { type Channel, privateChannel } from '../../base/channels';
import type { Range } from '../../services/technology/range';
import type { PeriodDefinition } from '../../services/technology/timeframe_calculator';

export interface DatesChange {
  from: string | null;
  to: string | null;
}

interface RangeBusRequests {
  'current:date_range'(): Range;
  'current:period'(): PeriodDefinition;
}

export interface RangeBusEvents {
  'change:date_range': [DatesChange];
  'change:variation': [DatesChange];
}

/** What the parts of one date selector panel tell and ask one another; nobody else hears it. */
export type RangeBus = Channel<RangeBusRequests, RangeBusEvents>;

export function createRangeBus(): RangeBus {
  return privateChannel('date-selector-panel');
}
