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

/**
 * For `measureElement`: an item's size as the virtualizer's resize observer reports it, its
 * border box along the list plus `gapPx` after it. Until the first report the item keeps the
 * size it had or its estimate. Sizes are not rounded, so that each item lies where the page's
 * own flow would put it.
 */
export function measureAfterLayout(gapPx = 0) {
  return (
    element: Element,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<HTMLDivElement, Element>,
  ): number => {
    const box = entry?.borderBoxSize[0];
    if (box !== undefined) {
      return (instance.options.horizontal ? box.inlineSize : box.blockSize) + gapPx;
    }
    const index = instance.indexFromElement(element);
    return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  };
}
