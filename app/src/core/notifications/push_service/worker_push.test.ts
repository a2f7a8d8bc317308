/*
 * Checks handlePush() from the raw data text to the call on the worker's registration, which is
 * replaced by a spy so that no service worker is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { stringHash } from '../string_hash';
import { handlePush } from './worker_push';

function shower() {
  return {
    showNotification: vi.fn((_title: string, _options: NotificationOptions) => Promise.resolve()),
  };
}

describe('a push reaching the worker', () => {
  it('shows its notification with the payload a tap routes, under its id', async () => {
    const registration = shower();
    const text = JSON.stringify({
      message_id: 'news-7',
      notification: { title: 'خبر تازه', body: 'نسخهٔ جدید' },
      data: { payload: 'briefing://daily' },
    });
    await handlePush(text, registration);
    // The tag ends in the notification's id, here the hash of message_id and not of the payload,
    // so another push with this message_id gets the same tag.
    expect(registration.showNotification).toHaveBeenCalledWith(
      'خبر تازه',
      expect.objectContaining({
        body: 'نسخهٔ جدید',
        tag: `dovel-${stringHash('news-7')}`,
        data: { payload: 'briefing://daily' },
        actions: [],
      }),
    );
  });

  it.each([
    ['a data-only message without a body', JSON.stringify({ data: { title: 't' } })],
    ['no data', null],
    ['a text that is no JSON', 'hello'],
  ])('shows nothing for %s', async (_, text) => {
    const registration = shower();
    // Silenced because null and text that is no JSON are reported with console.warn; the first row
    // is a readable message and ends without a warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await handlePush(text, registration);
    expect(registration.showNotification).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
