/**
 * The HTTP Basic credentials of a user name and password. Both are taken as their UTF-8 bytes,
 * so any character works, where one byte per character would fail beyond Latin-1.
 */
export function basicToken(username: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${username}:${password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
