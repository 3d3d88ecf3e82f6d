/*
 * Answers for the signed-in user's profile, its update and the member list of the user's company.
 * Each handler first asks `caller` for the user and gives a 401 when there is none. An update
 * collects the errors of all sent fields before it writes to the user's record, so a refused
 * request changes nothing.
 */
import { caller, company, dashboardTree, setPassword, userJson } from '../company.ts';
import { json, notFound, type Route, type SampleRequest, unprocessable } from '../http_types.ts';

const UNAUTHORIZED = { status: 401, body: { error: 'not signed in' } };

/**
 * The values are `unknown` because they come straight from the request body; an absent field
 * leaves the stored value alone.
 */
interface UserChanges {
  name?: unknown;
  password?: unknown;
  password_confirmation?: unknown;
  main_scorecard_id?: unknown;
}

/**
 * Searches the tree depth first and stops at the first hit. Ids are compared as text, so 1032 and
 * "1032" both match; an empty list gives false.
 */
function containsDashboard(nodes: ReturnType<typeof dashboardTree>, id: unknown): boolean {
  return nodes.some((node) => String(node.id) === String(id) || containsDashboard(node.scorecards, id));
}

function updateUser(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  // A missing body or `user` becomes an empty set of changes, which passes the checks and returns
  // the profile unchanged.
  const changes = ((request.body as { user?: UserChanges } | undefined)?.user ?? {}) as UserChanges;
  const errors: Record<string, string[]> = {};
  if (changes.name !== undefined && (typeof changes.name !== 'string' || changes.name.trim() === ''))
    errors.name = ["can't be blank"];
  if (changes.main_scorecard_id !== undefined && changes.main_scorecard_id !== null) {
    if (!containsDashboard(dashboardTree(request.state, user), changes.main_scorecard_id))
      errors.main_scorecard_id = ['is not one of your dashboards'];
  }
  // The checks form a chain, so a password gets one error at most: lengths 8 and 40 pass, 41 is
  // too long, and the confirmation is compared only once the length fits.
  if (changes.password !== undefined) {
    if (typeof changes.password !== 'string' || changes.password.length < 8)
      errors.password = ['is too short (minimum is 8 characters)'];
    else if (changes.password.length > 40) errors.password = ['is too long (maximum is 40 characters)'];
    else if (changes.password !== changes.password_confirmation)
      errors.password_confirmation = ["doesn't match Password"];
  }
  if (Object.keys(errors).length > 0) return unprocessable(errors);
  if (typeof changes.name === 'string') user.name = changes.name.trim();
  if (changes.main_scorecard_id !== undefined) user.main_scorecard_id = Number(changes.main_scorecard_id);
  if (typeof changes.password === 'string') setPassword(user, changes.password);
  return json(userJson(request.state, user));
}

/** The signed-in user and the members of its company. */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v4/user.json',
    handler: (request) => {
      const user = caller(request);
      return user ? json(userJson(request.state, user)) : UNAUTHORIZED;
    },
  },
  { method: 'PUT', path: '/v4/user', handler: updateUser },
  {
    method: 'GET',
    path: '/v4/clients/:id/members',
    handler: (request) => {
      const user = caller(request);
      if (!user) return UNAUTHORIZED;
      // A company's members are only for its own users.
      if (request.params.id !== String(user.client_id)) return notFound();
      // Fields are picked by name, so anything else on a member's record stays out of the answer.
      return json(
        company(request.state)
          .users.filter((member) => member.client_id === user.client_id)
          .map((member) => ({ id: member.id, name: member.name, email: member.email, type: 'User' })),
      );
    },
  },
];
