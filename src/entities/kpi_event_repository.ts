import { KpiEvent, type KpiEventAttributes, type KpiEventOptions } from '../scorecard/models/kpi_event';
import { destroyOrRestore } from './destroy_or_restore';
import { RepositoryCache } from './repository_cache';

const events = new RepositoryCache<KpiEvent>();

/** KPI events by id alone: they do not change with the date configuration. */
export class KpiEventRepository {
  set(attributes: KpiEventAttributes, options?: KpiEventOptions): KpiEvent {
    return events.set(String(attributes.id), new KpiEvent(attributes, options));
  }

  get({ id }: { id: unknown }): KpiEvent | undefined {
    return events.get(String(id));
  }

  /** The events whose KPI item belongs to the family; ids compared as text. */
  all(panelBlockFamilyId: unknown): KpiEvent[] {
    return events
      .values()
      .filter(
        (event) => String(event.scorecardItem?.get('panel_block_family_id')) === String(panelBlockFamilyId),
      );
  }

  async destroy(event: KpiEvent): Promise<KpiEvent> {
    await destroyOrRestore(event);
    events.delete(String(event.id));
    return event;
  }
}
