// What the app's service worker shows: the notifications on screen now, as a test reads them.
import type { Page } from 'playwright-core';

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
