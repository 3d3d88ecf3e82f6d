import { Backbone } from '../../src/base/framework';

export interface FakeRequest {
  url: string;
  type: string;
  /** Answers the request with a body, as the service would. */
  succeed(body: unknown): void;
  /** Fails the request with a status and a raw body. */
  fail(status: number, responseText?: string): void;
  /** Whether the client called the request off. */
  aborted: boolean;
}

/**
 * Stands in for the framework's transport, so a test sees every request the models make and
 * answers each one when it chooses.
 */
export function fakeAjax(): { requests: FakeRequest[]; restore(): void; urls(): string[] } {
  const original = Backbone.ajax;
  const requests: FakeRequest[] = [];
  Backbone.ajax = ((settings: JQuery.AjaxSettings) => {
    const xhr = {
      status: 0,
      responseText: '',
      responseJSON: undefined as unknown,
      abort: () => {
        request.aborted = true;
      },
    };
    const call = <A extends unknown[]>(callback: unknown, ...args: A) =>
      (typeof callback === 'function' ? callback : () => undefined)(...args);
    const request: FakeRequest = {
      url: String(settings.url),
      type: String(settings.type ?? 'GET'),
      aborted: false,
      succeed: (body) => {
        xhr.status = 200;
        call(settings.success, body, 'success', xhr);
      },
      fail: (status, responseText = '') => {
        xhr.status = status;
        xhr.responseText = responseText;
        try {
          xhr.responseJSON = JSON.parse(responseText);
        } catch {
          xhr.responseJSON = undefined;
        }
        call(settings.error, xhr, 'error', '');
      },
    };
    requests.push(request);
    return xhr;
  }) as typeof Backbone.ajax;
  return {
    requests,
    restore: () => {
      Backbone.ajax = original;
    },
    urls: () => requests.map((request) => request.url),
  };
}
