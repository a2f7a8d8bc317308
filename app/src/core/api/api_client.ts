import { API_BASE_URL } from '../config/build_config';
import type { TokenStore } from '../auth/token_store';
import { isRecord } from '../util/is_record';
import {
  HttpClient,
  HttpError,
  type Fetch,
  type HttpResponse,
  type RequestOptions,
} from './http_client';

const REFRESH_PATH = '/auth/refresh';
const ONE_TIME_CODE_PATHS = '/auth/otp/';
const REVOKED_CODES: ReadonlySet<string> = new Set(['device_revoked', 'no_device']);

/** The extra that marks a request repeated after a token refresh; it is repeated only once. */
const RETRIED = 'retried';

export interface ApiClientOptions {
  /** The API server's address; the build's setting by default. */
  baseUrl?: string;
  /** For tests. */
  fetch?: Fetch;
}

/**
 * The one client through which the app calls its API server. It sends the access token, renews
 * an expired one once for all the requests that meet it, repeats each of them once, and clears
 * the stored account when the server says that this device's sign-in was revoked.
 */
export class ApiClient {
  readonly http: HttpClient;
  /** Set by the app root: marks the user signed out and stops the sync. */
  onSessionRevoked: (() => void) | undefined;
  private refreshing: Promise<string | undefined> | undefined;

  constructor(
    private readonly tokens: TokenStore,
    options: ApiClientOptions = {},
  ) {
    this.http = new HttpClient({
      baseUrl: options.baseUrl ?? API_BASE_URL,
      timeouts: { connectMs: 20_000, sendMs: 30_000, receiveMs: 30_000 },
      fetch: options.fetch,
      hooks: {
        onRequest: (request) => this.onRequest(request),
        onError: (error) => this.onError(error),
      },
    });
  }

  private async onRequest(request: RequestOptions): Promise<void> {
    if (sendsNoToken(request.path)) return;
    const access = await this.tokens.readAccess();
    if (access) request.headers.Authorization = `Bearer ${access}`;
  }

  private async onError(error: HttpError): Promise<HttpResponse> {
    if (error.status !== 401) throw error;
    const request = error.request;
    if (REVOKED_CODES.has(codeOf(error) ?? '')) {
      await this.revoke();
      throw error;
    }
    if (sendsNoToken(request.path) || request.extra[RETRIED] === true) throw error;
    const access = (await this.newerAccess(request)) ?? (await this.refreshOnce());
    if (access === undefined) throw error;
    request.extra[RETRIED] = true;
    request.headers.Authorization = `Bearer ${access}`;
    return this.http.request(request);
  }

  /**
   * The stored access token when it is not the one the request carried: a refresh finished while
   * the request was under way, and its token serves without another.
   */
  private async newerAccess(request: RequestOptions): Promise<string | undefined> {
    const stored = await this.tokens.readAccess();
    return stored && request.headers.Authorization !== `Bearer ${stored}` ? stored : undefined;
  }

  /** The new access token, or undefined; every caller meanwhile shares the running refresh. */
  private refreshOnce(): Promise<string | undefined> {
    this.refreshing ??= this.doRefresh().finally(() => {
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async doRefresh(): Promise<string | undefined> {
    const refresh = await this.tokens.readRefresh();
    if (!refresh) return undefined;
    try {
      // A revocation met here was already handled by the error hook.
      const { data } = await this.http.post(REFRESH_PATH, { refresh });
      const access = isRecord(data) ? data.access : undefined;
      if (typeof access !== 'string') return undefined;
      await this.tokens.writeAccess(access);
      return access;
    } catch {
      return undefined;
    }
  }

  private async revoke(): Promise<void> {
    await this.tokens.clearAll();
    this.onSessionRevoked?.();
  }
}

/** The one-time-code calls and the refresh itself go without a token and are never renewed. */
function sendsNoToken(path: string): boolean {
  return path.startsWith(ONE_TIME_CODE_PATHS) || path === REFRESH_PATH;
}

function codeOf(error: HttpError): string | undefined {
  const data = error.response?.data;
  return isRecord(data) && typeof data.code === 'string' ? data.code : undefined;
}
