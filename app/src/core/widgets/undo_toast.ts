import { clearSnackBars, showSnackBar } from '../nav/snack_host';

/** How long an undo offer stays. */
export const UNDO_TOAST_MS = 5000;

// One timer for the whole app: a new offer replaces the last one and its timer.
let closeTimer: ReturnType<typeof setTimeout> | undefined;

/** Offers to undo a deletion for 5 s; a second offer within that time replaces the first. */
export function showUndoToast(message: string, onUndo: () => void): void {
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
  }, UNDO_TOAST_MS);
}
