/**
 * Runs jobs one after another, each starting when the one before it has settled. Two changes
 * of one series (two quick swipes, a "done" from a notification during a toggle) would
 * otherwise both rebuild the template from the same old row, and the later write would drop
 * the earlier change. A failed job fails only its own caller; the next one still runs.
 */
export class MutationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
