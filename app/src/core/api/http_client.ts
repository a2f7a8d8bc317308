// A small HTTP client over fetch: JSON bodies, time-outs, and hooks before each request and after
// each failure, through which the API client adds its bearer token and renews it.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue = string | number | boolean;

/** One request as the hooks see it; they may change its headers and extras. */
export interface RequestOptions {
  method: HttpMethod;
  /** Below the base address, beginning with "/". */
  path: string;
  headers: Record<string, string>;
  /** Sent as JSON; form data (an upload) is sent as it is. */
  body?: unknown;
  query?: Record<string, QueryValue>;
  /** Travels with the request through the hooks; never sent. */
  extra: Record<string, unknown>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** The decoded answer: JSON when it parses, else its text; null when it is empty. */
  data: T;
  headers: Headers;
}

/**
 * Why a request failed. fetch shows neither the connection nor the upload apart from the wait for
 * the answer, so a request that got no answer in time is a connection time-out, and one whose
 * answer stopped coming is a receive time-out.
 */
export type HttpErrorKind =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'unknown';

export class HttpError extends Error {
  override readonly name = 'HttpError';
  // Private, so that logging the error shows neither the bearer token nor a body that may hold a
  // phone number or a one-time code.
  readonly #request: RequestOptions;

  constructor(
    readonly kind: HttpErrorKind,
    request: RequestOptions,
    /** The answer, when one came. */
    readonly response: HttpResponse | undefined,
    message: string,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.#request = request;
  }

  /** The request that failed, as the hooks last saw it. */
  get request(): RequestOptions {
    return this.#request;
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/** The connect and send time-outs together bound the wait for the answer to begin. */
export interface Timeouts {
  connectMs: number;
  sendMs: number;
  /** Bounds the reading of the answer once it has begun. */
  receiveMs: number;
}

export interface HttpHooks {
  /** Runs before every request, also a repeated one; may change its headers. */
  onRequest?(options: RequestOptions): void | Promise<void>;
  /** Runs after every failure: throws the error on, or answers in place of the failed request. */
  onError?(error: HttpError): Promise<HttpResponse>;
}

/** What the client sends with: the global fetch, or a test's own. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** The address the paths are relative to, without a trailing "/". */
  baseUrl: string;
  timeouts: Timeouts;
  hooks?: HttpHooks;
  fetch?: Fetch;
}

export interface CallOptions {
  headers?: Record<string, string>;
  extra?: Record<string, unknown>;
}

export class HttpClient {
  private readonly fetch: Fetch;

  constructor(private readonly options: HttpClientOptions) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  get<T = unknown>(
    path: string,
    query?: Record<string, QueryValue>,
    call: CallOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request({ method: 'GET', path, query, ...freshParts(call) });
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    call: CallOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request({ method: 'POST', path, body, ...freshParts(call) });
  }

  /** Sends the request through both hooks; every failure is an {@link HttpError}. */
  async request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    if (!options.path.startsWith('/')) {
      throw new TypeError(`A request path begins with "/": ${options.path}`);
    }
    const { hooks } = this.options;
    try {
      await hooks?.onRequest?.(options);
      return (await this.send(options)) as HttpResponse<T>;
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError('unknown', options, undefined, describe(options, 'failed'), error);
      if (!hooks?.onError) throw failure;
      return (await hooks.onError(failure)) as HttpResponse<T>;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const { connectMs, sendMs, receiveMs } = this.options.timeouts;
    const abort = new AbortController();
    let timedOut: HttpErrorKind | undefined;
    let timer = setTimeout(() => {
      timedOut = 'connectionTimeout';
      abort.abort();
    }, connectMs + sendMs);
    const failed = (cause: unknown): HttpError => {
      const kind = timedOut ?? 'connectionError';
      const what = timedOut ? 'timed out' : 'could not reach the server';
      return new HttpError(kind, options, undefined, describe(options, what), cause);
    };
    try {
      let answer: Response;
      try {
        answer = await this.fetch(this.urlOf(options), {
          method: options.method,
          headers: this.headersOf(options),
          body: encodeBody(options.body),
          signal: abort.signal,
        });
      } catch (error) {
        throw failed(error);
      }
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = 'receiveTimeout';
        abort.abort();
      }, receiveMs);
      let text: string;
      try {
        text = await answer.text();
      } catch (error) {
        throw failed(error);
      }
      const response: HttpResponse = {
        status: answer.status,
        data: decode(text),
        headers: answer.headers,
      };
      if (answer.status < 200 || answer.status > 299) {
        throw new HttpError(
          'badResponse',
          options,
          response,
          describe(options, `answered ${answer.status}`),
        );
      }
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  private urlOf({ path, query }: RequestOptions): string {
    const search = new URLSearchParams();
    for (const [name, value] of Object.entries(query ?? {})) search.append(name, String(value));
    const text = search.toString();
    return `${this.options.baseUrl}${path}${text ? `?${text}` : ''}`;
  }

  private headersOf({ headers, body }: RequestOptions): Record<string, string> {
    const json = body !== undefined && !(body instanceof FormData);
    return {
      Accept: 'application/json',
      ...(json && { 'Content-Type': 'application/json' }),
      ...headers,
    };
  }
}

function freshParts(call: CallOptions): Pick<RequestOptions, 'headers' | 'extra'> {
  return { headers: { ...call.headers }, extra: { ...call.extra } };
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined;
  return body instanceof FormData ? body : JSON.stringify(body);
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Names the request by method and path only: its headers and body stay out of every message. */
function describe({ method, path }: RequestOptions, what: string): string {
  return `${method} ${path} ${what}`;
}
