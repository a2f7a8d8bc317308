// Remembers which unreadable rows of a box were reported, so that a row that stays broken is
// reported once and not at every reload of the list.
import type { BoxValue } from '../box_store/box_value';
import type { BoxKey } from '../box_store/frame_codec';
import { reportUnreadableRow } from '../../core/diag/record_error_hook';

export interface UnreadableFind {
  row: BoxValue;
  error: unknown;
}

export class UnreadableRowLog {
  private reported = new Map<BoxKey, BoxValue>();

  constructor(private readonly boxName: string) {}

  /**
   * Takes the unreadable rows of one whole walk of the box. A row counts as new when its key
   * was readable before or holds another stored value now; rows fixed or gone are forgotten.
   */
  settle(found: ReadonlyMap<BoxKey, UnreadableFind>): void {
    for (const [key, { row, error }] of found) {
      if (this.reported.get(key) !== row) reportUnreadableRow({ box: this.boxName, key, error });
    }
    this.reported = new Map([...found].map(([key, { row }]) => [key, row]));
  }
}
