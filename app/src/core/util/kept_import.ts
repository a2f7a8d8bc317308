// A chunk loaded on first use and kept: once it has come, callers take it without awaiting, so
// that what a tap opens is drawn in the tap's own task instead of after the frames that an
// awaited import waits behind.

export interface KeptImport<M> {
  /** The module, once a load has brought it. */
  readonly loaded: M | undefined;
  /** Loads the module, once for every caller; a failed load is tried again by the next call. */
  load(): Promise<M>;
}

export function keptImport<M>(importModule: () => Promise<M>): KeptImport<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
