// The statistics views draw their first cards at once and the others just after the first frame,
// so that the page shows its top without waiting for every card below the fold.
import { startTransition, useEffect, useState } from 'react';

/** The cards drawn in the first frame. */
export const FIRST_CARDS = 3;

/** How many of `total` cards to draw: the first few, then all of them after a frame. */
export function useCardsDrawn(total: number): number {
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAll(true)));
    return () => cancelAnimationFrame(frame);
  }, [all]);
  return all ? total : Math.min(total, FIRST_CARDS);
}
