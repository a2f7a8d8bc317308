// Whether the home screen has drawn its first frame: the splash waits for it before it leaves.
import { atom } from 'jotai/vanilla';
import { appStore, type Store } from '../../core/state/app_store';

/** The user-timing mark of the moment the home screen turned ready, for the benchmarks. */
export const HOME_READY_MARK = 'dovel-home-ready';

/** False at start; true once the day timeline has laid out its first frame, and never false again. */
export const homeReadySignal = atom(false);

/** Tells the watchers of `homeReadySignal` once; later calls change nothing. */
export function markHomeReady(store: Store = appStore): void {
  if (store.get(homeReadySignal)) return;
  performance.mark(HOME_READY_MARK);
  store.set(homeReadySignal, true);
}
