// The notification service over this page: its service worker, its address and its visibility.
import { BrowserNotificationService } from './browser_notification_service';
import { openNotificationDb } from './notification_db';
import { ServiceWorkerPoster } from './notification_poster';
import { isNotificationResponse, LAUNCH_PAYLOAD_PARAM } from './notification_response';

/** The payload in the page's address, which is then taken out of it. */
function takeLaunchPayload(): string | null {
  const url = new URL(window.location.href);
  const payload = url.searchParams.get(LAUNCH_PAYLOAD_PARAM);
  // Without the parameter the address stays as it is; a parameter present but empty still counts
  // as a payload.
  if (payload === null) return null;
  url.searchParams.delete(LAUNCH_PAYLOAD_PARAM);
  // Replacing the current history entry adds no step for the back button and keeps its state
  // object. Without it a reload would find the same payload again and hand it over twice.
  window.history.replaceState(window.history.state, '', url);
  return payload;
}

export function browserNotificationService(): BrowserNotificationService {
  // Undefined where there is no navigator or no service worker support; the optional calls below
  // then attach nothing.
  const container =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined;
  return new BrowserNotificationService({
    openDb: () => openNotificationDb(),
    poster: new ServiceWorkerPoster(container),
    listenForResponses: (listener) => {
      container?.addEventListener('message', (event) => {
        if (isNotificationResponse(event.data)) listener(event.data);
      });
      // Messages that arrive while the page is still loading are queued until this call, so it
      // comes after the listener is attached.
      container?.startMessages();
    },
    takeLaunchPayload,
    listenForVisible: (listener) => {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      });
    },
  });
}
