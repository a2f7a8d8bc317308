// From navigation to the timeline's first cards drawn, against a bare page of the same stack,
// with an empty profile and with 10,000 stored tasks; and the weight of the first screen.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { serveAppAndBarePage, type ServedPage } from './lib/browser_pages';
import { APP_CARD, profileWithStoredTasks, RECURRING, STORED_TASKS } from './lib/stored_profile';

const BARE_CARD = '[data-bench-card]';

let browser: Browser;
let app: ServedPage;
let bare: ServedPage;
const times = {
  appEmpty: [] as number[],
  bareCold: [] as number[],
  appStored: [] as number[],
  bareWarm: [] as number[],
};

/** Milliseconds from navigation start until `selector` first has a size. */
async function timeToDrawn(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript((sel) => {
    const w = window as unknown as { drawnAt?: number };
    const check = () => {
      const el = document.querySelector(sel);
      if (el && el.getBoundingClientRect().height > 0) w.drawnAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { drawnAt?: number }).drawnAt !== undefined,
    undefined,
    {
      timeout: 60_000,
    },
  );
  const drawnAt = await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
  await page.close();
  return drawnAt;
}

/** The scripts and styles index.html loads before anything else, raw and compressed. */
function initialAssets(dir: string) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  const sum = (ext: string, size: (b: Buffer) => number) =>
    files
      .filter((f) => f.endsWith(ext))
      .reduce((total, f) => total + size(fs.readFileSync(path.join(dir, f))), 0);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const line = (ext: string) =>
    `${ext}: ${kb(sum(ext, (b) => b.length))} raw, ${kb(sum(ext, (b) => zlib.gzipSync(b, { level: 9 }).length))} gzip, ` +
    `${kb(sum(ext, (b) => zlib.brotliCompressSync(b).length))} brotli`;
  return `${line('.js')}; ${line('.css')}`;
}

beforeAll(async () => {
  ({ app, bare, browser } = await serveAppAndBarePage());
}, 300_000);

afterAll(async () => {
  const best = (list: number[]) => Math.min(...list);
  const ratio = (a: number[], b: number[]) => (best(a) / best(b)).toFixed(2);
  if (times.appEmpty.length > 0) {
    console.log(
      `cold start, empty profile: app ${best(times.appEmpty).toFixed(0)} ms to its first cards, bare page ` +
        `${best(times.bareCold).toFixed(0)} ms; ratio ${ratio(times.appEmpty, times.bareCold)} (goal ≤ 2)`,
    );
  }
  if (times.appStored.length > 0) {
    console.log(
      `start with ${STORED_TASKS} stored tasks (${RECURRING} recurring): app ${best(times.appStored).toFixed(0)} ms, ` +
        `bare page (cached) ${best(times.bareWarm).toFixed(0)} ms; ratio ${ratio(times.appStored, times.bareWarm)} (goal ≤ 2)`,
    );
  }
  if (app) console.log(`initial assets of the app: ${initialAssets(app.dir)}`);
  if (bare) console.log(`initial assets of the bare page: ${initialAssets(bare.dir)}`);
  await browser?.close();
  await app?.close();
  await bare?.close();
});

const once = { iterations: 3, time: 0, warmupIterations: 0 };

describe('cold start in Chromium', () => {
  bench(
    'app, empty profile',
    async () => {
      const context = await browser.newContext();
      times.appEmpty.push(await timeToDrawn(context, app.baseUrl, APP_CARD));
      await context.close();
    },
    once,
  );
  bench(
    'bare page, empty profile',
    async () => {
      const context = await browser.newContext();
      times.bareCold.push(await timeToDrawn(context, bare.baseUrl, BARE_CARD));
      await context.close();
    },
    once,
  );
  bench(
    `app, ${STORED_TASKS} stored tasks`,
    async () => {
      const context = await profileWithStoredTasks(browser, app.baseUrl);
      times.appStored.push(await timeToDrawn(context, app.baseUrl, APP_CARD));
      await context.close();
    },
    once,
  );
  bench(
    'bare page, cached',
    async () => {
      const context = await browser.newContext();
      await timeToDrawn(context, bare.baseUrl, BARE_CARD);
      times.bareWarm.push(await timeToDrawn(context, bare.baseUrl, BARE_CARD));
      await context.close();
    },
    once,
  );
});
