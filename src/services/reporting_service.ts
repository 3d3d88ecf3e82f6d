import qs from 'qs';
import { $ } from '../base/framework';
import { Settings } from '../settings';

/**
 * What every call to the reporting service shares: paths after `URL_HOST` beginning with the
 * interface version, answers read as they come (no root key), model bodies under one root
 * key, updates and deletes as POST naming the real method in X-HTTP-Method-Override (set up
 * for models in base/framework.ts), and form bodies with bracket nesting.
 */

export type ServiceMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const METHOD_OVERRIDE_HEADER = 'X-HTTP-Method-Override';

/** The service address of `path` ("/v4/user.json"). */
export function serviceUrl(path: string): string {
  return `${Settings.URL_HOST}${path}`;
}

/**
 * Whether `url` goes to the reporting service: it starts with `URL_HOST` (letter case aside)
 * followed by a path, a query or nothing, so "https://host.example.evil" never counts as
 * "https://host.example". A relative address names the page's own files, never the service.
 */
export function isServiceAddress(url: string | undefined): boolean {
  const host = Settings.URL_HOST;
  if (!url || !host || !url.toLowerCase().startsWith(host.toLowerCase())) return false;
  const next = url.charAt(host.length);
  return next === '' || next === '/' || next === '?' || next === '#' || host.endsWith('/');
}

/**
 * A form body with bracket nesting: {user: {name: 'A'}, ids: [1, 2]} gives user[name]=A&ids[]=1&ids[]=2.
 * Lists of records need their positions (`lists` "indices": rows[0][name]=A) to stay apart.
 */
export function formBody(fields: object, lists: 'brackets' | 'indices' = 'brackets'): string {
  return qs.stringify(fields, { arrayFormat: lists });
}

interface CallOptions {
  method?: ServiceMethod;
  /** Sent as a form with bracket nesting. */
  form?: object;
  /** Sent as JSON, already wrapped in its root key where the endpoint wants one. */
  json?: object;
  headers?: Record<string, string>;
  /** "text" for endpoints whose answer body the client does not read. */
  answer?: 'json' | 'text';
  /** A refusal the caller answers itself: the application's failure handling leaves it alone. */
  quiet?: boolean;
}

/**
 * One direct call. The promise resolves with the answer as the service sent it and rejects
 * with the request, whose `status` the caller reads.
 */
export function callService<T>(
  path: string,
  { method = 'GET', form, json, headers = {}, answer = 'json', quiet = false }: CallOptions = {},
): Promise<T> {
  const emulated = method === 'PUT' || method === 'DELETE';
  const settings: JQuery.AjaxSettings = {
    url: serviceUrl(path),
    type: emulated ? 'POST' : method,
    dataType: answer,
    global: !quiet,
    headers: emulated ? { ...headers, [METHOD_OVERRIDE_HEADER]: method } : { ...headers },
  };
  if (form) settings.data = formBody(form);
  if (json) {
    settings.data = JSON.stringify(json);
    settings.contentType = 'application/json';
  }
  return new Promise<T>((resolve, reject) => {
    $.ajax(settings).then(
      (answer: T) => resolve(answer),
      (request: JQuery.jqXHR) => reject(request),
    );
  });
}

export function getJson<T>(path: string): Promise<T> {
  return callService<T>(path);
}
