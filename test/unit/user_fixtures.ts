import { servicesChannel } from '../../src/base/channels';
import type { UserJson } from '../../src/entities/current_user';
import { CurrentUserRepository } from '../../src/entities/current_user_repository';
import { answersArrive, fakeService } from './fake_service';

export function makeUserJson(overrides: Partial<UserJson> = {}): UserJson {
  return {
    id: 11,
    email: 'ana.ruiz@northwind-foods.example',
    name: 'Ana Ruiz',
    user_type_name: 'regular_user',
    main_scorecard_id: 101,
    idle_logout_time: null,
    personalization: { primary_color: '1f6feb' },
    plan: {},
    client_id: 1,
    client_name: 'Northwind Foods',
    data_block_technology: 'kex',
    scorecards: [{ id: 101, name: 'Sales', has_navigational_selectors: false, week_start_day: 0 }],
    ...overrides,
  };
}

/** Clients are kept for the whole run by id, so each technology gets a company of its own. */
const COMPANIES: Record<string, Partial<UserJson>> = {
  kex: { client_id: 1, client_name: 'Northwind Foods', data_block_technology: 'kex' },
  lx: { client_id: 2, client_name: 'Harbor Logistics', data_block_technology: 'lx' },
  other: { client_id: 3, client_name: 'Alder Retail', data_block_technology: 'legacy' },
};

export function makeClientUserJson(technology: string, overrides: Partial<UserJson> = {}): UserJson {
  return makeUserJson({ ...COMPANIES[technology], ...overrides });
}

/** Signs a user in as the session services would, against a fake service answering with `json`. */
export async function signIn(json: UserJson): Promise<void> {
  const { spy } = fakeService(() => ({ body: json }));
  new CurrentUserRepository().new();
  await answersArrive();
  spy.mockRestore();
}

export function signOut(): void {
  servicesChannel.trigger('session:closed');
}
