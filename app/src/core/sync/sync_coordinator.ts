// Decides when the sync service runs for a signed-in user, reloads the synced state after a run
// that changed rows, publishes the outcome, and carries out the local half of signing out.
import type { TokenStore } from '../auth/token_store';
import { errorText } from '../diag/error_text';
import type { ForegroundSource } from './foreground_source';
import type { SyncService } from './sync_service';
import type { SyncStatusController } from './sync_status';
import type { SyncedStateHolders } from './synced_state_holders';

export const SYNC_PERIOD_MS = 300_000;
export const PUSH_DEBOUNCE_MS = 5_000;

export interface SyncCoordinatorOptions {
  service: SyncService;
  tokens: Pick<TokenStore, 'getOrCreateDeviceId' | 'readUserId'>;
  status: SyncStatusController;
  holders: SyncedStateHolders;
  foreground?: ForegroundSource;
}

export interface LogoutOptions {
  /**
   * Asked after the last sync when rows are still not on the server (changed here, or refused
   * by it), with their number; answering false keeps everything and the coordinator running.
   */
  confirmUnsynced?: (unsyncedRows: number) => Promise<boolean>;
}

export class SyncCoordinator {
  private readonly service: SyncService;
  private readonly tokens: SyncCoordinatorOptions['tokens'];
  private readonly status: SyncStatusController;
  private readonly holders: SyncedStateHolders;
  private readonly foreground: ForegroundSource | undefined;
  private started = false;
  private periodic: ReturnType<typeof setInterval> | undefined;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;
  /** `syncNow` calls under way; the last to end clears the in-flight flag. */
  private runsGoing = 0;

  constructor(options: SyncCoordinatorOptions) {
    this.service = options.service;
    this.tokens = options.tokens;
    this.status = options.status;
    this.holders = options.holders;
    this.foreground = options.foreground;
  }

  get isStarted(): boolean {
    return this.started;
  }

  /** A run every 300 s, one on every return to the foreground and, by default, one now. */
  start(runImmediately = true): void {
    if (this.started) return;
    this.started = true;
    clearInterval(this.periodic);
    this.periodic = setInterval(() => void this.syncNow(), SYNC_PERIOD_MS);
    this.stopListening = this.foreground?.onForeground(() => void this.syncNow());
    if (runImmediately) void this.syncNow();
  }

  /** A run in progress finishes on its own. */
  stop(): void {
    this.started = false;
    clearInterval(this.periodic);
    clearTimeout(this.debounce);
    this.periodic = undefined;
    this.debounce = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** One run 5 s after the last of a burst of requests; dropped while not started. */
  requestPush(): void {
    if (!this.started) return;
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      void this.syncNow();
    }, PUSH_DEBOUNCE_MS);
  }

  /** One run while started; never fails: the outcome goes to the status. */
  async syncNow(): Promise<void> {
    if (!this.started) return;
    this.runsGoing++;
    this.status.setInFlight(true);
    try {
      const deviceId = await this.tokens.getOrCreateDeviceId();
      const accountId = await this.tokens.readUserId();
      const report = await this.service.syncOnce(deviceId, accountId);
      // Another run holds the service: a call of ours clears the flag when it ends, while a
      // holder of another kind (the sign-out's reset) never touches it.
      if (!report) return;
      if (report.pulled > 0 || report.pushed > 0 || report.conflicts > 0) await this.reloadAll();
      if (report.errors === 0) this.status.markSuccess();
      else this.status.markError(`sync had ${report.errors} network error(s)`);
    } catch (error) {
      this.status.markError(errorText(error));
    } finally {
      this.runsGoing--;
      if (this.runsGoing === 0 && this.status.current.inFlight) this.status.setInFlight(false);
    }
  }

  /**
   * The first sync after a sign-in, behind the syncing screen. When nothing here has reached the
   * server yet, everything is marked for upload and the account's rows are read from the start.
   */
  async bootstrapForUser(): Promise<void> {
    if (!this.service.hasAnyServerKnownRows()) await this.service.markAllLocalDirty();
    if (!this.started) this.start(false);
    // The sign-in listener may have started a run before the marking.
    if (this.service.isRunning) await this.service.waitForIdle();
    await this.syncNow();
  }

  /** Rows the server does not hold as they stand here. */
  unsyncedRowCount(): number {
    return this.service.countUnsyncedRows();
  }

  /**
   * The local half of signing out: a last sync, then the synced boxes are emptied and the state
   * reloaded. Answers false when the caller, told of rows not yet on the server, kept them.
   */
  async resetForLogout(options: LogoutOptions = {}): Promise<boolean> {
    if (this.started) await this.syncNow();
    const unsynced = this.service.countUnsyncedRows();
    if (unsynced > 0 && options.confirmUnsynced && !(await options.confirmUnsynced(unsynced))) {
      return false;
    }
    this.stop();
    await ignoringFailure(() => this.holders.cancelMoneyReminders());
    await this.service.resetForLogout();
    await ignoringFailure(() => this.holders.seedMoneyDefaults());
    await ignoringFailure(() => this.reloadAll());
    return true;
  }

  private async reloadAll(): Promise<void> {
    await this.holders.reloadTasks();
    await this.holders.reloadCategories();
    this.holders.reloadScratchNotes();
    this.holders.reloadMoney();
  }
}

async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // The sign-out goes on: what failed here is rebuilt at the next start.
  }
}
