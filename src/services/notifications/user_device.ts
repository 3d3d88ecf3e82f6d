import { $ } from '../../base/framework';
import { serviceUrl } from '../reporting_service';

export const ACTIONS = { BIND: 'bind', UNBIND: 'unbind' } as const;

export type UserDeviceAction = (typeof ACTIONS)[keyof typeof ACTIONS];

/** The body of a device request: which device, for which push platform, bound or unbound when. */
export interface UserDevice {
  device_id: string;
  action: UserDeviceAction;
  platform: string | undefined;
  /** Whole seconds since 1970-01-01 UTC. */
  timestamp: number;
}

/** A user's id as the service gave it. */
export type UserId = number | string;

/** One request of the device queue, as local storage keeps it. */
export interface UserDeviceQueueItem {
  userId: UserId;
  userDevice: UserDevice;
  /** How often it was put back after a failure that counts. */
  retries: number;
}

export function buildUserDevicePayload(
  registrationId: string,
  platform: string | undefined,
  action: UserDeviceAction,
): UserDevice {
  return { device_id: registrationId, action, platform, timestamp: Math.floor(Date.now() / 1000) };
}

/** An answer the service may give to a device request: nothing at all, or JSON. */
function isServiceAnswer(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return true;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Binds the device to a user or unbinds it: a real PUT with a JSON body. The answer's content is
 * not read, but one that is neither empty nor JSON (a page of some network in between, say) did
 * not come from the service and counts as a failure. `authorization` signs the request for a user
 * who is no longer the one signed in; without it the session signs it. Failures show nothing: the
 * queue decides what follows, and a refused unbind must not ask for the sign-in form.
 */
export function sendUserDevice(
  userId: UserId,
  userDevice: UserDevice,
  authorization?: string,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    $.ajax({
      url: serviceUrl(`/v4/user_devices/${encodeURIComponent(String(userId))}`),
      type: 'PUT',
      contentType: 'application/json',
      data: JSON.stringify({ user_device: userDevice }),
      dataType: 'text',
      global: false,
      headers: authorization ? { Authorization: authorization } : {},
    }).then(
      (text: unknown, _status: string, request: JQuery.jqXHR) =>
        isServiceAnswer(text) ? resolve() : reject(request),
      (request: JQuery.jqXHR) => reject(request),
    );
  });
}
