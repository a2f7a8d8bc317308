// A virtualizer's reads and writes of its scroll element at the times the browser lays the page
// out anyway: done while a frame is built, they would lay the page out before it is complete.
import { elementScroll, type Virtualizer } from '@tanstack/react-virtual';

/**
 * For `observeElementRect`: the scroll element's size as a resize observer reports it, after the
 * browser's own layout of the frame. The virtualizer's `initialRect` stands in until then.
 */
export function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    if (entry === undefined) return;
    const { width, height } = entry.contentRect;
    report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * For `scrollToFn`: the virtualizer's own scroll writes (the offset it starts at) wait for the
 * next frame's start, before its paint.
 */
export function scrollAtNextFrame(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  requestAnimationFrame(() => elementScroll(offset, options, instance));
}
