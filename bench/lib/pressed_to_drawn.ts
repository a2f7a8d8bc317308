// The time from a press on a page to the frame in which what it brings is drawn: a watcher put
// into the page before the press looks once a frame, and the figure is read back after it.
import type { Page } from 'playwright-core';

interface Watch {
  pressedAt?: number;
  drawnAt?: number;
}

/** The text a watched element must have: exactly `is`, anything but `isNot`, or any (null). */
export type SoughtText = { readonly is: string } | { readonly isNot: string } | null;

/**
 * Put into the page (`page.evaluate(watchForDrawn, [selector, count, text])`): from the next
 * press, watches for `count` elements of `selector` with a size, each with the sought text.
 */
export function watchForDrawn([selector, count, text]: readonly [string, number, SoughtText]) {
  const w = window as unknown as { benchDrawn: Watch };
  w.benchDrawn = {};
  window.addEventListener('pointerdown', () => (w.benchDrawn.pressedAt = performance.now()), {
    capture: true,
    once: true,
  });
  const look = () => {
    const found = [...document.querySelectorAll(selector)].filter(
      (el) =>
        el.getBoundingClientRect().height > 0 &&
        (text === null ||
          ('is' in text ? el.textContent === text.is : el.textContent !== text.isNot)),
    );
    if (w.benchDrawn.pressedAt !== undefined && found.length >= count)
      w.benchDrawn.drawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Waits for the watcher's drawn frame; milliseconds from the press to it. */
export async function pressedToDrawn(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { benchDrawn: Watch }).benchDrawn.drawnAt !== undefined,
    undefined,
    { timeout },
  );
  return page.evaluate(() => {
    const d = (window as unknown as { benchDrawn: Required<Watch> }).benchDrawn;
    return d.drawnAt - d.pressedAt;
  });
}
