/**
 * A place that one mounted host (a page stack, the modal host, the snack host) fills while it is
 * mounted, so that plain code outside React can reach it. Calling through an empty slot is a
 * wiring fault and throws; code that must skip quietly when nothing is mounted tests `current`.
 */
export interface HostSlot<T> {
  readonly name: string;
  readonly current: T | null;
  /** Fills the slot; the returned function empties it again (only if this host still holds it). */
  attach(host: T): () => void;
  /** The mounted host; throws when none is mounted. */
  require(): T;
}

export function createHostSlot<T>(name: string): HostSlot<T> {
  let current: T | null = null;
  return {
    name,
    get current() {
      return current;
    },
    attach(host) {
      current = host;
      return () => {
        if (current === host) current = null;
      };
    },
    require() {
      if (current === null) throw new Error(`${name} is not mounted`);
      return current;
    },
  };
}
