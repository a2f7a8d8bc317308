// The three permissions that full-screen alarms need, and the prompt that sends the user to
// their settings pages.

export class AlarmPermissions {
  constructor(
    readonly fullScreen: boolean,
    readonly exactAlarms: boolean,
    readonly overlay: boolean,
  ) {}

  static readonly allGranted = new AlarmPermissions(true, true, true);

  get anyMissing(): boolean {
    return this.missingKey !== '';
  }

  /**
   * The missing ones as "fsi", "exact", "overlay", in that order, joined with ","; a snooze is
   * stored under it, so that another permission going missing prompts again.
   */
  get missingKey(): string {
    const missing: string[] = [];
    if (!this.fullScreen) missing.push('fsi');
    if (!this.exactAlarms) missing.push('exact');
    if (!this.overlay) missing.push('overlay');
    return missing.join(',');
  }
}

/** A dismissed prompt counts as snoozed. */
export type AlarmPermissionOutcome = 'nothingMissing' | 'snoozed' | 'wentToSettings';

export interface AlarmPermissionService {
  /** Each permission reads as granted where the platform cannot tell. */
  query(): Promise<AlarmPermissions>;
  /** Shows the prompt for what `permissions` lacks, under `introduction`, and answers the choice. */
  prompt(permissions: AlarmPermissions, introduction: string): Promise<AlarmPermissionOutcome>;
}
