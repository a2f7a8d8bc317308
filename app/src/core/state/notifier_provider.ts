import { atom, type Atom, type Getter } from 'jotai/vanilla';
import { appStore, type Store } from './app_store';

/** A notifier's own state as the notifier reads and replaces it. */
export interface StateCell<S> {
  get(): S;
  /**
   * Replaces the state. Once a reset has rebuilt the notifier, the old one's calls are dropped:
   * whatever it was still loading is stale, and the new notifier loads afresh.
   */
  set(value: S): void;
}

export interface NotifierContext<S> {
  /** The store the notifier lives in: for root values and the state of other notifiers. */
  readonly store: Store;
  readonly state: StateCell<S>;
}

export interface NotifierProvider<S, N> {
  /** What views watch and plain code reads with `store.get`; the first read builds the notifier. */
  readonly state: Atom<S>;
  /** The store's current notifier, built at first use. Ask again after a reset. */
  notifierOf(store?: Store): N;
  /**
   * Throws the notifier away and builds a new one, which starts from the start value and loads
   * again. A backup import calls it after writing the boxes directly, behind the notifiers' backs.
   */
  reset(store?: Store): N;
}

export interface NotifierOptions<S, N> {
  /** The start value, read while nothing was assigned; it may read root values through `get`. */
  initial: (get: Getter) => S;
  /**
   * Makes the notifier, which starts its own loading. It must not assign the state while it is
   * built (the store may be in the middle of a read then): a synchronous start value belongs in
   * `initial`.
   */
  build: (context: NotifierContext<S>) => N;
  /** Releases what a thrown-away notifier holds (timers, listeners). */
  dispose?: (notifier: N) => void;
}

type Slot<S> = { readonly assigned: false } | { readonly assigned: true; readonly value: S };

/**
 * One notifier per store that holds a kind of data (the task list, the categories, a preference)
 * and writes it to an atom, so that views and derived values follow it through the store.
 *
 * The notifier is made at the first read of its state, as the providers of the app are: a view
 * that only watches the day's tasks must still get the task list loaded.
 */
export function notifierProvider<S, N>(options: NotifierOptions<S, N>): NotifierProvider<S, N> {
  const { initial, build, dispose } = options;
  const slot = atom<Slot<S>>({ assigned: false });
  const state = atom((get) => {
    const current = get(slot);
    return current.assigned ? current.value : initial(get);
  });
  const notifiers = new WeakMap<Store, N>();
  // Tells each notifier's writes apart from those of the one a reset replaced.
  const generations = new WeakMap<Store, object>();

  const install = (store: Store): N => {
    const generation = {};
    generations.set(store, generation);
    const cell: StateCell<S> = {
      get: () => store.get(state),
      set: (value) => {
        if (generations.get(store) === generation) store.set(slot, { assigned: true, value });
      },
    };
    const notifier = build({ store, state: cell });
    notifiers.set(store, notifier);
    return notifier;
  };

  const notifierOf = (store: Store = appStore): N => notifiers.get(store) ?? install(store);

  // The one hook through which the store names itself to an atom at its first use; without it
  // a state read could not build its notifier. The pinned version of the store has it, and the
  // tests beside this file fail should it go.
  state.INTERNAL_onInit = (store) => {
    if (!generations.has(store)) install(store);
  };

  const reset = (store: Store = appStore): N => {
    const old = notifiers.get(store);
    notifiers.delete(store);
    generations.delete(store);
    if (old !== undefined) dispose?.(old);
    // A fresh object, so that the start value is read again even when nothing was assigned.
    store.set(slot, { assigned: false });
    // A watcher told of the start value may already have asked for the new notifier.
    return notifierOf(store);
  };

  return { state, notifierOf, reset };
}
