// The prompts the home shell offers after its first frame (from the second arrival on, the offer
// to send notifications), passed as a user passes them: with their "later" button.
import type { Page } from 'playwright-core';

const LATER = 'بذار بعدا';
const PROMPT = '[role="dialog"], [role="alertdialog"]';

/**
 * Taps "later" on each prompt that comes into sight, until none has come for `quietMs`; answers
 * how many were passed. A prompt without that button fails, with its text. A dialog of a hidden
 * tab (the money screen's guide, kept mounted behind the shown tab) is not a prompt of this start.
 */
export async function passPrompts(page: Page, quietMs = 1500, timeoutMs = 60_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  const finger = await page.evaluate(() => navigator.maxTouchPoints > 0);
  let passed = 0;
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() > end) throw new Error(`Prompts kept coming for ${timeoutMs} ms.`);
    const prompt = page.locator(PROMPT).locator('visible=true').first();
    if ((await prompt.count()) > 0) {
      const shown = await prompt.elementHandle();
      const later = prompt.getByRole('button', { name: LATER, exact: true });
      if ((await later.count()) === 0) {
        throw new Error(`A prompt without a "${LATER}" button: ${await prompt.textContent()}`);
      }
      await (finger ? later.tap() : later.click());
      await shown.waitForElementState('hidden', { timeout: 10_000 });
      passed++;
      quietSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
  return passed;
}
