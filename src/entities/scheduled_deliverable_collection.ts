import { BaseCollection } from '../base/base_collection';
import { define } from '../base/define';
import { ScheduledDeliverable } from './scheduled_deliverable';

const byName = (schedule: ScheduledDeliverable): string => String(schedule.get('name') ?? '').toLowerCase();

/** The schedules the user sees: the unsaved one first, then by name, letter case ignored. */
export class ScheduledDeliverableCollection extends BaseCollection<ScheduledDeliverable> {}
define(ScheduledDeliverableCollection, {
  model: ScheduledDeliverable,
  comparator: (a: ScheduledDeliverable, b: ScheduledDeliverable): number => {
    if (a.isNew() !== b.isNew()) return a.isNew() ? -1 : 1;
    const [first, second] = [byName(a), byName(b)];
    return first < second ? -1 : first > second ? 1 : 0;
  },
});
