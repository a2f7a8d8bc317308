/*
 * Drives a harness page that shows the alarm settings and checks both what the controls display
 * and what they store. The tests act on the visible section or its topmost dialog, then read the
 * state back through the object the page puts on `window`. Stored values and the preview state
 * change some time after a click, so they are mostly polled instead of read once. One harness app
 * serves the whole file, while each test opens its own browser context and closes it at the end,
 * so the expected starting values are the untouched ones.
 */
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AppUnderTest } from './helpers/browser';
import { openHarnessPage, startHarnessUnderTest } from './helpers/harness_page';
import { DESKTOP, PHONE, seen, sheetOrMainFindings, waitUntilSeen } from './helpers/screen';

/**
 * The stored alarm settings as the page reports them. With `ringtoneId` and `customSound` both
 * null, the melody button shows the phone's default sound. Picking a row in the picker clears
 * `customSound`, and `accentArgb` carries its alpha in the top byte, as in 0xff5b8def.
 */
interface AlarmPrefs {
  ringtoneId: string | null;
  customSound: string | null;
  durationSeconds: number;
  snoozeMinutes: number;
  accentArgb: number | null;
  volumePct: number;
  vibrate: boolean;
}
interface AlarmSettingsHarness {
  hapticCount(): number;
  previewing(): boolean;
  prefs(): AlarmPrefs;
}
/**
 * This only tells the compiler about the object; the page itself has to set it. Its methods can be
 * called only inside `page.evaluate`, where `window` is the page's own.
 */
declare global {
  interface Window {
    alarmSettingsHarness: AlarmSettingsHarness;
  }
}

let app: AppUnderTest;

beforeAll(async () => {
  app = await startHarnessUnderTest('alarm_settings');
});
// The optional call matters when the start fails: `app` is then still undefined, and the start's
// own error stays the one reported.
afterAll(() => app?.close());

const openHarness = (options: BrowserContextOptions) =>
  openHarnessPage(app, options, 'alarmSettingsHarness');

const section = (page: Page) => page.getByRole('region', { name: 'زنگ' });
/**
 * Dialogs can lie on top of one another, and the last one in the document is taken as the open
 * sheet. The locator is resolved anew at each use, so it suits a reopened picker too.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
/**
 * The result is a serialised copy from one moment; later changes in the page do not reach it, so a
 * poll has to call this again.
 */
const prefs = (page: Page) => page.evaluate(() => window.alarmSettingsHarness.prefs());
const previewing = (page: Page) => page.evaluate(() => window.alarmSettingsHarness.previewing());

/**
 * The brand's fixed colour pairs: the accent as the text of a shown value and on its own tint in
 * the chosen chip, and the accent text button.
 */
const FIXED_COLOURS = ['[data-fixed-colour]', '[aria-pressed="true"]', '.MuiButton-root'];

async function tap(locator: Locator) {
  await waitUntilSeen(locator);
  await locator.click();
}

/** Half a second of a 440 Hz tone, as 16-bit mono PCM in a WAV file. */
function toneWav(): Buffer {
  const rate = 8000;
  // 8000 samples a second for half a second gives 4000 samples. At two bytes each, plus the
  // 44-byte header, the file is 8044 bytes long.
  const samples = rate / 2;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first eight bytes: 36 + 8000 = 8036 for a file of 8044.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second: 8000 samples of two bytes make 16000. It has to agree with the block size of
  // 2 and the 16 bits written next.
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // The peak of 12,000 stays well inside the signed 16-bit range, so the write cannot throw. The
    // last sample, i = 3999, starts at byte 8042 and fills the buffer exactly.
    wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), 44 + i * 2);
  }
  return wav;
}

/** The bytes kept in the private alarm-sounds folder under `name`, or null. */
function keptBytes(page: Page, name: string) {
  // The callback runs in the page and cannot see the test's variables, so the name is handed over
  // as an argument. What comes back is the file's length in bytes.
  return page.evaluate(async (kept) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('alarm_sounds');
    const file = await (await folder.getFileHandle(kept)).getFile();
    return file.size;
  }, name);
}

it('previews a ringtone from the picker, stops it when the picker closes, and stores the choice', async () => {
  const { context, page } = await openHarness(PHONE);
  const block = section(page);
  const melody = block.getByRole('button', { name: /بزن تا ملودی زنگ رو عوض کنی/ });
  expect(await seen(melody.getByText('صدای پیش‌فرض گوشی', { exact: true }))).toBe(true);
  expect(await sheetOrMainFindings(page, FIXED_COLOURS)).toEqual([]);

  await tap(melody);
  const picker = sheet(page);
  await waitUntilSeen(picker.getByText('یه ملودی برای زنگ انتخاب کن'));
  expect(await seen(picker.getByRole('heading', { name: 'موزیک‌ها' }))).toBe(true);
  expect(await seen(picker.getByRole('button', { name: 'صدای پیش‌فرض گوشی (زنگ هشدار)' }))).toBe(
    true,
  );
  expect(await sheetOrMainFindings(page, FIXED_COLOURS)).toEqual([]);

  await tap(picker.getByRole('button', { name: 'پخش گیم آف ترونز' }));
  await expect.poll(() => previewing(page)).toBe(true);
  // Playing leaves the sheet open and chooses nothing.
  expect(await seen(picker.getByText('یه ملودی برای زنگ انتخاب کن'))).toBe(true);
  expect((await prefs(page)).ringtoneId).toBeNull();

  await page.keyboard.press('Escape');
  await expect.poll(() => previewing(page)).toBe(false);
  expect((await prefs(page)).ringtoneId).toBeNull();

  await tap(melody);
  await tap(sheet(page).getByRole('button', { name: 'پخش هری پاتر' }));
  await expect.poll(() => previewing(page)).toBe(true);
  // The exact match is needed because the play button's name contains the same title; a loose
  // match would find both buttons, and the click would be refused as ambiguous.
  await tap(sheet(page).getByRole('button', { name: 'هری پاتر', exact: true }));
  await expect.poll(() => previewing(page)).toBe(false);
  await expect.poll(async () => (await prefs(page)).ringtoneId).toBe('harry_potter');
  expect(await seen(melody.getByText('هری پاتر', { exact: true }))).toBe(true);
  await context.close();
});

it('imports a sound file under a name of its own, keeps it over restarts, and gives it up for a ringtone', async () => {
  const { context, page } = await openHarness(PHONE);
  const block = section(page);
  const wav = toneWav();

  // The wait starts before the tap and is awaited after it, so a chooser that opens at once is not
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await tap(block.getByRole('button', { name: /موزیک خودم رو بذار/ }));
  await (await chooser).setFiles({ name: 'my tone.wav', mimeType: 'audio/wav', buffer: wav });

  // The stored name is thirteen digits, an underscore and the file's name with its space turned
  // into an underscore, so `my tone.wav` ends as `_my_tone.wav`.
  await expect.poll(async () => (await prefs(page)).customSound).toMatch(/^\d{13}_my_tone\.wav$/);
  const name = (await prefs(page)).customSound!;
  expect(await keptBytes(page, name)).toBe(wav.length);
  const melody = block.getByRole('button', { name: /بزن تا ملودی زنگ رو عوض کنی/ });
  expect(await seen(melody.getByText(name, { exact: true }))).toBe(true);

  // The next start reads the same name from the settings box.
  await page.reload();
  await page.waitForFunction(() => 'alarmSettingsHarness' in window);
  expect((await prefs(page)).customSound).toBe(name);
  expect(await seen(melody.getByText(name, { exact: true }))).toBe(true);

  // The picker says that a choice from its list replaces the own sound, and marks no row.
  await tap(melody);
  await waitUntilSeen(sheet(page).getByText(/الان یه موزیک خودت روشنه/));
  await tap(sheet(page).getByRole('button', { name: 'صدای پیش‌فرض گوشی (زنگ هشدار)' }));
  await expect.poll(async () => (await prefs(page)).customSound).toBeNull();
  expect(await seen(melody.getByText('صدای پیش‌فرض گوشی', { exact: true }))).toBe(true);
  await context.close();
});

it('stores the ring length, snooze, screen colour, volume and vibration from their controls', async () => {
  const { context, page } = await openHarness(DESKTOP);
  const block = section(page);
  const ringLength = block.getByRole('group', { name: 'زنگ چقدر بزنه' });
  expect(await seen(ringLength.getByRole('button', { name: '۲ دقیقه', pressed: true }))).toBe(true);
  await tap(ringLength.getByRole('button', { name: '۵ دقیقه' }));
  await tap(
    block
      .getByRole('group', { name: 'وقتی اسنوز کنی، چند دقیقه دیرتر زنگ بزنه' })
      .getByRole('button', { name: '۳۰ دقیقه' }),
  );
  await tap(block.getByRole('button', { name: 'رنگ ۷' }));

  const volume = block.getByRole('slider', { name: 'بلندی صدای زنگ' });
  await volume.focus();
  // Home takes a focused slider to its minimum, which is stored as a volume of 0 and shown as
  // silent.
  await page.keyboard.press('Home');
  expect(await seen(block.getByText('بی‌صدا', { exact: true }))).toBe(true);

  await tap(block.getByRole('switch', { name: /ویبره/ }));
  // Comparing the whole object also proves that the sound fields stayed null. Five minutes are
  // stored as 5 × 60 = 300 seconds, while the snooze stays in minutes.
  await expect
    .poll(() => prefs(page))
    .toEqual({
      ringtoneId: null,
      customSound: null,
      durationSeconds: 300,
      snoozeMinutes: 30,
      accentArgb: 0xff5b8def,
      volumePct: 0,
      vibrate: false,
    });
  expect(await seen(ringLength.getByRole('button', { name: '۵ دقیقه', pressed: true }))).toBe(true);
  expect(await seen(block.getByRole('button', { name: 'رنگ ۷', pressed: true }))).toBe(true);
  expect(await sheetOrMainFindings(page, FIXED_COLOURS)).toEqual([]);
  await context.close();
});
