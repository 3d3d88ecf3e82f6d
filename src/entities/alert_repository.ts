import { Alert, type AlertAttributes } from '../scorecard/models/alert';
import { RepositoryCache } from './repository_cache';

// One alert per family, shared by every KPI item of it. It survives pull-to-refresh, but not
// the session: the next user must never see the previous user's thresholds.
const alerts = new RepositoryCache<Alert>(['session:closed']);

export class AlertRepository {
  /** Makes the family's alert, replacing any held one. */
  new(attributes: AlertAttributes): Alert {
    return alerts.set(String(attributes.panel_block_family_id), new Alert(attributes));
  }

  get(panelBlockFamilyId: unknown): Alert | undefined {
    return alerts.get(String(panelBlockFamilyId));
  }
}
