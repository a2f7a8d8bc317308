// The app's service worker: the built files from its cache, every navigation answered with the
// app's page, and the clicks on the app's notifications.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { openNotificationDb } from './core/notifications/browser/notification_db';
import {
  handleNotificationClick,
  type WindowClientLike,
} from './core/notifications/browser/worker_notification_click';
import { listenForPushes } from './core/notifications/push_service/worker_push';

// The parts of the worker's global scope used here; the page's type library does not have them.
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface NotificationClickEventLike extends ExtendableEventLike {
  readonly action: string;
  readonly notification: Notification;
}
interface WorkerScope {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEventLike) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;

void scope.skipWaiting();
clientsClaim();
// Written out in full: the build looks for this very expression to put the list in.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/^\/api\//, /^\/healthz$/, /^\/privacy\.html$/],
  }),
);

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data as { payload?: unknown } | null;
  event.waitUntil(
    handleNotificationClick(event.action, data?.payload, {
      clients: {
        windows: () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true }),
        openWindow: (url) => scope.clients.openWindow(url),
      },
      db: () => openNotificationDb(),
      now: () => Date.now(),
    }),
  );
});

listenForPushes(self as unknown as Parameters<typeof listenForPushes>[0]);
