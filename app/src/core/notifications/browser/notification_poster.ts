// Showing and closing notifications through the service worker's registration.
import { DONE_ACTION, DONE_BUTTON, SNOOZE_ACTION, SNOOZE_BUTTON } from '../reminder_texts';
import type { NotificationRequest } from './notification_request';

export interface NotificationPoster {
  show(request: NotificationRequest): Promise<void>;
  /** Closes the shown notifications with these ids. */
  close(ids: readonly number[]): Promise<void>;
  /** Whether the user lets the app post notifications. */
  permitted(): boolean;
}

/**
 * The link between showing and closing: `optionsFor` sets this tag and `close` compares against
 * it, so both must build it here. Id 7 gives "dovel-7", and showing id 7 again replaces the one on
 * screen, as browsers do for an equal tag.
 */
const tagOf = (id: number) => `dovel-${id}`;

/** Options the worker's `showNotification` takes beyond the page's `Notification`. */
interface WorkerNotificationOptions extends NotificationOptions {
  actions?: { action: string; title: string }[];
}

export function optionsFor(request: NotificationRequest): WorkerNotificationOptions {
  return {
    body: request.body,
    tag: tagOf(request.id),
    data: { payload: request.payload },
    lang: 'fa',
    dir: 'rtl',
    icon: '/icons/icon-192.png',
    silent: request.silent,
    requireInteraction: request.sticky,
    actions: request.withActions
      ? [
          { action: DONE_ACTION, title: DONE_BUTTON },
          { action: SNOOZE_ACTION, title: SNOOZE_BUTTON },
        ]
      : [],
  };
}

/**
 * Without a usable registration the two calls differ: `show` rejects, so the caller learns that
 * nothing appeared, while `close` returns quietly.
 */
export class ServiceWorkerPoster implements NotificationPoster {
  constructor(private readonly container: ServiceWorkerContainer | undefined) {}

  async show(request: NotificationRequest): Promise<void> {
    const registration = await this.registration();
    await registration.showNotification(request.title, optionsFor(request));
  }

  async close(ids: readonly number[]): Promise<void> {
    if (ids.length === 0 || this.container === undefined) return;
    const registration = await this.container.getRegistration();
    if (registration === undefined) return;
    const tags = new Set(ids.map(tagOf));
    // One query fetches what the registration still shows, and the set picks the matching ones;
    // ids no longer on screen match nothing.
    for (const shown of await registration.getNotifications()) {
      if (tags.has(shown.tag)) shown.close();
    }
  }

  permitted(): boolean {
    // The `typeof` test keeps a missing `Notification` from throwing. A permission still at
    // "default" counts as not permitted.
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  private async registration(): Promise<ServiceWorkerRegistration> {
    // A missing container and a missing registration both end as undefined here, so one check
    // covers both.
    const registration = await this.container?.getRegistration();
    if (registration === undefined) throw new Error('no service worker is registered');
    return registration;
  }
}
