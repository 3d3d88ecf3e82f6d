import { type SampleRequest, type SampleResponse, unprocessable } from './http_types.ts';

export type Fields = Record<string, unknown>;

export const UNAUTHORIZED: SampleResponse = { status: 401, body: { error: 'not signed in' } };
export const FORBIDDEN: SampleResponse = { status: 403, body: { error: 'not yours to change' } };
export const NO_CONTENT: SampleResponse = { status: 204 };

export type Parsed = { record: Fields; answer?: undefined } | { answer: SampleResponse };

/** The record a body holds under its one root key, or the 422 that says what is wrong. */
export function rootRecord(request: SampleRequest, key: string): Parsed {
  const body = request.body;
  const record = body && typeof body === 'object' ? (body as Fields)[key] : undefined;
  if (!record || typeof record !== 'object' || Array.isArray(record))
    return { answer: unprocessable(`the body must hold one record under "${key}"`) };
  return { record: record as Fields };
}

/** A form sends every value as text: "true", "12". */
export function flag(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Ids arrive as numbers in JSON and as texts in forms and paths. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}
