import { type Channel, privateChannel } from '../../../base/channels';

interface NavigationSearchRequests {
  /** What the menu's search field holds. */
  searchCurrentValue(): string;
}

interface NavigationSearchEvents {
  change: [text: string];
}

/** What the search field of one navigation menu tells its list and items; nobody else hears it. */
export type NavigationSearchBus = Channel<NavigationSearchRequests, NavigationSearchEvents>;

export function createNavigationSearchBus(): NavigationSearchBus {
  return privateChannel('navigation-search');
}
