// What the app's service worker shows: the notifications on screen now, as a test reads them,
// and a press on one of them.
import type { BrowserContext, Page, Worker } from 'playwright-core';

export interface ShownNotification {
  title: string;
  body: string;
  /** What a tap hands back to the app. */
  payload: unknown;
  actions: string[];
}

/** The notifications the service worker shows now. */
export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((each) => ({
      title: each.title,
      body: each.body,
      payload: (each.data as { payload?: unknown } | null)?.payload,
      actions: ((each as unknown as { actions: { action: string }[] }).actions ?? []).map(
        (action) => action.action,
      ),
    }));
  });
}

export async function serviceWorkerOf(context: BrowserContext): Promise<Worker> {
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

/**
 * A press on the shown notification with that body, as the browser hands it to the worker: the
 * browser offers no way to click a notification from outside, so the worker dispatches the event.
 */
export async function press(context: BrowserContext, body: string, action: string): Promise<void> {
  const worker = await serviceWorkerOf(context);
  await worker.evaluate(
    async ({ body, action }) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: object) => Event;
      };
      // Kept once pressed, so that a closed notification can be pressed again.
      const kept = self as unknown as { pressed?: Map<string, Notification> };
      const pressed = (kept.pressed ??= new Map<string, Notification>());
      const shown = await scope.registration.getNotifications();
      const notification = shown.find((each) => each.body === body) ?? pressed.get(body);
      if (!notification) throw new Error(`no notification reads ${body}`);
      pressed.set(body, notification);
      // An event made here cannot extend its life; the click's work runs all the same.
      try {
        scope.dispatchEvent(
          new scope.NotificationEvent('notificationclick', { notification, action }),
        );
      } catch {
        // See above.
      }
    },
    { body, action },
  );
}
