import isEmailAddress from 'validator/es/lib/isEmail';
import isURL from 'validator/es/lib/isURL';

// The form of a valid e-mail address of the HTML standard: a local part, "@", then labels of 1
// to 63 letters, digits or hyphens that neither begin nor end with a hyphen.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const EMAIL_RUN = new RegExp(`[a-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})*`, 'gi');

/** The common test of an e-mail address; an address needs a domain with a dot. */
export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && isEmailAddress(text);
}

/**
 * The common test of a web address: an optional scheme, a host with a top-level domain or a
 * numeric address, an optional port and path. Only texts can pass.
 */
export function isWebAddress(text: unknown): boolean {
  return typeof text === 'string' && isURL(text);
}

/** The e-mail addresses written in the text, in order, repeats included. */
export function getEmailsFromText(text: string | null | undefined): string[] {
  return [...(text ?? '').matchAll(EMAIL_RUN)].map((match) => match[0]).filter(isEmail);
}
