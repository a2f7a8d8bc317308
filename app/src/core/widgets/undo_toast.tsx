import { clearSnackBars, showSnackBar } from '../nav/snack_host';

/** How long an undo offer stays. */
export const UNDO_TOAST_MS = 5000;

// One timer for the whole app: a new offer replaces the last one and its timer.
let closeTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Offers to undo a change for `ms` (5 s unless given); a second offer within that time replaces
 * the first, whose undo is gone then.
 */
export function showUndoToast(message: string, onUndo: () => void, ms = UNDO_TOAST_MS): void {
  clearSnackBars();
  clearTimeout(closeTimer);
  const snack = showSnackBar({
    message,
    action: { label: 'برگردون', onPress: onUndo },
    persist: true,
  });
  closeTimer = setTimeout(() => {
    closeTimer = undefined;
    snack.close();
  }, ms);
}
