// Whether the home screen has drawn its first frame: the splash waits for it before it leaves.
import { atom } from 'jotai/vanilla';
import { appStore, type Store } from '../../core/state/app_store';

/** False at start; true once the day timeline has laid out its first frame, and never false again. */
export const homeReadySignal = atom(false);

/** Tells the watchers of `homeReadySignal` once; later calls change nothing. */
export function markHomeReady(store: Store = appStore): void {
  if (!store.get(homeReadySignal)) store.set(homeReadySignal, true);
}
