import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { APP_SHORTCUTS, WIDGET_LINK_PARAM } from '../app/src/core/widgets/home_widget/widget_links';
import { LAUNCH_PAYLOAD_PARAM } from '../app/src/core/notifications/browser/notification_response';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { recordFirstRunDone } from './helpers/first_run';
import { PHONE, waitUntilSeen } from './helpers/screen';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

type Shortcut = (typeof APP_SHORTCUTS)[number];

const backedPage = (page: Page, title: string) =>
  page
    .locator('section')
    .filter({ has: page.getByRole('button', { name: 'بازگشت' }) })
    .getByRole('heading', { level: 1, name: title });

/** A profile that has had its first run opens the app at `address`, as the installed app does. */
async function openAt(address: string): Promise<Page> {
  const context = await app.browser.newContext(PHONE);
  await recordFirstRunDone(context, app.baseUrl);
  const page = await context.newPage();
  await page.goto(`${app.baseUrl}${address}`);
  return page;
}

/** Where each shortcut of the installed app must land. */
const PLACES: Record<Shortcut['name'], (page: Page) => Locator> = {
  'یادداشت سریع': (page) => page.getByRole('textbox', { name: 'یادداشت سریع' }),
  // The scratchpad starts recording at once; a browser without a microphone says why it cannot.
  'یادداشت صوتی': (page) =>
    page.getByRole('timer').or(page.getByText(/^(دسترسی به میکروفون|میکروفونی پیدا نشد)/)),
  // The money tab serves the request by opening the sheet of a new entry.
  'ثبت دخل و خرج': (page) => page.getByRole('dialog').getByRole('heading', { name: 'خرج جدید' }),
  'من و گوشی': (page) => backedPage(page, 'آمار من و گوشی'),
};

describe('the shortcuts of the installed app', () => {
  it.each(APP_SHORTCUTS.map((shortcut) => [shortcut.name, shortcut] as const))(
    '"%s" opens its place and leaves the address clean',
    async (_, shortcut) => {
      const page = await openAt(shortcut.url);
      await waitUntilSeen(PLACES[shortcut.name](page));
      expect(new URL(page.url()).searchParams.has(WIDGET_LINK_PARAM)).toBe(false);
      await page.context().close();
    },
  );
});

it('opens the morning briefing for a tap on the daily review that started the app', async () => {
  const params = new URLSearchParams({ [LAUNCH_PAYLOAD_PARAM]: 'briefing://daily' });
  const page = await openAt(`/?${params}`);
  await waitUntilSeen(
    page
      .getByRole('region', { name: 'یه نگاه به امروز' })
      .getByRole('heading', { name: 'وضع هوا', exact: true }),
  );
  await page.context().close();
});
