// Measures for a virtualised list (`@tanstack/react-virtual`) that wait for the browser's own
// layout of the frame: a size or a scroll position read or written while a frame is built lays
// the page out before it is complete, which costs most at start-up. The virtualizer's
// `initialRect` and `estimateSize` stand in until the first reports.
import { elementScroll, type Virtualizer } from '@tanstack/react-virtual';

/** The scroller's size as a resize observer reports it: the virtualizer's `observeElementRect`. */
export function observeRectAfterLayout<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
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

/** The virtualizer's own scroll writes, at the start of the next frame: its `scrollToFn`. */
export function scrollAtNextFrame<S extends Element, I extends Element>(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<S, I>,
): void {
  requestAnimationFrame(() => elementScroll(offset, options, instance));
}

/**
 * An item's size as the virtualizer's resize observer reports it, its border box along the list
 * plus `gapPx` after it: its `measureElement`. Until the first report the item keeps the size
 * it had or its estimate.
 */
export function measureAfterLayout(gapPx = 0) {
  return <S extends Element, I extends Element>(
    element: I,
    entry: ResizeObserverEntry | undefined,
    instance: Virtualizer<S, I>,
  ): number => {
    const box = entry?.borderBoxSize[0];
    if (box !== undefined) {
      return Math.round(instance.options.horizontal ? box.inlineSize : box.blockSize) + gapPx;
    }
    const index = instance.indexFromElement(element);
    return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  };
}
