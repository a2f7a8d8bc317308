import { createStore } from 'jotai/vanilla';

/**
 * The one store of the running app. React's `<Provider store={appStore}>` hands it to the
 * components, and code outside React reads and writes the same state with
 * `appStore.get/set/sub`, so both always see one value of every atom. Tests make stores of their
 * own with `createStore()` and pass them in.
 */
export const appStore = createStore();

export type Store = typeof appStore;
