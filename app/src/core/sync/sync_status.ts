// The sync status the sidebar and the account card show.
import type { StateCell } from '../state/notifier_provider';
import { DateTime } from '../util/date_time';

export interface SyncStatusChanges {
  lastRunAt?: DateTime;
  lastError?: string;
  clearError?: boolean;
}

export class SyncStatusSnapshot {
  static readonly initial = new SyncStatusSnapshot(undefined, undefined, false);

  constructor(
    /** Local time when the last run without network errors ended. */
    readonly lastRunAt: DateTime | undefined,
    /** The last failure's text, until a run succeeds. */
    readonly lastError: string | undefined,
    /** A run started through `syncNow` is going. */
    readonly inFlight: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(inFlight: boolean, changes: SyncStatusChanges = {}): SyncStatusSnapshot {
    return new SyncStatusSnapshot(
      changes.lastRunAt ?? this.lastRunAt,
      changes.clearError ? undefined : (changes.lastError ?? this.lastError),
      inFlight,
    );
  }
}

export class SyncStatusController {
  constructor(private readonly state: StateCell<SyncStatusSnapshot>) {}

  get current(): SyncStatusSnapshot {
    return this.state.get();
  }

  setInFlight(inFlight: boolean): void {
    this.state.set(this.current.copyWith(inFlight));
  }

  markSuccess(): void {
    this.state.set(this.current.copyWith(false, { lastRunAt: DateTime.now(), clearError: true }));
  }

  markError(text: string): void {
    this.state.set(this.current.copyWith(false, { lastError: text }));
  }
}
