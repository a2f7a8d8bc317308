import type { BugReporter } from '../core/diag/bug_reporter';
import { errorText, stackOf } from '../core/diag/error_text';
import { setUnreadableRowReporter } from '../core/diag/record_error_hook';

export const UNREADABLE_ROW_SOURCE = 'unreadable_row';
export const BOOTSTRAP_SOURCE = 'bootstrap';
/** A box whose data file had bytes an open could not read; they are kept beside it. */
export const BOX_DAMAGE_SOURCE = 'box_damage';

/**
 * From now on the page's uncaught errors and the stored rows that loads had to skip go to the
 * bug reporter. The row's box and key go into the message, so that two broken rows with the
 * same fault are two reports.
 */
export function installErrorReporting(reporter: BugReporter): void {
  reporter.install();
  setUnreadableRowReporter(({ box, key, error }) =>
    reporter.report(
      `Unreadable row ${String(key)} in ${box}: ${errorText(error)}`,
      UNREADABLE_ROW_SOURCE,
      stackOf(error),
    ),
  );
}
