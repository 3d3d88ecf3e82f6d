import { $ } from './framework';

const PARAMETER = 'cache-buster';

function isFormBody(options: JQuery.AjaxSettings): boolean {
  const type = String(options.contentType ?? '');
  return (
    options.contentType !== false && (type === '' || type.startsWith('application/x-www-form-urlencoded'))
  );
}

/**
 * Every request carries the time it was built, so no cache between the client and the service
 * answers it: in the query of a request without a body, as a field of a form body (an empty
 * POST gets a form body of its own), and not at all in JSON or multipart bodies.
 */
export function installRequestDefaults(): void {
  $.ajaxPrefilter((options) => {
    const value = `${PARAMETER}=${Date.now()}`;
    const method = String(options.type ?? options.method ?? 'GET').toUpperCase();
    if (method === 'GET' || method === 'HEAD') {
      const url = options.url ?? '';
      options.url = `${url}${url.includes('?') ? '&' : '?'}${value}`;
      return;
    }
    const data = options.data;
    if (data === undefined || data === null || data === '') {
      options.data = value;
      options.contentType = 'application/x-www-form-urlencoded; charset=UTF-8';
    } else if (typeof data === 'string' && isFormBody(options)) {
      options.data = `${data}&${value}`;
    }
  });
}
