/*
 * Checks how calls to the reporting service are encoded, addressed and sent, with requests caught
 * by a fake that records each call and gives the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callService, formBody, serviceUrl } from '../../../src/services/reporting_service';
import { Settings } from '../../../src/settings';
import { fakeService } from '../fake_service';

afterEach(() => vi.restoreAllMocks());

describe('calls to the reporting service', () => {
  // Keys are encoded as well as values. The plus must become %2B, since a form decoder reads a
  // bare one as a space.
  it.each([
    [{ email: 'a+b@x.example' }, 'email=a%2Bb%40x.example'],
    [
      { user: { name: 'Zoë', main_scorecard_id: 3 } },
      'user%5Bname%5D=Zo%C3%AB&user%5Bmain_scorecard_id%5D=3',
    ],
    [{ ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ note: 'a&b=c #d' }, 'note=a%26b%3Dc%20%23d'],
  ])('writes the form %o as %s', (fields, body) => {
    expect(formBody(fields)).toBe(body);
  });

  it('addresses paths after the base address', () => {
    expect(serviceUrl('/v4/user.json')).toBe(`${Settings.URL_HOST}/v4/user.json`);
  });

  // PUT and DELETE travel as POST and name the real method in the override header.
  it.each([
    ['GET', 'GET', undefined],
    ['POST', 'POST', undefined],
    ['PUT', 'POST', 'PUT'],
    ['DELETE', 'POST', 'DELETE'],
  ] as const)('sends %s as %s naming %s in the override header', async (method, sent, override) => {
    const { calls } = fakeService(() => ({ body: { ok: true } }));
    expect(await callService('/v4/echo', { method, form: { a: 1 } })).toEqual({ ok: true });
    expect(calls[0]).toMatchObject({ method: sent, override, data: 'a=1' });
  });

  it('rejects with the request, whose status the caller reads', async () => {
    fakeService(() => ({ status: 422, body: { result: 'expired' } }));
    // The rejection value is the request object, so a caller can tell 422 from other failures by
    // its status.
    await expect(callService('/v4/echo', { method: 'POST', json: { user: {} } })).rejects.toMatchObject({
      status: 422,
    });
  });
});
