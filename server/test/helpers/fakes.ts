/*
 * Test doubles for what the server reaches outside itself: a message sender that keeps texts in
 * memory, a clock moved by hand and a small HTTP service. The HTTP service reads a request to its
 * end, records it, then asks the handler what to answer, so a test can inspect the recorded list
 * after the call it provoked.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SmsSender } from '../../src/sms/sms_sender';

/** Keeps every message instead of sending it, so that tests can read the sign-in codes. */
export class CapturedSms implements SmsSender {
  readonly sent: { phone: string; text: string }[] = [];

  send(phone: string, text: string): Promise<void> {
    this.sent.push({ phone, text });
    return Promise.resolve();
  }

  lastCode(phone: string): string {
    // The newest message wins, so after a second code request the earlier code is passed over.
    const message = this.sent.findLast((entry) => entry.phone === phone);
    // Takes the first run of five digits in the text. A missing message becomes an empty text,
    // which has no match and so ends in the error below.
    const code = /[0-9]{5}/.exec(message?.text ?? '')?.[0];
    if (!code) throw new Error(`no code was sent to ${phone}`);
    return code;
  }
}

/** A clock that stands still until the test moves it. */
export class ManualClock {
  constructor(public now = Date.UTC(2025, 2, 21, 6, 0, 0)) {}

  /**
   * An arrow property keeps its `this`, so the function can be handed over by itself and still
   * follows later calls of advance.
   */
  readonly clock = () => this.now;

  advance(ms: number): void {
    this.now += ms;
  }
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type FakeHandler = (
  request: RecordedRequest,
) => { status?: number; json?: unknown } | Promise<{ status?: number; json?: unknown }>;

/** An HTTP service on loopback that stands in for an outside provider and records each call. */
export async function startFakeService(handler: FakeHandler) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so the handler's own request is already in the list when
      // it is called.
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then((answer) => {
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(answer.json ?? {}));
      });
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
