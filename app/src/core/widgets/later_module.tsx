// Code that the first screen does not draw, loaded apart from it: a module that a view draws
// without at first and takes up once it has come, and a component that is drawn only later (a
// sheet, a message) and waits for its code the first time only.
import { Suspense, use, useEffect, useState, type ComponentType } from 'react';
import { afterFirstScreen } from '../nav/first_screen';

/**
 * A hook that answers null until `load` has brought the module, then the module. The load
 * starts once the app's first screen is drawn, once for all the views that ask; a failed load
 * reaches the page's handler of unhandled failures, and a later view tries again.
 */
export function laterModule<M>(load: () => Promise<M>): () => M | null {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return function useLaterModule(): M | null {
    const [module, setModule] = useState(loaded);
    useEffect(() => {
      if (module !== null) return;
      let current = true;
      afterFirstScreen(() => {
        if (!current) return;
        void start().then((arrived) => {
          if (current) setModule(arrived);
        });
      });
      return () => {
        current = false;
      };
    }, [module]);
    return module;
  };
}

export interface LaterComponent<P> {
  /** Draws the component, or nothing until its code has come the first time. */
  readonly Component: ComponentType<P>;
  /**
   * Draws the component, suspending the nearest boundary above it until its code has come, so
   * that what lies beside it in that boundary is drawn together with it.
   */
  readonly Arrived: ComponentType<P>;
  /** Loads the code now; later draws have it at once. */
  preload(): Promise<void>;
}

/**
 * Marks a fulfilled promise the way React marks those it has waited for, so that `use` reads
 * its value without waiting, also when it was preloaded before any view asked.
 */
function markFulfilled<T>(promise: Promise<T>, value: T): void {
  const tracked = promise as Promise<T> & { status?: string; value?: T };
  tracked.status = 'fulfilled';
  tracked.value = value;
}

/**
 * A component whose code `load` brings when it is first drawn or preloaded, and keeps. A failed
 * load draws nothing, reaches the page's handler of unhandled failures, and is tried again by
 * the next draw.
 */
export function laterComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LaterComponent<P> {
  let loading: Promise<ComponentType<P> | null> | null = null;
  const start = (): Promise<ComponentType<P> | null> => {
    if (loading !== null) return loading;
    const settling: Promise<ComponentType<P> | null> = load().then(
      (component) => {
        markFulfilled(settling, component);
        return component;
      },
      (error: unknown) => {
        loading = null;
        reportError(error);
        return null;
      },
    );
    loading = settling;
    return settling;
  };
  function Arrived(props: P) {
    const Loaded = use(start());
    return Loaded === null ? null : <Loaded {...props} />;
  }
  function Component(props: P) {
    return (
      <Suspense fallback={null}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  return { Component, Arrived, preload: () => start().then(() => undefined) };
}
