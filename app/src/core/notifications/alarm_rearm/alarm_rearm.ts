// The one call the app root makes of the native alarm side on every return to the foreground.

export interface AlarmRearm {
  /** Asks the native side to arm again every alarm it holds; swallows its failures. */
  rescheduleAll(): Promise<void>;
}
