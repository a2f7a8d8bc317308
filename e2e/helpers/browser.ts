import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumArgs, chromiumSandbox, findChromium } from '../../scripts/lib/chromium';
import type { Clock } from '../../server/src/clock';
import { buildServer, type DovelServer } from '../../server/src/server';

/** The built client: `app/dist`, or the folder named by DOVEL_CLIENT_DIR (a build of its own). */
const clientDir = path.resolve(
  process.env.DOVEL_CLIENT_DIR ?? path.resolve(import.meta.dirname, '../../app/dist'),
);

export interface AppUnderTest {
  baseUrl: string;
  browser: Browser;
  /** The server's DATA_DIR: its database and the development SMS outbox. */
  dataDir: string;
  /** Stops the server, as when it goes down, and leaves the browser and its pages open. */
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** The server's time source, for a test that moves the server's time on; the system's when absent. */
  readonly clock?: Clock;
  /** The forecast and place-search service the server asks (its `WEATHER_URL`); none when absent. */
  readonly weatherUrl?: string;
  /** The speech-to-text endpoint the server sends recordings to; none: transcription is off. */
  readonly transcriptionUrl?: string;
  /** Chromium flags beyond the usual ones, such as a fake microphone. */
  readonly extraChromiumArgs?: readonly string[];
}

/** The built client served by the real server on a free port, and a fresh Chromium to open it. */
export async function startAppUnderTest(options: ServerOptions = {}): Promise<AppUnderTest> {
  if (!fs.existsSync(path.join(clientDir, 'index.html'))) {
    throw new Error('The client is not built; run `npm run build -w app` first.');
  }
  return startClientUnderTest(clientDir, options);
}

/** Any built page folder served by the real server, and a fresh Chromium to open it. */
export async function startClientUnderTest(
  clientDir: string,
  { clock, weatherUrl, transcriptionUrl, extraChromiumArgs = [] }: ServerOptions = {},
): Promise<AppUnderTest> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found: set CHROMIUM_PATH or install chromium.');
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dovel-e2e-'));
  const server: DovelServer = await buildServer(
    {
      port: 0,
      host: '127.0.0.1',
      dataDir,
      databaseUrl: undefined,
      clientDir,
      weatherUrl,
      transcriptionUrl,
    },
    { clock },
  );
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath,
    chromiumSandbox,
    args: [...chromiumArgs, ...extraChromiumArgs],
  });
  grantNotificationsByDefault(browser);
  let stopping: Promise<void> | undefined;
  const stopServer = () => (stopping ??= server.app.close());
  return {
    // Service workers need a secure context; Chromium treats localhost as one.
    baseUrl: address.replace('127.0.0.1', 'localhost'),
    browser,
    dataDir,
    stopServer,
    async close() {
      await browser.close();
      await stopServer();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * New contexts let the app post notifications, as for a user who allowed them once, so that the
 * permission prompt stays away from tests about other things; a test of the prompt passes
 * `permissions: []`.
 */
function grantNotificationsByDefault(browser: Browser): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options) => newContext({ permissions: ['notifications'], ...options });
}

/** The state of the page's service worker once it is ready and has settled: "activated" when all went well. */
export function serviceWorkerState(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise((resolve) => worker.addEventListener('statechange', resolve));
    }
    return worker?.state;
  });
}
