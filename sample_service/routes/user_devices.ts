import { NO_CONTENT, rootRecord, sameId, UNAUTHORIZED } from '../bodies.ts';
import { caller } from '../company.ts';
import { json, type Route, type SampleRequest, unprocessable } from '../http_types.ts';
import type { SampleState } from '../state.ts';

export interface BoundDevice {
  device_id: string;
  user_id: number;
  platform: string;
  bound_at: number;
}

const FORBIDDEN_DEVICE = { status: 403, body: { error: 'a device is bound by its own user only' } };
const PLATFORMS = ['android', 'ios'];
const ACTIONS = ['bind', 'unbind'];

/** Which user each phone's pushes go to; a device belongs to one user at a time. */
function devices(state: SampleState): { devices: BoundDevice[] } {
  return state.table<{ devices: BoundDevice[] }>('user_devices');
}

function invalidField(record: Record<string, unknown>): string | undefined {
  const { device_id: id, action, platform, timestamp } = record;
  if (typeof id !== 'string' || id.trim() === '') return 'device_id';
  if (typeof action !== 'string' || !ACTIONS.includes(action)) return 'action';
  if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) return 'platform';
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp) || timestamp <= 0) return 'timestamp';
  return undefined;
}

/**
 * A bind takes the device over for the caller, from whoever had it; an unbind lets it go, and
 * only the caller's own binding. The service answers an unbind with its status alone.
 */
function updateDevice(request: SampleRequest) {
  const user = caller(request);
  if (!user) return UNAUTHORIZED;
  if (!sameId(user.id, request.params.id)) return FORBIDDEN_DEVICE;
  const parsed = rootRecord(request, 'user_device');
  if (parsed.answer) return parsed.answer;
  const invalid = invalidField(parsed.record);
  if (invalid) return unprocessable({ [invalid]: ['is not valid'] });
  const {
    device_id: id,
    action,
    platform,
    timestamp,
  } = parsed.record as {
    device_id: string;
    action: string;
    platform: string;
    timestamp: number;
  };
  const table = devices(request.state);
  const ownBinding = (device: BoundDevice) => device.device_id === id && device.user_id === user.id;
  if (action === 'unbind') {
    table.devices = table.devices.filter((device) => !ownBinding(device));
    return NO_CONTENT;
  }
  const bound: BoundDevice = { device_id: id, user_id: user.id, platform, bound_at: timestamp };
  table.devices = [...table.devices.filter((device) => device.device_id !== id), bound];
  return json({ user_device: bound });
}

/** The phones that receive a user's pushes. */
export const routes: Route[] = [{ method: 'PUT', path: '/v4/user_devices/:id', handler: updateDevice }];
