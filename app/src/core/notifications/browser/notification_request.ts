// One notification as the scheduler keeps it until its time comes.

export interface NotificationRequest {
  readonly id: number;
  /** When to show it, in milliseconds since the epoch. */
  readonly fireAtMs: number;
  readonly title: string;
  readonly body: string;
  /** What a tap or a button hands back to the app. */
  readonly payload: string;
  /** Carries the "done" and "snooze" buttons. */
  readonly withActions: boolean;
  /** An alarm task's reminder: stays until the user acts on it. */
  readonly sticky: boolean;
  readonly silent: boolean;
  /** Shown again at the same local time of day, every day. */
  readonly repeatsDaily: boolean;
  /**
   * A daily one's minute of the local day (hour × 60 + minute), which a night with a clock
   * change must not move; without it, the time of day of `fireAtMs` is kept.
   */
  readonly minuteOfDay?: number;
}
