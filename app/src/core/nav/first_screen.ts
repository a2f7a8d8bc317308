// What waits for the app's first screen: started services, the code of what it does not draw,
// and, a moment later, the views it does not show. Each step runs once that screen is drawn, in
// the order the steps were handed over, and at once when it has been drawn already.

/** How long after the first screen the views it does not show wait, so that its first use stays smooth. */
export const SETTLE_AFTER_FIRST_SCREEN_MS = 1000;

const waiting: (() => void)[] = [];
let drawnAt: number | null = null;

export function afterFirstScreen(step: () => void): void {
  if (drawnAt !== null) step();
  else waiting.push(step);
}

/** Told by the first screen after its first frame, or by start-up when it has failed instead. */
export function firstScreenDrawn(): void {
  drawnAt ??= performance.now();
  for (const step of waiting.splice(0)) step();
}

/**
 * Runs `step` SETTLE_AFTER_FIRST_SCREEN_MS after the first screen was drawn, or soon when that
 * moment has passed, always from a task of its own; answers how to drop it.
 */
export function afterStartSettles(step: () => void): () => void {
  let dropped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  afterFirstScreen(() => {
    if (dropped) return;
    const settled = drawnAt! + SETTLE_AFTER_FIRST_SCREEN_MS;
    timer = setTimeout(step, Math.max(0, settled - performance.now()));
  });
  return () => {
    dropped = true;
    clearTimeout(timer);
  };
}
