// The dots between values on a line, as the browser draws them.
import type { Locator } from 'playwright-core';

export interface SeparatorDots {
  /** Dots drawn by the shared separator, set apart by its margins on both sides. */
  shared: number;
  /** Dots drawn as plain text, which beside a Persian digit read as a zero. */
  plain: number;
}

/** How the "·" inside the element are drawn. */
export function separatorDots(locator: Locator): Promise<SeparatorDots> {
  return locator.evaluate((el) => {
    const counts = { shared: 0, plain: 0 };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const dots = (node.textContent ?? '').split('·').length - 1;
      const separator = node.parentElement?.closest<HTMLElement>('[data-separator]');
      const style = separator ? getComputedStyle(separator) : null;
      const setApart =
        style !== null && parseFloat(style.marginLeft) > 0 && parseFloat(style.marginRight) > 0;
      if (setApart) counts.shared += dots;
      else counts.plain += dots;
    }
    return counts;
  });
}
