import md5 from 'blueimp-md5';

export const NUMBER_OF_INITIALS = 2;
/** The initials backgrounds, by background number. */
export const INITIALS_BACKGROUNDS = [
  '#179e99',
  '#1dadee',
  '#7f4196',
  '#29dfd7',
  '#afd634',
  '#fecb30',
  '#df5290',
  '#fd7430',
] as const;

/**
 * The person's picture at the avatar service. An address without a picture gets a transparent
 * one, through which the initials show.
 */
export function avatarPictureUrl(base: string, email: string, size?: number): string {
  const digest = md5(email.trim().toLowerCase());
  const sized = size === undefined ? '' : `&s=${size}`;
  return `${base}${digest}?d=blank${sized}`;
}

/** The same address always gets the same colour; its letter case counts. */
export function avatarBackground(email: string): number {
  let sum = 0;
  for (let index = 0; index < email.length; index += 1) sum += email.charCodeAt(index);
  return sum % INITIALS_BACKGROUNDS.length;
}

export function avatarInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, NUMBER_OF_INITIALS)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}
