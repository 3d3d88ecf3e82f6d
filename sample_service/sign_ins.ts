/** The sample sign-ins printed at start; the session routes list them once users exist. */
export function signInLines(): string[] {
  return ['No sample sign-ins yet.'];
}
