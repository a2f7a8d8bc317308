// Springs and eased runs of one number, by the animation library, which is loaded apart from the
// first screen: the first gesture that needs it waits for it, and every later one has it at once.
import type { ValueAnimationTransition } from 'motion';

type Library = typeof import('motion');

let library: Promise<Library> | null = null;

/** The library, loaded once; a failed load is tried again by the next caller. */
function loadLibrary(): Promise<Library> {
  library ??= import('motion').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/** Starts loading the library unless it is loaded; the first screen calls it once it is drawn. */
export function preloadNumberAnimation(): void {
  loadLibrary().catch(() => undefined);
}

export interface NumberAnimation {
  stop(): void;
}

/**
 * Runs from `from` to `to`, calling `onUpdate` each frame and `onComplete` at the end, as the
 * library's `animate` does. Should the library fail to load, the number goes to `to` at once.
 */
export function animateNumber(
  from: number,
  to: number,
  options: ValueAnimationTransition<number>,
): NumberAnimation {
  let stopped = false;
  let running: NumberAnimation | null = null;
  loadLibrary().then(
    ({ animate }) => {
      if (!stopped) running = animate(from, to, options);
    },
    () => {
      if (stopped) return;
      options.onUpdate?.(to);
      options.onComplete?.();
    },
  );
  return {
    stop() {
      stopped = true;
      running?.stop();
    },
  };
}
