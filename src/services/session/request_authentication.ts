import { $ } from '../../base/framework';
import { isServiceAddress } from '../reporting_service';

/** How requests to the service prove who sends them: a Basic header, or the service's cookie. */
export type RequestAuthentication = { kind: 'token'; token: () => string } | { kind: 'cookies' };

let current: RequestAuthentication | null = null;
let installed = false;

function hasAuthorization(headers: JQuery.PlainObject<string | null | undefined> | undefined): boolean {
  return Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'authorization');
}

/**
 * Signs every request of the HTTP facility, model saves and deletes included, just before it
 * leaves. Only requests to the service's own address carry the header or the cookies: a map
 * shape, an avatar or any other host never sees them. A request that names its own
 * Authorization (a sign-in checking the credentials just typed) keeps it.
 */
export function authenticateServiceRequests(authentication: RequestAuthentication): void {
  current = authentication;
  if (installed) return;
  installed = true;
  $.ajaxPrefilter((options) => {
    if (!current || !isServiceAddress(options.url)) return;
    if (current.kind === 'cookies') {
      options.xhrFields = { ...options.xhrFields, withCredentials: true };
      return;
    }
    if (hasAuthorization(options.headers)) return;
    options.headers = { ...options.headers, Authorization: current.token() };
  });
}
