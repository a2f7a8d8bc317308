// What a user sees and does in the browser tests: "seen" means a size and the hit at the centre,
// a finger is real touch input through the DevTools protocol, and axe-core checks the page.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Locator, Page } from 'playwright-core';

const require = createRequire(import.meta.url);

/** The element has a size and is what the browser hits at its centre. */
export async function seen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box || box.width < 1 || box.height < 1) return false;
  return locator.evaluate(
    (el, p) => {
      const hit = document.elementFromPoint(p.x, p.y);
      return !!hit && (el === hit || el.contains(hit));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Waits until `seen` holds, failing after `timeoutMs`. */
export async function waitUntilSeen(locator: Locator, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if ((await locator.count()) > 0 && (await seen(locator.first()))) return;
    if (Date.now() > end) throw new Error(`Not seen within ${timeoutMs} ms: ${String(locator)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Scrolls the element into view and waits until it is seen. */
export async function see(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await waitUntilSeen(locator);
}

/** Clicks the element once it is scrolled into view and seen, as a user's tap finds it. */
export async function tap(locator: Locator): Promise<void> {
  await see(locator);
  await locator.click();
}

/**
 * Waits until the entrances and fades (the animations of a second at most) have ended, so that
 * no text is checked half faded in.
 */
export function motionSettled(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const timing = animation.effect?.getTiming();
          return timing?.iterations !== Infinity && Number(timing?.duration) <= 1000;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
} as const;
export const TABLET = { viewport: { width: 820, height: 1180 }, hasTouch: true } as const;
export const DESKTOP = { viewport: { width: 1440, height: 900 } } as const;
/** A wide window below the two-pane width: the extended sidebar beside the single-pane timeline. */
export const WIDE_SINGLE_PANE = { viewport: { width: 1200, height: 900 } } as const;

export interface Finger {
  /**
   * Drags from (x, y) by (dx, dy) in `steps` moves, holds still for `holdMs` (long enough, no
   * fling follows the lift), then lifts.
   */
  swipe(
    x: number,
    y: number,
    dx: number,
    dy: number,
    steps?: number,
    holdMs?: number,
  ): Promise<void>;
  /** Holds at (x, y) for `ms`, then lifts. */
  longPress(x: number, y: number, ms?: number): Promise<void>;
  /** Holds at (x, y) for `pressMs`, then drags by (dx, dy) in `steps` moves and lifts. */
  pressAndDrag(
    x: number,
    y: number,
    dx: number,
    dy: number,
    pressMs?: number,
    steps?: number,
  ): Promise<void>;
  tap(x: number, y: number): Promise<void>;
}

/** Real touch input on a page of a context made with `hasTouch`. */
export async function fingerOn(context: BrowserContext, page: Page): Promise<Finger> {
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  return {
    async swipe(x, y, dx, dy, steps = 10, holdMs = 0) {
      await touch('touchStart', x, y);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
        await page.waitForTimeout(16);
      }
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      await touch('touchEnd');
    },
    async longPress(x, y, ms = 700) {
      await touch('touchStart', x, y);
      await page.waitForTimeout(ms);
      await touch('touchEnd');
    },
    async pressAndDrag(x, y, dx, dy, pressMs = 700, steps = 10) {
      await touch('touchStart', x, y);
      await page.waitForTimeout(pressMs);
      for (let i = 1; i <= steps; i++) {
        await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
        await page.waitForTimeout(16);
      }
      await touch('touchEnd');
    },
    async tap(x, y) {
      await touch('touchStart', x, y);
      await touch('touchEnd');
    },
  };
}

/** The centre of an element in page coordinates. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`No box for ${String(locator)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Serious and critical axe-core findings on the page, or only inside the elements matching
 * `scope`. `allowedContrast` names the brand's fixed colour pairs: colour-contrast findings whose
 * elements match one of these selectors are kept out.
 */
export async function axeFindings(
  page: Page,
  allowedContrast: string[] = [],
  scope?: string,
): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script tag: the page's content policy refuses inline scripts.
  await page.evaluate(fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  const given = { allowed: allowedContrast, within: scope };
  return page.evaluate(async ({ allowed, within }) => {
    interface AxeNode {
      target: string[];
      element: Element;
    }
    interface AxeResult {
      id: string;
      impact: string | null;
      help: string;
      nodes: AxeNode[];
    }
    const axe = (
      window as unknown as {
        axe: { run(ctx: Document | string, o: object): Promise<{ violations: AxeResult[] }> };
      }
    ).axe;
    // With the elements themselves: a target's selector may match a hidden element first.
    const { violations } = await axe.run(within ?? document, {
      resultTypes: ['violations'],
      elementRef: true,
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes
          .filter(
            (node) =>
              v.id !== 'color-contrast' ||
              !allowed.some(
                (selector) =>
                  node.element.closest(selector) ||
                  node.target.some((t) => document.querySelector(t)?.closest(selector)),
              ),
          )
          .map((node) => node.target.join(' ')),
      }))
      .filter((v) => v.targets.length > 0);
  }, given);
}

/** `axeFindings` once no animation runs, so that nothing is checked half faded in. */
export async function settledAxeFindings(
  page: Page,
  allowedContrast: string[],
  scope?: string,
): Promise<AxeFinding[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return axeFindings(page, allowedContrast, scope);
}

/** What axe finds in the open sheet, or in the page's main part when none is open. */
export async function sheetOrMainFindings(
  page: Page,
  allowedContrast: string[],
): Promise<AxeFinding[]> {
  const open = (await page.getByRole('dialog').count()) > 0;
  return axeFindings(page, allowedContrast, open ? '[role="dialog"]' : 'main');
}

/** The families of the fonts the browser draws the element's own text with. */
export async function fontsDrawing(page: Page, locator: Locator): Promise<string[]> {
  await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
    await locator.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}
