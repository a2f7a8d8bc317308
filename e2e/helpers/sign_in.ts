// Signs a page's app in as a user of the real server: a one-time code through the API, read
// from the development SMS outbox, and the answer's tokens sealed into the app's secure storage
// the way the app stores them. The app reads them at its next start.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { AppUnderTest } from './browser';

async function post(app: AppUnderTest, route: string, body: object): Promise<unknown> {
  const answer = await fetch(`${app.baseUrl}/api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${route} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

/** The last sign-in code the server's development outbox holds for `phone`. */
export function lastCodeSentTo(app: AppUnderTest, phone: string): string {
  const lines = fs
    .readFileSync(path.join(app.dataDir, 'sms_outbox.jsonl'), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { to: string; text: string });
  const text = lines.filter((line) => line.to === phone).at(-1)?.text ?? '';
  const code = /\d{5}/.exec(text)?.[0];
  if (!code) throw new Error(`No sign-in code was sent to ${phone}`);
  return code;
}

interface VerifyAnswer {
  access: string;
  refresh: string;
  user: { id: string; phone: string; name?: string | null };
}

/** The page must have started the app once, so that its storage key exists; reload it after. */
export async function signInThroughServer(
  app: AppUnderTest,
  page: Page,
  phone = '09121234567',
): Promise<void> {
  await post(app, '/auth/otp/request', { phone });
  const deviceId = crypto.randomUUID();
  const answer = (await post(app, '/auth/otp/verify', {
    phone,
    code: lastCodeSentTo(app, phone),
    device_id: deviceId,
  })) as VerifyAnswer;
  const values: [string, string][] = [
    ['dovel.auth.device_id', deviceId],
    ['dovel.auth.access', answer.access],
    ['dovel.auth.refresh', answer.refresh],
    ['dovel.auth.user_id', answer.user.id],
    ['dovel.auth.user_phone', answer.user.phone],
    ['dovel.auth.user_name', answer.user.name ?? ''],
  ];
  await page.evaluate(async (entries) => {
    const request = <T>(pending: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        pending.onsuccess = () => resolve(pending.result);
        pending.onerror = () => reject(pending.error ?? new Error('IndexedDB failed'));
      });
    const database = await request(indexedDB.open('dovel_secure_storage', 1));
    const key = (await request(
      database.transaction('keys').objectStore('keys').get('values-key'),
    )) as CryptoKey;
    const encode = (text: string) => new TextEncoder().encode(text);
    const sealed = await Promise.all(
      entries.map(async ([name, value]) => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encode(name) },
          key,
          encode(value),
        );
        return [name, { iv, data }] as const;
      }),
    );
    const writing = database.transaction('values', 'readwrite');
    for (const [name, value] of sealed) writing.objectStore('values').put(value, name);
    await new Promise((resolve, reject) => {
      writing.oncomplete = resolve;
      writing.onerror = () => reject(writing.error ?? new Error('IndexedDB failed'));
    });
    database.close();
  }, values);
}
