/*
 * Reads companies, users and dashboards from the sample state and answers who is calling, what
 * their plan allows and which dashboards belong to them. A request goes through `caller` to a
 * user, whose `client_id` then selects the company, its plan and its dashboards. `userJson` joins
 * these into one answer. Passwords are kept on the user record as a salted scrypt digest, which
 * `setPassword` writes and `passwordMatches` checks.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SampleRequest } from './http_types.ts';
import type { SampleState } from './state.ts';

/** A company of the sample service (`data/company.json`). */
export interface SampleClient {
  id: number;
  name: string;
  data_block_technology: 'kex' | 'lx';
  plan: Record<string, unknown>;
  chart_colors: string[];
  personalization?: Record<string, unknown>;
}

/** A user of the sample company; `plan` switches override the company's for this user. */
export interface SampleUser {
  id: number;
  client_id: number;
  email: string;
  name: string;
  user_type_name: string;
  main_scorecard_id: number | null;
  idle_logout_time: number | null;
  personalization: Record<string, unknown>;
  plan?: Record<string, unknown>;
  /** "salt:hash" of scrypt; never sent to the client. */
  password_digest?: string;
}

export interface SampleDashboard {
  id: number;
  client_id: number;
  /**
   * Null puts the dashboard at the top level of the tree; otherwise it is the id of the dashboard
   * it nests under.
   */
  parent_id: number | null;
  name: string;
  has_navigational_selectors: boolean;
  week_start_day: number;
  tabs: { id: number; name: string; [field: string]: unknown }[];
  segments: Record<string, unknown>[];
  [field: string]: unknown;
}

interface TreeNode {
  id: number;
  name: string;
  has_navigational_selectors: boolean;
  week_start_day: number;
  scorecards: TreeNode[];
}

export function company(state: SampleState): { clients: SampleClient[]; users: SampleUser[] } {
  return state.table('company');
}

export function dashboards(state: SampleState): SampleDashboard[] {
  return state.table<{ dashboards: SampleDashboard[] }>('dashboards').dashboards;
}

export function findUser(state: SampleState, id: number | undefined): SampleUser | undefined {
  return id === undefined ? undefined : company(state).users.find((user) => user.id === id);
}

export function findUserByEmail(state: SampleState, email: string): SampleUser | undefined {
  const wanted = email.trim().toLowerCase();
  return company(state).users.find((user) => user.email.toLowerCase() === wanted);
}

/**
 * Throws when `client_id` names no company, so `planOf` and `userJson` fail too instead of
 * answering with a partial plan.
 */
export function clientOf(state: SampleState, user: SampleUser): SampleClient {
  const client = company(state).clients.find((entry) => entry.id === user.client_id);
  if (!client) throw new Error(`user ${user.id} has no company`);
  return client;
}

/**
 * The user a request comes from: the one a sign-in middleware recognised, or, in tests that
 * start after a sign-in, the one `POST /__sample/act_as` named.
 */
export function caller(request: SampleRequest): SampleUser | undefined {
  // The acting user counts only when `userId` is null or undefined. A `userId` that matches nobody
  // gives undefined, with no second try.
  return findUser(request.state, request.userId ?? request.state.actingUserId);
}

/** The dashboards of the user's company as nested tree nodes, in fixture order. */
export function dashboardTree(state: SampleState, user: SampleUser): TreeNode[] {
  const own = dashboards(state).filter((dashboard) => dashboard.client_id === user.client_id);
  // Each call scans the company's list for one parent and recurses with each child's id. With 1
  // (parent null), 2 (parent 1) and 3 (parent 2), the result is 1 holding 2 holding 3. A dashboard
  // whose parent is not in the list appears nowhere.
  const under = (parentId: number | null): TreeNode[] =>
    own
      .filter((dashboard) => dashboard.parent_id === parentId)
      .map((dashboard) => ({
        id: dashboard.id,
        name: dashboard.name,
        has_navigational_selectors: dashboard.has_navigational_selectors,
        week_start_day: dashboard.week_start_day,
        scorecards: under(dashboard.id),
      }));
  return under(null);
}

export function dashboardOf(state: SampleState, user: SampleUser, id: string): SampleDashboard | undefined {
  // The id is compared as text, so "07" does not find 7. Another company's dashboard gives
  // undefined, just like an id that does not exist.
  return dashboards(state).find(
    (dashboard) => String(dashboard.id) === id && dashboard.client_id === user.client_id,
  );
}

/** The company's plan with the user's own switches over it. */
export function planOf(state: SampleState, user: SampleUser): Record<string, unknown> {
  // The merge is shallow: a user's switch replaces the company's whole value, nested objects
  // included. Company `time_machine: false` with user `time_machine: true` gives true, which lets
  // `askedDay` accept a past date.
  return { ...clientOf(state, user).plan, ...user.plan };
}

/** The user JSON of GET /v4/user.json. */
export function userJson(state: SampleState, user: SampleUser): Record<string, unknown> {
  const client = clientOf(state, user);
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    user_type_name: user.user_type_name,
    main_scorecard_id: user.main_scorecard_id,
    idle_logout_time: user.idle_logout_time,
    personalization: user.personalization,
    plan: planOf(state, user),
    client_id: client.id,
    client_name: client.name,
    data_block_technology: client.data_block_technology,
    client_chart_colors: client.chart_colors,
    scorecards: dashboardTree(state, user),
  };
}

export function setPassword(user: SampleUser, password: string): void {
  const salt = randomBytes(16).toString('hex');
  // scrypt receives the salt as hex text, not as the decoded bytes. `passwordMatches` must pass it
  // the same way and ask for the same 32 bytes, or stored digests stop matching.
  user.password_digest = `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(user: SampleUser, password: string): boolean {
  // A user without a digest yields an empty salt and is refused before any hashing.
  const [salt, hash] = (user.password_digest ?? '').split(':');
  if (!salt || !hash) return false;
  const given = scryptSync(password, salt, 32);
  const stored = Buffer.from(hash, 'hex');
  // `timingSafeEqual` throws on buffers of different lengths, so the length check must come first.
  return stored.length === given.length && timingSafeEqual(stored, given);
}
