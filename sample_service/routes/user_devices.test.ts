// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSampleService } from '../testing.ts';

const { call, actAs } = useSampleService();

/**
 * The timestamp is in whole seconds, and overrides replace single fields inside the root key.
 */
const device = (action: string, overrides: Record<string, unknown> = {}) => ({
  json: {
    user_device: {
      device_id: 'fcm-test-1',
      action,
      platform: 'android',
      timestamp: 1_710_000_000,
      ...overrides,
    },
  },
});

describe('sample user devices', () => {
  it('binds a device to the caller and answers an unbind with its status alone', async () => {
    await actAs(2);
    expect(await call('PUT', '/v4/user_devices/2', device('bind'))).toEqual({
      status: 200,
      body: {
        user_device: { device_id: 'fcm-test-1', user_id: 2, platform: 'android', bound_at: 1_710_000_000 },
      },
    });
    await actAs(6);
    // The same device id is now bound by user 6, which takes it away from user 2.
    expect((await call('PUT', '/v4/user_devices/6', device('bind', { platform: 'ios' }))).status).toBe(200);
    await actAs(2);
    // User 2 no longer holds the device, yet the unbind still answers 204: the status does not
    // tell whether a binding was removed.
    expect(await call('PUT', '/v4/user_devices/2', device('unbind'))).toEqual({
      status: 204,
      body: undefined,
    });
    await actAs(6);
    expect(await call('PUT', '/v4/user_devices/6', device('unbind'))).toEqual({
      status: 204,
      body: undefined,
    });
  });

  // Each row gives the signed-in user, the id in the path, the body and the expected status. Rows
  // with status 422 use user 1's own path, so they pass the ownership check and fail on the body.
  // The last timestamp is refused for being text, not for its size.
  it.each([
    ['nobody signed in', null, '1', device('bind'), 401],
    ["another user's device list", 1, '2', device('unbind'), 403],
    ['a body under another root key', 1, '1', { json: { device: {} } }, 422],
    ['an empty device id', 1, '1', device('bind', { device_id: '' }), 422],
    ['an unknown action', 1, '1', device('forget'), 422],
    ['an unknown platform', 1, '1', device('bind', { platform: 'desktop' }), 422],
    ['a time in milliseconds written as text', 1, '1', device('bind', { timestamp: '1710000000000' }), 422],
  ])('refuses %s', async (_case, user, id, body, status) => {
    await actAs(user);
    expect((await call('PUT', `/v4/user_devices/${id}`, body)).status).toBe(status);
  });
});
