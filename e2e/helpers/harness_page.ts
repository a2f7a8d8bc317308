// A harness page of e2e/harness built into a folder of its own and served by the real server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContextOptions } from 'playwright-core';
import { build } from 'vite';
import { startClientUnderTest, type AppUnderTest } from './browser';

/** Builds `e2e/harness/<name>` and serves it; closing also removes the build. */
export async function startHarnessUnderTest(name: string): Promise<AppUnderTest> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `dovel-${name}-harness-`));
  await build({
    root: path.resolve(import.meta.dirname, '../harness', name),
    configFile: false,
    // The bundle's size and the libraries' "use client" lines are noise here.
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, assetsInlineLimit: 0 },
  });
  const app = await startClientUnderTest(outDir);
  return {
    ...app,
    async close() {
      await app.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the served harness in a fresh context at `query` (`?day=…`, or nothing) and waits until
 * the page has put its window entry `harnessName` up, which it does once its start-up is done.
 * Given `time`, the page's clock is installed at it first.
 */
export async function openHarnessPage(
  app: AppUnderTest,
  options: BrowserContextOptions,
  harnessName: string,
  query = '',
  time?: Date,
) {
  const context = await app.browser.newContext(options);
  const page = await context.newPage();
  if (time) await page.clock.install({ time });
  await page.goto(`${app.baseUrl}${query}`);
  await page.waitForFunction((name) => name in window, harnessName);
  return { context, page };
}
