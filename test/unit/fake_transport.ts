import { $ } from '../../src/base/framework';
import { answerLater, answersSettled } from './pending_answers';

export interface SentRequest {
  method: string;
  url: string;
  /** Path after the origin, without the query. */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: string;
  withCredentials: boolean;
}

export interface TransportAnswer {
  status?: number;
  body?: unknown;
  /** A raw body, sent as it is. */
  text?: string;
}

type Answerer = (request: SentRequest) => TransportAnswer;

let answerer: Answerer | null = null;
let record: SentRequest[] = [];
let installed = false;

/**
 * Answers jQuery's requests below its prefilters and headers, so a test sees each request as it
 * would leave the page (its Authorization header, its cookie flag) and answers it on a later turn.
 */
export function fakeTransport(answer: Answerer): { sent: SentRequest[]; restore(): void } {
  const sent: SentRequest[] = [];
  if (!installed) {
    installed = true;
    $.ajaxTransport('+*', (options) => {
      if (!answerer) return undefined;
      const current = answerer;
      const sent = record;
      let callOff: (() => void) | undefined;
      return {
        send(headers, complete) {
          const url = String(options.url);
          const request: SentRequest = {
            method: String(options.type).toUpperCase(),
            url,
            path: new URL(url, location.href).pathname,
            headers: Object.fromEntries(
              Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
            ),
            data: typeof options.data === 'string' ? options.data : '',
            withCredentials: options.xhrFields?.withCredentials === true,
          };
          sent.push(request);
          const { status = 200, body, text } = current(request);
          const raw = text ?? (body === undefined ? '' : JSON.stringify(body));
          callOff = answerLater(() =>
            complete(status, status < 400 ? 'success' : 'error', { text: raw }, ''),
          );
        },
        abort() {
          callOff?.();
        },
      };
    });
  }
  answerer = answer;
  record = sent;
  return {
    sent,
    restore: () => {
      answerer = null;
    },
  };
}

/** Lets pending answers, and the promise steps after them, arrive. */
export function settle(): Promise<void> {
  return answersSettled();
}
