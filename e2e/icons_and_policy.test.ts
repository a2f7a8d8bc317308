import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serviceWorkerState, startAppUnderTest, type AppUnderTest } from './helpers/browser';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

interface IconLook {
  width: number;
  /** Alpha of the four corner pixels and of the centre one, 0 to 255. */
  cornerAlphas: number[];
  centreAlpha: number;
  /** Pixels not fully opaque. */
  seeThrough: number;
  /**
   * Pixels outside the centred circle of radius 0.4 × width (the safe zone of a maskable icon)
   * whose colour differs from the top left pixel's.
   */
  drawnOutsideSafeZone: number;
}

/** Decodes an image of the app's origin in the page and describes its pixels. */
function lookOf(page: Page, src: string): Promise<IconLook> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
    let seeThrough = 0;
    let drawnOutsideSafeZone = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4;
        if (data[at + 3]! < 255) seeThrough++;
        const inside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) <= 0.4 * width;
        const same = [0, 1, 2, 3].every((c) => Math.abs(data[at + c]! - data[c]!) <= 2);
        if (!inside && !same) drawnOutsideSafeZone++;
      }
    }
    return {
      width,
      cornerAlphas: [
        alpha(0, 0),
        alpha(width - 1, 0),
        alpha(0, height - 1),
        alpha(width - 1, height - 1),
      ],
      centreAlpha: alpha(width >> 1, height >> 1),
      seeThrough,
      drawnOutsideSafeZone,
    };
  }, src);
}

describe('the app icons', () => {
  let page: Page;
  let icons: { src: string; sizes: string; purpose?: string }[];

  beforeAll(async () => {
    page = await app.browser.newPage();
    await page.goto(app.baseUrl);
    const manifestUrl = await page.getAttribute('link[rel="manifest"]', 'href');
    const manifest = (await (await fetch(new URL(manifestUrl!, app.baseUrl))).json()) as {
      icons: typeof icons;
    };
    icons = manifest.icons;
  });
  afterAll(() => page.close());

  it('have transparent corners where the launcher shows them as they are', async () => {
    const plain = icons.filter((icon) => (icon.purpose ?? 'any') === 'any');
    expect(plain.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    for (const icon of plain) {
      const look = await lookOf(page, icon.src);
      expect(look.cornerAlphas, icon.src).toEqual([0, 0, 0, 0]);
      expect(look.centreAlpha, icon.src).toBe(255);
    }
  });

  it('have a maskable icon of its own: full bleed, with the drawing inside the safe zone', async () => {
    const maskable = icons.filter((icon) => icon.purpose === 'maskable');
    expect(maskable).toHaveLength(1);
    expect(icons.filter((icon) => icon.src === maskable[0]!.src)).toHaveLength(1);
    // Opaque to the edges, and nothing drawn outside the safe zone: whatever shape the launcher
    // cuts, it cuts nothing of the drawing.
    const look = await lookOf(page, maskable[0]!.src);
    expect(look.seeThrough).toBe(0);
    expect(look.drawnOutsideSafeZone).toBe(0);
  });

  it('include a favicon at the address browsers ask for unprompted', async () => {
    const response = await fetch(`${app.baseUrl}/favicon.ico`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/icon/);
    const look = await lookOf(page, '/favicon.ico');
    expect(look.width).toBeGreaterThanOrEqual(16);
    expect(look.cornerAlphas).toEqual([0, 0, 0, 0]);
  });
});

it('starts compressed and under its content policy without a single refusal, workers and fonts included', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/^\/(assets\/index-[^/]+\.js)?$/.test(pathname)) {
      encodings.set(pathname.replace(/-[^.]+/, ''), response.headers()['content-encoding']);
    }
  });
  const refusals: string[] = [];
  // Chromium reports every refusal of the policy on the console.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  const response = await page.goto(app.baseUrl);
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(Object.fromEntries(encodings)).toEqual({ '/': 'br', '/assets/index.js': 'br' });
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
  await page.evaluate(() => document.fonts.ready);
  expect(await serviceWorkerState(page)).toBe('activated');
  // The boxes live in the private file system, written through the app's worker.
  await page.waitForFunction(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('dovel')).getDirectoryHandle('boxes');
      return (await folder.getFileHandle('settings_v1.box')).kind === 'file';
    } catch {
      return false;
    }
  });
  // A reload is served by the service worker, under the same policy.
  await page.reload();
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount);
  expect(refusals).toEqual([]);
  await context.close();
});
