import isEmailAddress from 'validator/es/lib/isEmail';
import isURL from 'validator/es/lib/isURL';

// The form of a valid e-mail address of the HTML standard: a local part, "@", then labels of 1
// to 63 letters, digits or hyphens that neither begin nor end with a hyphen.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const LOCAL_CHARACTER = /[a-z0-9.!#$%&'*+/=?^_`{|}~-]/i;
const DOMAIN = new RegExp(`${LABEL}(?:\\.${LABEL})*`, 'iy');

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

/**
 * The e-mail addresses written in the text, in order, repeats included: the longest runs of that
 * form, left to right, that do not overlap. Each run is found from its "@" outwards, so every
 * character is read a bounded number of times however long the text (a pattern that tried each
 * start in turn would read a long word once for each of its characters).
 */
export function getEmailsFromText(text: string | null | undefined): string[] {
  const source = text ?? '';
  const runs: string[] = [];
  // No run starts before the end of the previous one, nor reaches back over an "@".
  let from = 0;
  for (let at = source.indexOf('@'); at >= 0; at = source.indexOf('@', from)) {
    let start = at;
    while (start > from && LOCAL_CHARACTER.test(source.charAt(start - 1))) start--;
    DOMAIN.lastIndex = at + 1;
    if (start < at && DOMAIN.test(source)) {
      runs.push(source.slice(start, DOMAIN.lastIndex));
      from = DOMAIN.lastIndex;
    } else {
      from = at + 1;
    }
  }
  return runs.filter(isEmail);
}
