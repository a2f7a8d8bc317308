// Where the app root sends tapped notifications, their action buttons and widget links, and the
// "done" presses made while the app was closed.
import type { Store } from '../core/state/app_store';

export interface NotificationRoutes {
  handleNotifTap(payload: string): void;
  handleNotifAction(actionId: string, payload: string): void;
  handleWidgetUri(link: string): void;
  /** Completes the tasks whose "done" was pressed while the app was not running. */
  drainPendingNotifActions(): Promise<void>;
}

/** Made by the root for its store; `isMounted` answers whether the root is still there. */
export type NotificationRoutesOf = (store: Store, isMounted: () => boolean) => NotificationRoutes;
