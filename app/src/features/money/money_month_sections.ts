// The order of the money tab's month sections: what still waits comes first, then what is done,
// each group in the month summary's own order.
import type { FixedStatus } from './fixed_status';
import type { IncomeDue } from './income_due';

function waitingFirst<T>(items: readonly T[], done: (item: T) => boolean): T[] {
  return [...items.filter((item) => !done(item)), ...items.filter(done)];
}

/** Dues neither received nor skipped first, then the settled ones. */
export function incomeDuesInOrder(dues: readonly IncomeDue[]): IncomeDue[] {
  return waitingFirst(dues, (due) => due.settled);
}

/** Costs without a paying entry first, then the paid ones. */
export function fixedCostsInOrder(statuses: readonly FixedStatus[]): FixedStatus[] {
  return waitingFirst(statuses, (status) => status.entry !== null);
}
