// A change of the payments that the screens start without waiting for it still tells the user
// when it fails.
import { showSnackBar } from '../../core/nav/snack_host';

const SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';

/** Lets the change run; a failure shows a message instead of being lost. */
export function reportFailure(change: Promise<unknown>): void {
  change.catch(() => showSnackBar({ message: SAVE_FAILED }));
}
