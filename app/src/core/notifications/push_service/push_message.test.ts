/*
 * Checks the way from a push's JSON text through readPushMessage() to the notification shown and
 * its id. The message() helper writes an object out as text first, so expectations about the
 * notification also cover the parsing, including its dropping of values that are not texts.
 */
import { describe, expect, it } from 'vitest';
import { stringHash } from '../string_hash';
import { notificationIdOf, readPushMessage, remoteNotificationOf } from './push_message';

const message = (json: object) => readPushMessage(JSON.stringify(json))!;

describe('a push message', () => {
  // The fallbacks use `??`, which passes over null but not over an empty text. The first row
  // therefore keeps its body '' instead of looking further, and it is still shown because it has a
  // notification part.
  it.each([
    [
      'a notification part with an empty body',
      { notification: { title: 'خبر', body: '' }, data: { title: 'داده' } },
      { title: 'خبر', body: '' },
    ],
    [
      'a notification part without a title',
      { notification: { body: 'متن' }, data: { title: 'از داده' } },
      { title: 'از داده', body: 'متن' },
    ],
    ['a data-only message with its body', { data: { body: 'y' } }, { title: 'دوول', body: 'y' }],
    ['an empty notification part', { notification: {} }, { title: 'دوول', body: '' }],
  ])('shows %s', (_, json, shown) => {
    expect(remoteNotificationOf(message(json))).toMatchObject(shown);
  });

  it.each([
    ['a data-only message holding only a title', { data: { title: 'فقط عنوان' } }],
    ['a data-only message with an empty body', { data: { body: '', payload: 'task-1' } }],
    ['a message with nothing', {}],
  ])('shows nothing for %s', (_, json) => {
    expect(remoteNotificationOf(message(json))).toBeNull();
  });

  it('carries its payload for the tap, or nothing to open', () => {
    expect(
      remoteNotificationOf(message({ data: { body: 'b', payload: 'money://add' } }))?.payload,
    ).toBe('money://add');
    // The payload 7 is no text, so reading drops it and the missing payload becomes ''.
    expect(remoteNotificationOf(message({ data: { body: 'b', payload: 7 } }))?.payload).toBe('');
  });

  it('is numbered by its id, else its payload, else as nothing', () => {
    const byId = message({ message_id: 'm-1', data: { payload: 'task-1' } });
    // stringHash() stays within 30 bits, so this 31-bit mask changes nothing and the next
    // expectation can do without it.
    expect(notificationIdOf(byId)).toBe(stringHash('m-1') & 0x7fffffff);
    expect(notificationIdOf(message({ data: { payload: 'task-1' } }))).toBe(stringHash('task-1'));
    expect(notificationIdOf(message({}))).toBe(20485);
    // An empty message id still counts as present: the payload is not consulted, and the empty key
    // gives the fixed number.
    expect(notificationIdOf(message({ message_id: '', data: { payload: 'task-1' } }))).toBe(20485);
  });

  it('gives two messages of the same id the same notification, so the second replaces the first', () => {
    const first = remoteNotificationOf(message({ message_id: 'news', data: { body: 'یک' } }));
    const second = remoteNotificationOf(message({ message_id: 'news', data: { body: 'دو' } }));
    expect(first?.id).toBe(second?.id);
  });

  it.each(['not json', '[1]', 'null', '"text"'])('is not read from %s', (text) => {
    expect(readPushMessage(text)).toBeNull();
  });
});
