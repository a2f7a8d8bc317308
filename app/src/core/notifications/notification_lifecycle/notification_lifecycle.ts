// What start-up and the app root ask of the local-notification service: starting it, its sound,
// and where taps and action buttons go. The planner's part of the same service is its own
// interface beside this folder.

/** Receives the payload of a tapped notification or of an opened push message. */
export type NotificationTapHandler = (payload: string) => void;

/** Receives an action button's id ("done", "snooze") and the notification's payload. */
export type NotificationActionHandler = (actionId: string, payload: string) => void;

export interface NotificationLifecycle {
  /** Starts the service once; a second call answers the first one's promise. */
  init(): Promise<void>;
  /** The sound of the task and daily-review notifications; null is the system default. */
  setActiveSound(soundId: string | null): Promise<void>;
  /** Delivers at once the latest tap that came before a handler was set. */
  setTapHandler(handler: NotificationTapHandler): void;
  /** Delivers at once the latest action that came before a handler was set. */
  setActionHandler(handler: NotificationActionHandler): void;
  /** Whether the app may post notifications; false where the platform cannot tell. */
  areNotificationsEnabled(): Promise<boolean>;
}
