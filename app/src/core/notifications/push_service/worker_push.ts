// What the service worker does with a push: it shows the message's notification, which a tap
// routes like any other of the app's notifications.
import { optionsFor } from '../browser/notification_poster';
import { readPushMessage, remoteNotificationOf } from './push_message';

/** The part of the worker's registration that shows notifications. */
export interface NotificationShower {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/** Shows what a push's data text asks for; a message that cannot be read is reported. */
export async function handlePush(text: string | null, shower: NotificationShower): Promise<void> {
  const message = text === null ? null : readPushMessage(text);
  if (message === null) {
    console.warn('[push] a message that is no JSON object was ignored');
    return;
  }
  const shown = remoteNotificationOf(message);
  if (shown === null) return;
  await shower.showNotification(
    shown.title,
    optionsFor({
      ...shown,
      fireAtMs: Date.now(),
      withActions: false,
      sticky: false,
      silent: false,
      repeatsDaily: false,
    }),
  );
}

interface PushEventLike extends Event {
  readonly data: { text(): string } | null;
  waitUntil(work: Promise<unknown>): void;
}

interface PushScope {
  readonly registration: NotificationShower;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
}

/** Listens to the pushes that reach the worker of `scope`. */
export function listenForPushes(scope: PushScope): void {
  scope.addEventListener('push', (event) => {
    event.waitUntil(handlePush(event.data?.text() ?? null, scope.registration));
  });
}
