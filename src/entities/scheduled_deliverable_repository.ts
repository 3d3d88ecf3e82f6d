import { t } from '../localizables/translations';
import { getJson } from '../services/reporting_service';
import { RepositoryCache } from './repository_cache';
import { ScheduledDeliverable, type ScheduledDeliverableAttributes } from './scheduled_deliverable';
import { ScheduledDeliverableCollection } from './scheduled_deliverable_collection';

// Read once per signed-in session and then kept and updated in place; pull-to-refresh keeps it.
const held = new RepositoryCache<Promise<ScheduledDeliverableCollection>>(['session:closed']);
const KEY = 'mail_reports';

function read(): Promise<ScheduledDeliverableCollection> {
  return getJson<ScheduledDeliverableAttributes[]>('/v4/user/mail_reports').then(
    (answer) => new ScheduledDeliverableCollection(Array.isArray(answer) ? answer : [], { parse: true }),
  );
}

export class ScheduledDeliverableRepository {
  all(): Promise<ScheduledDeliverableCollection> {
    return held.shared(KEY, read);
  }

  /** The one unsaved schedule, made the first time it is asked for, with `attributes` set on it. */
  async new(attributes: ScheduledDeliverableAttributes = {}): Promise<ScheduledDeliverable> {
    const schedules = await this.all();
    const schedule =
      schedules.find((member) => member.isNew()) ??
      new ScheduledDeliverable({ name: t('scheduled_deliverables.edit.new_export_name') });
    schedule.set(attributes);
    schedules.add(schedule);
    return schedule;
  }

  /** Route ids are texts and the service's numbers: they are compared as texts. */
  async findById(id: unknown): Promise<ScheduledDeliverable | undefined> {
    const schedules = await this.all();
    return schedules.find((member) => !member.isNew() && String(member.id) === String(id));
  }

  /**
   * Sends the schedule with `changes` laid over it. The schedule takes them only once the service
   * stored them: a refused save leaves it as it was stored, and nothing unsaved shows in the lists.
   */
  async save(
    schedule: ScheduledDeliverable,
    changes: ScheduledDeliverableAttributes = {},
  ): Promise<ScheduledDeliverable> {
    const schedules = await this.all();
    await new Promise<void>((resolve, reject) => {
      schedule.save(changes, {
        wait: true,
        success: () => resolve(),
        error: (_model, request) => reject(request),
      });
    });
    schedules.sort();
    return schedule;
  }
}
