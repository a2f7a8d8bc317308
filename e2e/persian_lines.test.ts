// Persian lines as the browser draws them on the real app: each label of the quick view's time
// row reads right to left inside the row's left-to-right order, and the dot between two values
// is the shared separator, which cannot be taken for the Persian zero beside a digit.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { PHONE, waitUntilSeen } from './helpers/screen';
import { separatorDots } from './helpers/separators';
import { firstStartWithTutorialTasks, type OpenedApp } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

/** 13 Farvardin 1405, the named holiday of nature, at 04:00: two hours before the first task. */
const NATURE_DAY_4AM = new Date('2026-04-02T04:00:00+03:30');

async function opened(): Promise<OpenedApp> {
  const start = await firstStartWithTutorialTasks(app, PHONE, NATURE_DAY_4AM);
  await waitUntilSeen(shownDay(start.page));
  return start;
}

/** The day the pager shows; the pages beside it are inert. */
const shownDay = (page: Page) =>
  page.locator('[data-testid="day-timeline"]:not([inert] [data-testid="day-timeline"])');
const card = (page: Page, id: string) => shownDay(page).locator(`[data-task-card="${id}"]`);

/** The left edge of each of `parts` where it is drawn in the element's text, in page pixels. */
function leftEdges(locator: Locator, parts: string[]): Promise<number[]> {
  return locator.evaluate((el, wanted) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      texts.push(node as Text);
    }
    return wanted.map((part) => {
      for (const text of texts) {
        const at = text.data.indexOf(part);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + part.length);
        return range.getBoundingClientRect().left;
      }
      throw new Error(`"${part}" is not in the element`);
    });
  }, parts);
}

const isDescending = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]!);

it('draws the dot between values as the shared separator: cards, the wait for the first task, the holiday and search results', async () => {
  const { context, page } = await opened();
  const lines: [string, Locator][] = [
    ['the holiday beside today', page.getByText('امروز · روز طبیعت', { exact: true })],
    ['a card: ۰۶:۰۰ · ۱ ساعت', card(page, 'sample-morning')],
    ['a card: ۰۹:۰۰ · ۱ ساعت و ۳۰ دقیقه', card(page, 'sample-class')],
    ['the wait for the first task', shownDay(page).locator('[data-gap-kind="leading"]')],
  ];
  for (const [, line] of lines) await line.first().scrollIntoViewIfNeeded();
  expect(
    await Promise.all(lines.map(async ([what, line]) => [what, await separatorDots(line)])),
  ).toEqual(lines.map(([what]) => [what, { shared: 1, plain: 0 }]));
  expect(await shownDay(page).locator('[data-gap-kind="leading"]').textContent()).toMatch(
    /^تا شروع اولین تسک · .+ دیگه$/,
  );

  await page.getByRole('button', { name: 'جستجو' }).click();
  await page.getByRole('textbox', { name: 'دنبال چی می‌گردی؟' }).fill('کلاس');
  const result = page.locator('[data-search-result="sample-class"]');
  await waitUntilSeen(result);
  expect(await result.textContent()).toContain('پنج‌شنبه ۱۳ فروردین · ۰۹:۰۰');
  expect(await separatorDots(result)).toEqual({ shared: 1, plain: 0 });
  await context.close();
});

it('reads the length in the quick view right to left while start stays at the left of end', async () => {
  const { context, page } = await opened();
  const title = card(page, 'sample-class').getByText('کلاس دانشگاه', { exact: true });
  await title.scrollIntoViewIfNeeded();
  await title.click();
  const sheet = page.getByRole('dialog').last();
  const length = sheet.getByText('۱ ساعت و ۳۰ دقیقه', { exact: true });
  await waitUntilSeen(length);

  // Drawn right to left, the words of «۱ ساعت و ۳۰ دقیقه» stand each to the left of the one before.
  expect(isDescending(await leftEdges(length, ['۱', 'ساعت', '۳۰', 'دقیقه']))).toBe(true);
  const [start] = await leftEdges(sheet.getByText('شروع', { exact: true }), ['شروع']);
  const [end] = await leftEdges(sheet.getByText('پایان', { exact: true }), ['پایان']);
  expect(start).toBeLessThan(end!);
  await context.close();
});
