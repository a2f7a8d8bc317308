// The prompts the home shell offers after its first frame (from the second arrival on, the offer
// to send notifications), passed as a user passes them: with their "later" button.
import type { Page } from 'playwright-core';

const LATER = 'بذار بعدا';
const PROMPT = '[role="dialog"], [role="alertdialog"]';

/**
 * Taps "later" on each prompt that comes, until none has come for `quietMs`; answers how many
 * were passed. A prompt without that button fails, with its text. Only a prompt the user sees
 * counts: a tab built in the background keeps its own dialogs hidden with it.
 */
export async function passPrompts(page: Page, quietMs = 1500, timeoutMs = 60_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  const finger = await page.evaluate(() => navigator.maxTouchPoints > 0);
  let passed = 0;
  let quietSince = Date.now();
  while (Date.now() - quietSince < quietMs) {
    if (Date.now() > end) throw new Error(`Prompts kept coming for ${timeoutMs} ms.`);
    const prompt = page.locator(PROMPT).filter({ visible: true }).first();
    if ((await prompt.count()) > 0) {
      const later = prompt.getByRole('button', { name: LATER, exact: true });
      if ((await later.count()) === 0) {
        throw new Error(`A prompt without a "${LATER}" button: ${await prompt.textContent()}`);
      }
      await (finger ? later.tap() : later.click());
      await page.waitForSelector(PROMPT, { state: 'detached', timeout: 10_000 });
      passed++;
      quietSince = Date.now();
    }
    await page.waitForTimeout(100);
  }
  return passed;
}
