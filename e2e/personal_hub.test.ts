// The personal hub and the tab layout sheet in Chromium against the real server: the hub's six
// squares and its version line, each square opening its page, and the bottom bar's tabs added,
// removed and reordered through the sheet reached from the settings, kept over a reload.
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import { axeFindings, DESKTOP, fingerOn, PHONE, tap, waitUntilSeen } from './helpers/screen';
import { signInThroughServer } from './helpers/sign_in';

const SHELL_NAV = 'بخش‌های دوول';
const SHEET_TITLE = 'چیدمان نوار پایین';

/**
 * The brand's fixed colour pairs: the hub's section label in the accent on the background. The
 * squares' accents tint only their icons.
 */
const FIXED_COLOURS = ['[data-fixed-colour]'];

const SQUARES = [
  'یه نگاه به امروز',
  'آمار من و گوشی',
  'دخل و خرج',
  'مدیریت اقساط',
  'تنظیمات',
  'ارسال بازخورد',
];

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

async function openHub(options: BrowserContextOptions, signedIn = false): Promise<Page> {
  const context = await app.browser.newContext(options);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  if (signedIn) {
    await signInThroughServer(app, page);
    await page.reload();
  }
  await tap(bar(page).getByRole('button', { name: 'دوول من' }));
  await waitUntilSeen(hubHeading(page));
  return page;
}

const bar = (page: Page) => page.getByRole('navigation', { name: SHELL_NAV });
/** The bar's labels, also under an open sheet, their no-break blanks read as blanks. */
const barLabels = async (page: Page) =>
  (
    await page
      .locator(`nav[aria-label="${SHELL_NAV}"] [data-testid="nav-tab-label"]`)
      .allTextContents()
  ).map((label) => label.replace(/\u00a0/g, ' '));
const hubHeading = (page: Page) => page.getByRole('heading', { name: 'دوول من', level: 1 });
const hub = (page: Page) => page.getByRole('region', { name: 'دوول من' });
const square = (page: Page, title: string) =>
  hub(page).getByRole('button', { name: new RegExp(`^${title}`) });
const sheet = (page: Page) => page.getByRole('dialog', { name: SHEET_TITLE });
const cellIds = (page: Page) =>
  sheet(page)
    .locator('[data-testid^="nav-edit-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid')!.slice(9)));

const centre = (box: { x: number; y: number; width: number; height: number }) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** Until no animation or transition runs on the page, so that what is measured has settled. */
function animationsEnded(page: Page) {
  return page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function expectNoAxeFindings(page: Page, scope?: string) {
  await animationsEnded(page);
  expect(await axeFindings(page, FIXED_COLOURS, scope)).toEqual([]);
}

/** Lifts a cell, moves it one place with `arrow`, and puts it down, as read aloud. */
async function moveByKeyboard(page: Page, label: string, arrow: string, place: string) {
  const spoken = (text: string) =>
    page.locator('[id^="DndLiveRegion"]', { hasText: text }).waitFor({ state: 'attached' });
  // The keys move a cell onto where the others are laid out: a drop still gliding into place
  // would give the move stale places on a slow machine.
  await animationsEnded(page);
  await sheet(page)
    .getByRole('button', { name: `جابه‌جا کردن ${label}` })
    .focus();
  await page.keyboard.press('Space');
  await spoken(`${label} روی جای`);
  // The lift is told before the other cells' places are measured for the keys: an arrow pressed
  // within that frame finds none to move to.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await page.waitForTimeout(150);
  await page.keyboard.press(arrow);
  await spoken(`${label} روی جای ${place} است.`);
  await page.keyboard.press('Space');
  await spoken(`${label} در جای ${place} گذاشته شد.`);
}

async function openSheetFromSettings(page: Page) {
  await tap(square(page, 'تنظیمات'));
  await waitUntilSeen(page.getByRole('heading', { name: 'تنظیمات', level: 1 }));
  await tap(page.getByRole('button', { name: /^چیدمان نوار پایین/ }));
  await waitUntilSeen(sheet(page).getByRole('heading', { name: SHEET_TITLE }));
}

describe('the personal hub', () => {
  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    'shows, %s, six squares in rows of two of equal height, and the version with the terms link',
    async (_, signedIn) => {
      const page = await openHub(PHONE, signedIn);
      const boxes = [];
      for (const title of SQUARES) {
        const box = (await square(page, title).boundingBox())!;
        boxes.push(box);
      }
      for (let row = 0; row < 3; row++) {
        const [first, second] = [boxes[row * 2]!, boxes[row * 2 + 1]!];
        // Right to left: the first square of a row is on the right.
        expect(first.x).toBeGreaterThan(second.x);
        expect(first.y).toBe(second.y);
        expect(first.height).toBe(second.height);
        expect(first.width).toBeCloseTo(second.width, 0);
        if (row > 0)
          expect(first.y).toBeGreaterThan(boxes[row * 2 - 2]!.y + boxes[row * 2 - 2]!.height);
      }
      await waitUntilSeen(page.getByText('نسخه ۱.۱۱.۰'));
      await expectNoAxeFindings(page);

      const [terms] = await Promise.all([
        page.context().waitForEvent('page'),
        tap(page.getByRole('button', { name: 'قوانین و مقررات' })),
      ]);
      await terms.waitForLoadState();
      expect(new URL(terms.url()).pathname).toBe('/privacy.html');
      await page.context().close();
    },
  );

  it('opens the page of each square, and the feedback sheet', async () => {
    const page = await openHub(PHONE);
    const pages: [string, Locator][] = [
      [
        'یه نگاه به امروز',
        page
          .getByRole('region', { name: 'یه نگاه به امروز' })
          .getByRole('heading', { name: 'وضع هوا', exact: true }),
      ],
      ['آمار من و گوشی', page.getByRole('heading', { name: 'آمار من و گوشی', level: 1 })],
      // A fresh profile's empty month opens under the money guide.
      ['دخل و خرج', page.getByRole('dialog', { name: 'راهنمای دخل و خرج' })],
      ['مدیریت اقساط', page.getByRole('heading', { name: 'مدیریت اقساط' })],
      ['تنظیمات', page.getByRole('heading', { name: 'تنظیمات', level: 1 })],
    ];
    for (const [title, shown] of pages) {
      await tap(square(page, title));
      await waitUntilSeen(shown);
      // The browser's back closes the page and finds the hub again.
      await page.goBack();
      await waitUntilSeen(hubHeading(page));
    }
    await tap(square(page, 'ارسال بازخورد'));
    await waitUntilSeen(page.getByRole('dialog', { name: 'بگو، گوش می‌دیم' }));
    await page.context().close();
  });

  it('keeps its column 600 px wide and centred in a wide window', async () => {
    const page = await openHub(DESKTOP);
    const column = (await hubHeading(page).locator('..').boundingBox())!;
    const content = (await hub(page).boundingBox())!;
    expect(column.width).toBe(600);
    const startGap = content.x + content.width - (column.x + column.width);
    expect(Math.abs(column.x - content.x - startGap)).toBeLessThanOrEqual(1);
    await page.context().close();
  });
});

describe('the tab layout sheet', () => {
  it('adds the payments tab to the bar, which opens the payments screen and stays after a reload', async () => {
    const page = await openHub(PHONE);
    expect(await barLabels(page)).toEqual(['تایم لاین', 'خرت‌وپرت', 'دخل و خرج', 'دوول من']);
    await openSheetFromSettings(page);
    expect(await cellIds(page)).toEqual(['timeline', 'scratchpad', 'money', 'me']);
    const chips = sheet(page).getByRole('region', { name: 'اینا رو هم می‌تونی اضافه کنی' });
    expect(await chips.getByRole('button').allTextContents()).toEqual([
      'من\u00a0و\u00a0گوشی',
      'اقساط',
    ]);
    await expectNoAxeFindings(page, '[role="dialog"]');

    await tap(chips.getByRole('button', { name: 'اقساط' }));
    // The bar follows while the sheet is still open.
    await expect
      .poll(() => barLabels(page))
      .toEqual(['تایم لاین', 'خرت‌وپرت', 'دخل و خرج', 'دوول من', 'اقساط']);
    expect(await cellIds(page)).toEqual(['timeline', 'scratchpad', 'money', 'me', 'payments']);
    expect(await chips.getByRole('button').allTextContents()).toEqual(['من\u00a0و\u00a0گوشی']);

    await tap(sheet(page).getByRole('button', { name: 'برداشتن خرت‌وپرت' }));
    await expect.poll(() => cellIds(page)).toEqual(['timeline', 'money', 'me', 'payments']);
    // The fixed tabs have no remove badge.
    expect(
      await sheet(page)
        .getByRole('button', { name: /^برداشتن/ })
        .count(),
    ).toBe(2);

    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    await page.goBack();
    await tap(bar(page).getByRole('button', { name: 'اقساط' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'مدیریت اقساط' }));

    await page.reload();
    await waitUntilSeen(bar(page));
    expect(await barLabels(page)).toEqual(['تایم لاین', 'دخل و خرج', 'دوول من', 'اقساط']);
    await tap(bar(page).getByRole('button', { name: 'اقساط' }));
    await waitUntilSeen(page.getByRole('heading', { name: 'مدیریت اقساط' }));
    await page.context().close();
  });

  it('moves a tab by keyboard, and by a finger after a long press, on a phone', async () => {
    const page = await openHub(PHONE);
    await openSheetFromSettings(page);
    // Right to left: the right arrow moves a tab toward the start of the bar.
    await moveByKeyboard(page, 'دوول من', 'ArrowRight', '۳');
    await expect.poll(() => cellIds(page)).toEqual(['timeline', 'scratchpad', 'me', 'money']);
    await moveByKeyboard(page, 'تایم لاین', 'ArrowLeft', '۲');
    await expect.poll(() => cellIds(page)).toEqual(['scratchpad', 'timeline', 'me', 'money']);

    const from = centre((await sheet(page).getByTestId('nav-edit-money').boundingBox())!);
    const to = centre((await sheet(page).getByTestId('nav-edit-scratchpad').boundingBox())!);
    const finger = await fingerOn(page.context(), page);
    await finger.pressAndDrag(from.x, from.y, to.x - from.x, 0, 700, 10);
    await expect.poll(() => cellIds(page)).toEqual(['money', 'scratchpad', 'timeline', 'me']);
    await expect
      .poll(() => barLabels(page))
      .toEqual(['دخل و خرج', 'خرت‌وپرت', 'تایم لاین', 'دوول من']);
    await page.context().close();
  });

  it('moves a tab dragged by mouse in a wide window, the timeline too, and keeps the order', async () => {
    const page = await openHub(DESKTOP);
    await openSheetFromSettings(page);
    const timeline = sheet(page).getByTestId('nav-edit-timeline');
    const money = sheet(page).getByTestId('nav-edit-money');
    const from = (await timeline.boundingBox())!;
    const to = (await money.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const steps = 12;
    for (let step = 1; step <= steps; step++) {
      const x = from.x + from.width / 2 + ((to.x - from.x) * step) / steps;
      await page.mouse.move(x, from.y + from.height / 2);
    }
    await page.mouse.up();
    await expect.poll(() => cellIds(page)).toEqual(['scratchpad', 'money', 'timeline', 'me']);
    await expect
      .poll(() => barLabels(page))
      .toEqual(['خرت‌وپرت', 'دخل و خرج', 'تایم لاین', 'دوول من']);

    await page.reload();
    await waitUntilSeen(bar(page));
    expect(await barLabels(page)).toEqual(['خرت‌وپرت', 'دخل و خرج', 'تایم لاین', 'دوول من']);
    await page.context().close();
  });
});
