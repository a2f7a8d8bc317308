// Where stored rows that cannot be read are reported. Loads skip such a row and go on, so this
// hook is the only trace of it; the bug reporter plugs itself in at start-up.

export interface UnreadableRow {
  box: string;
  key: string | number;
  error: unknown;
}

export type UnreadableRowReporter = (row: UnreadableRow) => void;

const ignore: UnreadableRowReporter = () => undefined;
let reporter: UnreadableRowReporter = ignore;

/** Installs the reporter; null puts back the default, which drops the reports. */
export function setUnreadableRowReporter(next: UnreadableRowReporter | null): void {
  reporter = next ?? ignore;
}

/** Never throws: a failing reporter must not turn a skipped row back into a failed load. */
export function reportUnreadableRow(row: UnreadableRow): void {
  try {
    reporter(row);
  } catch (error) {
    console.error('Reporting an unreadable row failed', error);
  }
}
