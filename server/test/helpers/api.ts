/*
 * Calls a test server's JSON API over fetch and signs a device in through it. Answers come back as
 * status and parsed body whatever the status is, so tests can check refusals without catching
 * anything. The sign-in posts a code request, reads the code from the captured messages and posts
 * it back, and the tokens it returns go into later calls.
 */
import type { CapturedSms } from './fakes';

export interface Answer<T = Record<string, unknown>> {
  status: number;
  body: T;
}

/** A small JSON client for the API of a test server. */
export class ApiCaller {
  constructor(private readonly baseUrl: string) {}

  async post<T = Record<string, unknown>>(
    path: string,
    body: unknown,
    token?: string,
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // An absent or empty token sends no Authorization header at all, which is how a test makes an
    // anonymous call.
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${this.baseUrl}/api${path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    // The cast checks nothing at run time, and a body that is not JSON makes this reject instead
    // of returning the status.
    return { status: response.status, body: (await response.json()) as T };
  }

  async get<T = Record<string, unknown>>(path: string, token?: string): Promise<Answer<T>> {
    const headers: Record<string, string> = {};
    if (token) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${this.baseUrl}/api${path}`, { headers });
    return { status: response.status, body: (await response.json()) as T };
  }
}

export interface SignedInDevice {
  access: string;
  refresh: string;
  deviceId: string;
  userId: number;
}

/** Signs a device in through the real code request and check. */
export async function signIn(
  api: ApiCaller,
  sms: CapturedSms,
  phone: string,
  deviceId: string,
): Promise<SignedInDevice> {
  // Must come first: it makes the server send the message that lastCode reads below. The sms
  // object has to be the sender that this server was built with.
  const requested = await api.post('/auth/otp/request', { phone });
  if (requested.status !== 200) throw new Error(`code request failed: ${requested.status}`);
  const verified = await api.post<{ access: string; refresh: string; user: { id: number } }>(
    '/auth/otp/verify',
    { phone, code: sms.lastCode(phone), device_id: deviceId, device_label: 'Android' },
  );
  if (verified.status !== 200) throw new Error(`code check failed: ${verified.status}`);
  const { access, refresh, user } = verified.body;
  return { access, refresh, deviceId, userId: user.id };
}
