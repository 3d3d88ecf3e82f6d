const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/** The scheme of an address as the browser reads it: blanks before it and line breaks inside do not count. */
export function schemeOf(address: string): string | undefined {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the browser drops these before the scheme
  const read = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  return SCHEME.exec(read)?.[1]?.toLowerCase();
}

/**
 * An address from the service that a link may open: a web address, or a path without a scheme
 * (read against the page). Anything else, such as a script address, gives nothing.
 */
export function linkableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const scheme = schemeOf(value);
  return scheme === undefined || WEB_SCHEMES.includes(scheme) ? value : undefined;
}

/**
 * A link the service sent, when it is one of this client's own hash routes ("#dashboard/201");
 * nothing for any other address, which the client then does not follow.
 */
export function ownRoute(value: unknown): string | undefined {
  return typeof value === 'string' && /^#[A-Za-z]/.test(value) ? value : undefined;
}
