// The built app with a page under /seed/ that stores the tutorial tasks of a first start, and
// fresh profiles opened on a day that has them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import { startClientUnderTest, type AppUnderTest } from './browser';

const builtApp = path.resolve(import.meta.dirname, '../../app/dist');

/** Iran's zone, in which the tests' times are given. */
export const TEST_ZONE = 'Asia/Tehran';

export async function startAppWithTutorialSeed(): Promise<AppUnderTest> {
  if (!fs.existsSync(path.join(builtApp, 'index.html'))) {
    throw new Error('The client is not built; run `npm run build -w app` first.');
  }
  const clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-tutorial-'));
  fs.cpSync(builtApp, clientDir, { recursive: true });
  await build({
    root: path.resolve(import.meta.dirname, '../harness/tutorial_tasks'),
    base: '/seed/',
    configFile: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir: path.join(clientDir, 'seed'), emptyOutDir: true },
  });
  const app = await startClientUnderTest(clientDir);
  return {
    ...app,
    async close() {
      await app.close();
      fs.rmSync(clientDir, { recursive: true, force: true });
    },
  };
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
}

/** A fresh profile whose clock reads `time`, whose first start stored the tutorial tasks. */
export async function firstStartWithTutorialTasks(
  app: AppUnderTest,
  options: BrowserContextOptions,
  time: Date,
): Promise<OpenedApp> {
  const context = await app.browser.newContext({ ...options, timezoneId: TEST_ZONE });
  const page = await context.newPage();
  await page.clock.install({ time });
  await page.goto(`${app.baseUrl}/seed/index.html`);
  await page.waitForFunction(() => 'tutorialTasks' in window);
  await page.evaluate(() => window.tutorialTasks.seed());
  await page.goto(app.baseUrl);
  return { context, page };
}
