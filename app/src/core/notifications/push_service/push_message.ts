// A push message as the server sends it, and the notification it shows. The message is the JSON
// text of {"message_id", "notification": {"title", "body"}, "data": {...}}, every part optional;
// the data keys read are "title", "body" and "payload".
import { isRecord } from '../../util/is_record';
import { stringHash } from '../string_hash';

export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  /** The data values that are texts. */
  readonly data: Readonly<Record<string, string>>;
}

/** The notification a message shows: the same id replaces an earlier one. */
export interface RemoteNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** What a tap hands to the app; empty when the message has none, and a tap then opens nothing. */
  readonly payload: string;
}

const APP_NAME = 'دوول';
const ID_OF_NOTHING = 20485;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The message in a push's data, or null when it is no JSON object. */
export function readPushMessage(text: string): PushMessage | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(json)) return null;
  const part = json.notification;
  const data = isRecord(json.data) ? json.data : {};
  return {
    messageId: textOrNull(json.message_id),
    notification: isRecord(part)
      ? { title: textOrNull(part.title), body: textOrNull(part.body) }
      : null,
    data: Object.fromEntries(
      Object.entries(data).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    ),
  };
}

export function payloadOf(message: PushMessage): string | null {
  return message.data.payload ?? null;
}

/** The message id, else the payload, else nothing, hashed as every notification id is. */
export function notificationIdOf(message: PushMessage): number {
  const key = message.messageId ?? payloadOf(message) ?? '';
  return key === '' ? ID_OF_NOTHING : stringHash(key) & 0x7fffffff;
}

/**
 * What the message shows: titled from its notification part, else its data, else the app's
 * name. A data-only message without a body shows nothing.
 */
export function remoteNotificationOf(message: PushMessage): RemoteNotification | null {
  const { notification, data } = message;
  const body = notification?.body ?? data.body ?? '';
  if (body === '' && notification === null) return null;
  return {
    id: notificationIdOf(message),
    title: notification?.title ?? data.title ?? APP_NAME,
    body,
    payload: payloadOf(message) ?? '',
  };
}
