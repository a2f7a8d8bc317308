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

/** What one measurement keeps on the page's window while it runs. */
interface Measurement {
  frames: Frames;
  stopped: boolean;
  observer: PerformanceObserver;
}

/**
 * Records frames and long tasks from before `gesture` until the page has been quiet again: one
 * long-task observer per measurement, disconnected at its end, so that a page measured again
 * counts each long task once.
 */
export async function framesDuring(page: Page, gesture: () => Promise<void>): Promise<Frames> {
  await page.evaluate(() => {
    const w = window as unknown as { benchMeasurement?: Measurement };
    if (w.benchMeasurement) throw new Error('A measurement of this page is still running.');
    const frames: Frames = { deltas: [], longTasks: [] };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) frames.longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const measurement: Measurement = { frames, stopped: false, observer };
    w.benchMeasurement = measurement;
    let last = performance.now();
    const tick = (now: number) => {
      if (measurement.stopped) return;
      frames.deltas.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await gesture();
  // Settles, momentum and re-centring run on after the finger lifts.
  await page.waitForTimeout(700);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { benchMeasurement?: Measurement };
    const measurement = w.benchMeasurement;
    if (!measurement) return undefined;
    delete w.benchMeasurement;
    measurement.stopped = true;
    for (const entry of measurement.observer.takeRecords()) {
      measurement.frames.longTasks.push(entry.duration);
    }
    measurement.observer.disconnect();
    return measurement.frames;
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

const FRAME_MS = 1000 / 60;

/**
 * Prints the frames of `own` beside those of its bare baseline, measured in the same run; the
 * goal is a p95 within one 60 Hz frame, that is no frame skipped at p95 (under 1.5 frames).
 */
export function printFrames(name: string, own: Frames[], baseline: Frames[]): void {
  if (own.length === 0 || baseline.length === 0) return;
  const a = summary(own);
  const b = summary(baseline);
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const frames = (n: number) => `${(n / FRAME_MS).toFixed(2)} frames`;
  const verdict = a.p95 < 1.5 * FRAME_MS ? 'within' : 'over';
  console.log(
    `${name}: p95 ${ms(a.p95)} = ${frames(a.p95)} of 60 Hz, ${verdict} one frame (goal: within ` +
      `one); p50 ${ms(a.p50)}, worst ${ms(a.worst)} over ${a.frames} frames, ${a.longTasks} long ` +
      `tasks (longest ${ms(a.longest)}); bare page p95 ${ms(b.p95)} = ${frames(b.p95)}, p50 ` +
      `${ms(b.p50)}, worst ${ms(b.worst)}, ${b.longTasks} long tasks; p95 ratio to the bare page ` +
      `${(a.p95 / b.p95).toFixed(2)}`,
  );
}
