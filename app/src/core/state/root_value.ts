import { atom, type Atom } from 'jotai/vanilla';
import { appStore, type Store } from './app_store';

/**
 * A service that start-up builds once (a repository, the data-portability service) and hands to
 * the rest of the app before the React tree mounts. It has no value of its own, so reading it
 * earlier is a wiring fault of the app; it throws at once instead of running on with a stand-in.
 */
export interface RootValue<T> {
  /** For components and derived atoms; reading it unprovided throws. */
  readonly atom: Atom<T>;
  provide(value: T, store?: Store): void;
  /** The provided value; throws when nothing was provided to this store yet. */
  get(store?: Store): T;
}

export function rootValue<T>(name: string): RootValue<T> {
  // Boxed, so that a provided `undefined` is still told apart from "not provided".
  const slot = atom<{ readonly value: T } | undefined>(undefined);
  const valueAtom = atom((get) => {
    const provided = get(slot);
    if (provided === undefined) {
      throw new Error(`${name} must be provided at the root before it is read`);
    }
    return provided.value;
  });
  valueAtom.debugLabel = name;
  return {
    atom: valueAtom,
    provide: (value, store = appStore) => store.set(slot, { value }),
    get: (store = appStore) => store.get(valueAtom),
  };
}
