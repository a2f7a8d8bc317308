// A fetch for tests that answers from a handler and records every request it was given.
import { HttpError, type Fetch } from './http_client';

export interface SentRequest {
  method: string;
  /** The path below the base address, without the query. */
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: unknown;
  /** The form of an upload. */
  form: FormData | undefined;
}

/** An answer; `hang` never answers (until the request is aborted), `offline` fails to connect. */
export type FakeAnswer =
  { status: number; body?: unknown; hangBody?: boolean } | 'hang' | 'offline';

export type FakeHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

export const FAKE_BASE_URL = 'https://api.test/api';

export interface FakeFetch {
  fetch: Fetch;
  sent: SentRequest[];
  sentTo(path: string): SentRequest[];
}

export function fakeFetch(handler: FakeHandler): FakeFetch {
  const sent: SentRequest[] = [];
  const fetch = async (address: string, init: RequestInit): Promise<Response> => {
    const url = new URL(address);
    const text = typeof init.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.slice(new URL(FAKE_BASE_URL).pathname.length),
      query: url.searchParams,
      headers: new Headers(init.headers),
      body: text === undefined ? undefined : (JSON.parse(text) as unknown),
      form: init.body instanceof FormData ? init.body : undefined,
    };
    sent.push(request);
    const signal = init.signal ?? undefined;
    const answer = await handler(request);
    if (answer === 'offline') throw new TypeError('fetch failed');
    if (answer === 'hang') return new Promise((_resolve, reject) => onAbort(signal, reject));
    const body =
      answer.body === undefined
        ? null
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const response = new Response(body, { status: answer.status });
    if (!answer.hangBody) return response;
    return Object.assign(response, {
      text: () => new Promise<string>((_resolve, reject) => onAbort(signal, reject)),
    });
  };
  return {
    fetch,
    sent,
    sentTo: (path) => sent.filter((request) => request.path === path),
  };
}

function onAbort(signal: AbortSignal | undefined, reject: (reason: unknown) => void): void {
  signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
}

/** The HTTP error the call fails with; any other outcome fails the test. */
export async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  const error: unknown = await call.then(
    () => undefined,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}
