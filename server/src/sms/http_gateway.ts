import type { SmsSender } from './sms_sender';

const GATEWAY_TIMEOUT_MS = 15_000;

/**
 * An SMS gateway reached over HTTP: POST of {"to", "text"} as JSON, the key as a bearer token.
 * Any status outside 200 to 299 is a failure.
 */
export class HttpSmsGateway implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly key: string | undefined,
  ) {}

  async send(phone: string, text: string): Promise<void> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.key) headers.authorization = `Bearer ${this.key}`;
    const response = await fetch(this.url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ to: phone, text }),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    });
    // The body may echo the number or the text; only the status leaves this function.
    await response.body?.cancel();
    if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
  }
}
