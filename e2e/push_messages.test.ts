/*
 * Hands push messages straight to the service worker through the DevTools protocol and reads back
 * which notifications stand afterwards. Console lines and worker registrations are gathered from
 * before the page loads, because the check of the quiet start reads the lines and the registration
 * id addresses the deliveries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceWorkerState, startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { shownNotifications } from './helpers/shown_notifications';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

describe('push messages', () => {
  it('start quietly without a key and show what the worker receives', async () => {
    const context = await app.browser.newContext();
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    // Scope URL to registration id; a later update for the same scope overwrites the id held
    // before.
    const registrations = new Map<string, string>();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
      for (const registration of updated) {
        registrations.set(registration.scopeURL, registration.registrationId);
      }
    });
    // Enabled after the listener is attached and before the page loads, so the worker's
    // registration is not missed.
    await cdp.send('ServiceWorker.enable');
    await page.goto(app.baseUrl);
    expect(await serviceWorkerState(page)).toBe('activated');
    await expect
      .poll(() => lines)
      .toContain('[push] init failed: Error: no push key is configured');
    expect(lines.filter((line) => line.startsWith('page error'))).toEqual([]);

    // A scope URL ends in a slash, which the base URL is given here to match the key.
    const registrationId = registrations.get(`${app.baseUrl}/`);
    expect(registrationId).toBeDefined();
    const deliver = (message: object) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: app.baseUrl,
        registrationId: registrationId!,
        data: JSON.stringify(message),
      });
    await deliver({
      message_id: 'news-1',
      data: { title: 'خبر', body: 'یک', payload: 'briefing://daily' },
    });
    // The same message_id with another body: the expected list holds «دو» and not «یک», so the
    // second message replaces the first.
    await deliver({
      message_id: 'news-1',
      data: { title: 'خبر', body: 'دو', payload: 'briefing://daily' },
    });
    // Without a title or payload, the notification is expected under «دوول» with an empty payload.
    await deliver({ data: { body: 'بی‌عنوان' } });
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(2);
    const shown = await shownNotifications(page);
    expect(
      shown.map(({ title, body, payload, actions }) => ({ title, body, payload, actions })),
    ).toEqual(
      expect.arrayContaining([
        { title: 'خبر', body: 'دو', payload: 'briefing://daily', actions: [] },
        { title: 'دوول', body: 'بی‌عنوان', payload: '', actions: [] },
      ]),
    );
    await context.close();
  });
});
