import { $ } from './framework';

const PARAMETER = 'cache-buster';

type RequestData = JQuery.AjaxSettings['data'];

function isFormBody(options: JQuery.AjaxSettings): boolean {
  const type = String(options.contentType ?? '');
  return (
    options.contentType !== false && (type === '' || type.startsWith('application/x-www-form-urlencoded'))
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * The form body with the field added, in whichever form it was given: text, or a table of
 * fields or a list of name-value pairs that the facility encodes after this.
 */
function withField(data: RequestData, time: string, encoded: boolean): RequestData {
  if (typeof data === 'string') return `${data}&${PARAMETER}=${time}`;
  if (!encoded) return data;
  if (Array.isArray(data)) return [...data, { name: PARAMETER, value: time }];
  if (isPlainObject(data)) return { ...data, [PARAMETER]: time };
  return data;
}

/**
 * Every request carries the time it was built, so no cache between the client and the service
 * answers it: in the query of a request without a body, as a field of a form body (given as
 * text, a table of fields or a list of name-value pairs; an empty POST gets a form body of its
 * own), and not at all in JSON or multipart bodies.
 */
export function installRequestDefaults(): void {
  $.ajaxPrefilter((options) => {
    const time = String(Date.now());
    const method = String(options.type ?? options.method ?? 'GET').toUpperCase();
    if (method === 'GET' || method === 'HEAD') {
      const url = options.url ?? '';
      options.url = `${url}${url.includes('?') ? '&' : '?'}${PARAMETER}=${time}`;
      return;
    }
    const data = options.data;
    if (data === undefined || data === null || data === '') {
      options.data = `${PARAMETER}=${time}`;
      options.contentType = 'application/x-www-form-urlencoded; charset=UTF-8';
    } else if (isFormBody(options)) {
      options.data = withField(data, time, options.processData !== false);
    }
  });
}
