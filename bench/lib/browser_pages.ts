// Pages the browser benchmarks load: the built app and a bare page of the same stack, each served
// by the real server, and one Chromium to open them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { chromiumArgs, chromiumSandbox, findChromium } from '../../scripts/lib/chromium';
import { buildServer, type DovelServer } from '../../server/src/server';

const root = path.resolve(import.meta.dirname, '../..');

export interface ServedPage {
  readonly baseUrl: string;
  readonly dir: string;
  close(): Promise<void>;
}

let productionBuilds = 0;
let nodeEnvBefore: string | undefined;

/**
 * Vite builds for development when NODE_ENV says so, and vitest sets it to "test"; the
 * benchmarks weigh the production build that users get.
 */
async function buildForProduction(config: InlineConfig): Promise<void> {
  if (productionBuilds++ === 0) {
    nodeEnvBefore = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
  }
  try {
    await build(config);
  } finally {
    if (--productionBuilds === 0) {
      if (nodeEnvBefore === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnvBefore;
    }
  }
}

/** Builds the client as `npm run build -w app` does, into a folder of its own. */
export async function buildApp(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-app-'));
  await buildForProduction({
    root: path.join(root, 'app'),
    configFile: path.join(root, 'app/vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/**
 * Builds the bare page of bench/bare_page with the same Vite, React and MUI, and with the brotli
 * and gzip copies that the app's build makes, so that the server sends both pages compressed alike.
 */
export async function buildBarePage(): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-bare-'));
  await buildForProduction({
    root: path.join(root, 'bench/bare_page'),
    configFile: false,
    logLevel: 'error',
    // The same automatic JSX runtime the app's React plugin sets up.
    oxc: { jsx: { runtime: 'automatic' } },
    plugins: [
      compression({
        algorithms: ['brotliCompress', 'gzip'],
        include: /\.(html|css|js|mjs|json|svg|webmanifest)$/,
      }),
    ],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Serves `dir` through the real server on a free port, with a database of its own. */
export async function servePage(dir: string): Promise<ServedPage> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-bench-data-'));
  const server: DovelServer = await buildServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: undefined,
    clientDir: dir,
  });
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl: address.replace('127.0.0.1', 'localhost'),
    dir,
    async close() {
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium whose new contexts let the app post notifications, as for a user who allowed them
 * once: the home shell then offers no permission prompt, which would otherwise come up as the
 * splash leaves and cover the first screen the benchmarks wait for.
 */
export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found: set CHROMIUM_PATH or install chromium.');
  const browser = await chromium.launch({ executablePath, chromiumSandbox, args: chromiumArgs });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options) => newContext({ permissions: ['notifications'], ...options });
  return browser;
}

export interface AppAndBarePage {
  readonly app: ServedPage;
  readonly bare: ServedPage;
  readonly browser: Browser;
}

/** The built app and the bare page, each served, and one Chromium to open them. */
export async function serveAppAndBarePage(): Promise<AppAndBarePage> {
  const [appDir, bareDir] = await Promise.all([buildApp(), buildBarePage()]);
  const [app, bare, browser] = await Promise.all([
    servePage(appDir),
    servePage(bareDir),
    launchChromium(),
  ]);
  return { app, bare, browser };
}

export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}
