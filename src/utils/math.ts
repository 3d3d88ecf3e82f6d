/** The integer at the start of the value ("12px" gives 12); the default for nothing or 0. */
export function toInteger<T>(value: unknown, fallback: T): number | T {
  const integer = Number.parseInt(String(value), 10);
  return Number.isNaN(integer) || integer === 0 ? fallback : integer;
}
