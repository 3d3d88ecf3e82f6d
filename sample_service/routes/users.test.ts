// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

/**
 * The tests share one service and its state, so what one test writes is still there for the next.
 * The refusals leave the user's record as it was.
 */
const { call, actAs } = useSampleService();

describe('the sample profile', () => {
  // Each row breaks one rule: a name of only spaces, a dashboard outside the user's tree, 5
  // characters against a minimum of 8, 41 against a maximum of 40, and a confirmation that
  // differs.
  it.each([
    [{ name: '  ' }, 'name'],
    [{ main_scorecard_id: 201 }, 'main_scorecard_id'],
    [{ password: 'short', password_confirmation: 'short' }, 'password'],
    [{ password: 'x'.repeat(41), password_confirmation: 'x'.repeat(41) }, 'password'],
    [
      { password: 'Northwind-Priya-new', password_confirmation: 'Northwind-Priya-neu' },
      'password_confirmation',
    ],
  ])('refuses %o with a 422 naming %s', async (user, field) => {
    await actAs(3);
    const answer = await call('PUT', '/v4/user', { json: { user } });
    expect(answer.status).toBe(422);
    // Field names are looked for under `errors` if the body has that key, otherwise at its top
    // level.
    expect(Object.keys(answer.body.errors ?? answer.body)).toContain(field);
  });

  it('stores a new name, main dashboard and password, the password checked by the sign-in check', async () => {
    await actAs(3);
    const user = {
      name: 'Priya N.',
      main_scorecard_id: 1032,
      password: 'Northwind-Priya-44',
      password_confirmation: 'Northwind-Priya-44',
    };
    const answer = await call('PUT', '/v4/user', { json: { user } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ name: 'Priya N.', main_scorecard_id: 1032 });
    // Signing in with the new and then the old password shows that the old one was replaced.
    const check = (password: string) =>
      call('POST', '/v2/users/validate', {
        form: new URLSearchParams({ email: 'priya.nair@northwind-foods.example', password }).toString(),
      });
    expect((await check('Northwind-Priya-44')).status).toBe(200);
    expect((await check('Northwind-Priya-3')).status).toBe(401);
  });
});
