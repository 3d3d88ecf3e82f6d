/**
 * A link the service sent, when it is one of this client's own hash routes ("#dashboard/201");
 * nothing for any other address, which the client then does not follow.
 */
export function ownRoute(link: unknown): string | undefined {
  return typeof link === 'string' && /^#[A-Za-z]/.test(link) ? link : undefined;
}
