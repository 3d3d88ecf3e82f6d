/*
 * Starts one sample service before a test file's tests, closes it after them, and hands out
 * functions that send it requests. Data written by one test stays for the next.
 */
import { afterAll, beforeAll } from 'vitest';
import { type SampleService, startSampleService } from './server.ts';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: answers are read field by field in the tests
  body: any;
}

/**
 * One body is sent per call: `json` goes before `form`, and `form` before `multipart`.
 */
interface CallOptions {
  json?: unknown;
  form?: string;
  multipart?: FormData;
}

/** One sample service for a test file, called as the client calls it (updates and deletes as POST). */
export function useSampleService() {
  // Set in `beforeAll`, so requests can be sent only from tests or later hooks.
  let service: SampleService;
  beforeAll(async () => {
    service = await startSampleService();
  });
  afterAll(() => service.close());

  async function call(
    method: string,
    path: string,
    { json, form, multipart }: CallOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {};
    // The request travels as a POST, and the server reads the real method from this header.
    if (method === 'PUT' || method === 'DELETE') headers['X-HTTP-Method-Override'] = method;
    let body: string | FormData | undefined;
    if (json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(json);
    } else if (form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
      body = form;
    } else body = multipart;
    const answer = await fetch(`${service.url}${path}`, {
      method: method === 'GET' ? 'GET' : 'POST',
      headers,
      body,
    });
    const text = await answer.text();
    // An empty answer gives undefined; text that isn't JSON makes the call throw.
    return { status: answer.status, body: text ? JSON.parse(text) : undefined };
  }

  return {
    call,
    actAs: (userId: number | null) => call('POST', '/__sample/act_as', { json: { userId } }),
  };
}
