// Frame times of a page while a gesture runs, real touch input through the DevTools protocol,
// and the summary the browser benchmarks print.
import type { BrowserContext, Page } from 'playwright-core';
import { percentile } from './browser_pages';

export interface Frames {
  /** requestAnimationFrame deltas, ms. */
  deltas: number[];
  /** Durations of long tasks, ms. */
  longTasks: number[];
}

/** Records frames and long tasks from before `gesture` until the page has been quiet again. */
export async function framesDuring(page: Page, gesture: () => Promise<void>): Promise<Frames> {
  await page.evaluate(() => {
    const w = window as unknown as { benchFrames: Frames; benchStop: boolean };
    w.benchFrames = { deltas: [], longTasks: [] };
    w.benchStop = false;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.benchFrames.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (now: number) => {
      w.benchFrames.deltas.push(now - last);
      last = now;
      if (!w.benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await gesture();
  // Settles, momentum and re-centring run on after the finger lifts.
  await page.waitForTimeout(700);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { benchFrames?: Frames; benchStop: boolean };
    w.benchStop = true;
    return w.benchFrames;
  });
  if (!frames) throw new Error('The page was replaced while its frames were counted.');
  return frames;
}

export type Touch = (
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x?: number,
  y?: number,
) => Promise<void>;

export async function touchOf(context: BrowserContext, page: Page): Promise<Touch> {
  const cdp = await context.newCDPSession(page);
  return async (type, x, y) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });
  };
}

/** A finger from (x, y) by (dx, dy) in `steps` moves a frame apart, then lifted. */
export async function swipe(
  touch: Touch,
  page: Page,
  x: number,
  y: number,
  dx: number,
  steps: number,
  dy = 0,
) {
  await touch('touchStart', x, y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
}

function summary(all: Frames[]) {
  const deltas = all.flatMap((run) => run.deltas).sort((a, b) => a - b);
  const longTasks = all.flatMap((run) => run.longTasks);
  return {
    p50: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    worst: deltas[deltas.length - 1] ?? NaN,
    frames: deltas.length,
    longTasks: longTasks.length,
    longest: longTasks.length > 0 ? Math.max(...longTasks) : 0,
  };
}

/** Prints the frames of `own` beside those of its bare baseline, measured in the same run. */
export function printFrames(name: string, own: Frames[], baseline: Frames[]): void {
  if (own.length === 0 || baseline.length === 0) return;
  const a = summary(own);
  const b = summary(baseline);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(
    `${name}: frames p50 ${ms(a.p50)}, p95 ${ms(a.p95)}, worst ${ms(a.worst)} over ${a.frames} frames, ` +
      `${a.longTasks} long tasks (longest ${ms(a.longest)}); bare page p50 ${ms(b.p50)}, p95 ${ms(b.p95)}, ` +
      `worst ${ms(b.worst)}, ${b.longTasks} long tasks; p95 ratio ${(a.p95 / b.p95).toFixed(2)} ` +
      `(goal: p95 within one 60 Hz frame)`,
  );
}
