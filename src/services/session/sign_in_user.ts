import type { CurrentUser } from '../../entities/current_user';
import { CurrentUserRepository } from '../../entities/current_user_repository';

/** The status of a failed request, 0 when there was no answer (or no request at all). */
export function statusOf(failure: unknown): number {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

/**
 * Asks for the signed-in user after the service accepted a sign-in, and settles with the first
 * fetch that ends after it: resolved on success, rejected with the status on failure, so a
 * sign-in whose user cannot be read fails rather than waiting for ever.
 */
export function fetchSignedInUser(): Promise<CurrentUser> {
  const user = new CurrentUserRepository().new();
  return new Promise((resolve, reject) => {
    const succeeded = () => {
      user.off('error', failed);
      resolve(user);
    };
    const failed = (_model: unknown, request: unknown) => {
      user.off('sync', succeeded);
      reject(statusOf(request));
    };
    user.once('sync', succeeded);
    user.once('error', failed);
  });
}
