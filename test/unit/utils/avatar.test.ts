/*
 * Checks three small helpers that turn a name into initials, and an address into a background
 * number and a picture address.
 */
import md5 from 'blueimp-md5';
import { describe, expect, it } from 'vitest';
import { avatarBackground, avatarInitials, avatarPictureUrl } from '../../../src/utils/avatar';

const BASE = 'https://avatars.example/avatar/';

describe('avatars', () => {
  it.each([
    ['alpha beta gamma', 'AB'],
    ['  marta   solís ', 'MS'],
    ['priya', 'P'],
    ['', ''],
    ['   ', ''],
    ['élan vital', 'ÉV'],
  ])('the initials of %j are %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });

  // The expected number is the sum of the character codes modulo 8: "abc" gives 97 + 98 + 99 =
  // 294, and 294 % 8 is 6. An empty address sums to 0.
  it.each([
    ['abc', 6],
    ['', 0],
    ['ABC', (65 + 66 + 67) % 8],
  ])('the address %j takes background %i', (email, background) => {
    expect(avatarBackground(email)).toBe(background);
  });

  // The hash has to be taken from the trimmed, lower-cased address, and a size is appended after
  // the fixed query.
  it('asks for the same picture whatever the blanks and letter case of the address', () => {
    const plain = avatarPictureUrl(BASE, 'ana@northwind.example');
    expect(plain).toBe(`${BASE}${md5('ana@northwind.example')}?d=blank`);
    expect(avatarPictureUrl(BASE, '  Ana@Northwind.EXAMPLE ')).toBe(plain);
    expect(avatarPictureUrl(BASE, 'ana@northwind.example', 200)).toBe(`${plain}&s=200`);
    expect(plain).toMatch(/\/[0-9a-f]{32}\?d=blank$/);
  });
});
