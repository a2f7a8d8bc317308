// Signing out from the account card: the question, a last sync, a warning before rows that never
// reached the server are erased, the erasing of the synced boxes and of the voice recordings,
// and the sign-out itself. A sign-out that fails leaves the user signed in with sync running.
import type { SyncCoordinator } from '../../core/sync/sync_coordinator';

export interface SignOutSteps {
  readonly coordinator: Pick<
    SyncCoordinator,
    'resetForLogout' | 'start' | 'isStarted' | 'unsyncedRowCount'
  >;
  /** Whether the last sync run ended in a failure. */
  lastSyncFailed(): boolean;
  /** Asks whether to sign out; `unsyncedRows` is set when the warning must be shown too. */
  confirm(unsyncedRows: number | undefined): Promise<boolean>;
  /** Asks again when rows are still off the server after the last sync; true erases them. */
  confirmLoss(unsyncedRows: number): Promise<boolean>;
  deleteVoiceRecordings(): Promise<void>;
  /** Tells the server, deletes the tokens and marks the user signed out. */
  logout(): Promise<unknown>;
  isSignedIn(): boolean;
}

export type SignOutOutcome =
  | { readonly kind: 'signedOut' }
  /** The user said no, at the question or at the warning; nothing changed. */
  | { readonly kind: 'kept' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** Rows that would be lost as things stand: only when some wait and the last run failed. */
function rowsAtRisk(steps: SignOutSteps): number | undefined {
  const rows = steps.coordinator.unsyncedRowCount();
  return rows > 0 && steps.lastSyncFailed() ? rows : undefined;
}

export async function signOut(steps: SignOutSteps): Promise<SignOutOutcome> {
  const warned = rowsAtRisk(steps);
  if (!(await steps.confirm(warned))) return { kind: 'kept' };
  try {
    const reset = await steps.coordinator.resetForLogout({
      // Rows the user was already warned of need no second question.
      confirmUnsynced: (rows) =>
        warned !== undefined && rows <= warned ? Promise.resolve(true) : steps.confirmLoss(rows),
    });
    if (!reset) return { kind: 'kept' };
    await steps.deleteVoiceRecordings();
    await steps.logout();
    return { kind: 'signedOut' };
  } catch (error) {
    // Still signed in: sync starts again, and what the reset emptied comes back from the server.
    if (steps.isSignedIn() && !steps.coordinator.isStarted) steps.coordinator.start();
    return { kind: 'failed', error };
  }
}
