import { type MockInstance, vi } from 'vitest';
import { $ } from '../../src/base/framework';
import { answerLater, answersSettled } from './pending_answers';

export interface FakeAnswer {
  status?: number;
  body?: unknown;
}

export interface FakeCall {
  method: string;
  url: string;
  override: string | undefined;
  data: unknown;
}

/**
 * Stands in for the service under every jQuery request of a unit test: `answer` decides each
 * reply, which arrives on a later turn like a real one. Returns the calls made so far.
 */
export function fakeService(answer: (call: FakeCall) => FakeAnswer): {
  calls: FakeCall[];
  spy: MockInstance;
} {
  const calls: FakeCall[] = [];
  const spy = vi.spyOn($, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    const headers = { ...(settings.headers ?? {}) } as Record<string, string>;
    // Backbone names the real method of an emulated update in a header set just before sending.
    const recorder = {
      setRequestHeader: (name: string, value: string) => Object.assign(headers, { [name]: value }),
    };
    (settings.beforeSend as ((request: unknown) => void) | undefined)?.(recorder);
    const call: FakeCall = {
      method: String(settings.type ?? settings.method ?? 'GET').toUpperCase(),
      url: String(settings.url),
      override: headers['X-HTTP-Method-Override'],
      data: settings.data,
    };
    calls.push(call);
    const deferred = $.Deferred();
    const { status = 200, body } = answer(call);
    let aborted = false;
    const request = Object.assign(deferred.promise(), {
      status,
      responseJSON: body,
      abort: () => {
        aborted = true;
      },
    });
    answerLater(() => {
      if (aborted) {
        request.status = 0;
        (settings.error as (request: unknown, text: string, error: string) => void)?.(request, 'abort', '');
        deferred.reject(request, 'abort', '');
      } else if (status < 400) {
        (settings.success as (body: unknown, text: string, request: unknown) => void)?.(
          body,
          'success',
          request,
        );
        deferred.resolve(body, 'success', request);
      } else {
        (settings.error as (request: unknown, text: string, error: string) => void)?.(request, 'error', '');
        deferred.reject(request, 'error', '');
      }
    });
    return request;
  }) as unknown as typeof $.ajax);
  return { calls, spy };
}

/** Lets every pending fake answer arrive, and whatever jQuery's deferreds do with it run. */
export function answersArrive(): Promise<void> {
  return answersSettled();
}
