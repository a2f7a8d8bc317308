import type { Atom } from 'jotai/vanilla';
import type { Store } from './app_store';

/**
 * Calls `listener` with the value before and after each change of `atom`, for reactions that
 * depend on the direction of a change (signing in starts the sync, signing out stops it).
 * The store's own subscription says only that something changed. Returns the unsubscribe.
 */
export function listen<V>(
  store: Store,
  atom: Atom<V>,
  listener: (previous: V, next: V) => void,
): () => void {
  let previous = store.get(atom);
  return store.sub(atom, () => {
    const next = store.get(atom);
    const before = previous;
    previous = next;
    listener(before, next);
  });
}
