// The size of an element, followed as it changes.
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The last size one of several elements of the same place had, for the next one to start at. */
export interface RememberedSize {
  current: ElementSize;
}

export const NO_SIZE: ElementSize = { width: 0, height: 0 };

/**
 * The element's content size, read after each layout of the browser that changes it (never
 * forcing one); before the first, the size `remembered` holds, or 0 × 0. Each reading is kept
 * in `remembered`, so that an element in the same place after this one is drawn right at once.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  remembered?: RememberedSize,
): ElementSize {
  const [size, setSize] = useState<ElementSize>(() => remembered?.current ?? NO_SIZE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      const read = { width: element.clientWidth, height: element.clientHeight };
      if (remembered) remembered.current = read;
      setSize((now) => (now.width === read.width && now.height === read.height ? now : read));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, remembered]);
  return size;
}
