import { servicesChannel } from '../../../base/channels';

export const ANALYTICS_DISPATCHER_MILLISECONDS_TIMEOUT = 1000;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * Someone typing in a filter is one use, not one per key: a single timer for every table filter
 * of the client, restarted at each change, reports once the typing has paused.
 */
export function reportFilterUse(): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    servicesChannel.request('analytics:table:filter');
  }, ANALYTICS_DISPATCHER_MILLISECONDS_TIMEOUT);
}
