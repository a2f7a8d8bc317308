// The scratchpad tab in Chromium against the real server: notes typed, edited, deleted and
// brought back, moved into folders by mouse, finger and keyboard, folders renamed and
// restyled, a note turned into a task, and voice notes recorded from a fake microphone and
// transcribed by a service of this test's own.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun } from './helpers/first_run';
import {
  axeFindings,
  centreOf,
  DESKTOP,
  fingerOn,
  PHONE,
  seen,
  waitUntilSeen,
} from './helpers/screen';
import { signInThroughServer } from './helpers/sign_in';

// The brand's fixed colour pairs: white on the accent (the play and confirm buttons) and the
// folder colours a user picks for a folder's tint and icon.
const FIXED_COLOURS = ['[data-fixed-colour]', '[data-folder]', '.MuiButton-contained'];
const SHELL_NAV = 'بخش‌های دوول';
/**
 * The answer to every upload, so the voice note's card can be found by this text once the
 * transcription has arrived.
 */
const TRANSCRIBED = 'شیر و نان بخرم';

/**
 * What a WAV header declares about the audio. The last field is the data length written in the
 * header, not a count of the bytes received.
 */
interface HeardRecording {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  dataBytes: number;
}

/** A speech-to-text service answering every recording with one text, noting what it heard. */
function startTranscriptionService() {
  // One array shared with the caller: the handler appends to it while the test runs, and the test
  // reads the newest entry with at(-1).
  const heard: HeardRecording[] = [];
  const server = http.createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      // An upload can arrive in several chunks with the header split between two of them, so the
      // body is joined before it is searched.
      const body = Buffer.concat(parts);
      // The WAV need not start the request body, so its RIFF mark is located first and the offsets
      // count from there: channels at 22, rate at 24, bits per sample at 34, data length at 40.
      // They fit a plain 44-byte header, little-endian.
      const at = body.indexOf('RIFF');
      // A body without the mark gets the same answer but leaves no entry in the list.
      if (at >= 0) {
        heard.push({
          channels: body.readUInt16LE(at + 22),
          sampleRate: body.readUInt32LE(at + 24),
          bitsPerSample: body.readUInt16LE(at + 34),
          dataBytes: body.readUInt32LE(at + 40),
        });
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ text: TRANSCRIBED }));
    });
  });
  return new Promise<{ url: string; heard: HeardRecording[]; close: () => Promise<void> }>(
    (resolve) => {
      // Port 0 lets the system pick a free port. It is known once the server listens, so the URL
      // is built in this callback and the promise resolves here.
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        resolve({
          url: `http://127.0.0.1:${port}/v1/audio/transcriptions`,
          heard,
          close: () => new Promise((done) => server.close(() => done())),
        });
      });
    },
  );
}

let app: AppUnderTest;
let transcription: Awaited<ReturnType<typeof startTranscriptionService>>;

beforeAll(async () => {
  // The service comes first because the app is started with its URL. The two Chromium switches
  // supply a synthetic microphone and grant access to it without a prompt.
  transcription = await startTranscriptionService();
  app = await startAppUnderTest({
    transcriptionUrl: transcription.url,
    extraChromiumArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
});
afterAll(async () => {
  // The app is the service's client and closes first, since the server's close waits for requests
  // still running. The optional calls cover a beforeAll that failed before either variable was
  // set.
  await app?.close();
  await transcription?.close();
});

/**
 * Makes a new browser context with storage of its own, so notes and folders of one test do not
 * reach another. The caller closes it through page.context().
 */
async function openScratchpad(options: BrowserContextOptions): Promise<Page> {
  const context = await app.browser.newContext(options);
  const page = await context.newPage();
  await page.goto(app.baseUrl);
  await passFirstRun(page);
  await showScratchpad(page);
  return page;
}

/**
 * Kept apart from openScratchpad because a test that reloads the page has to choose the tab again
 * before it looks at the notes.
 */
async function showScratchpad(page: Page): Promise<void> {
  const nav = page.getByRole('navigation', { name: SHELL_NAV });
  await waitUntilSeen(nav);
  await nav.getByRole('button', { name: 'خرت‌وپرت', exact: true }).click();
  await waitUntilSeen(page.getByRole('heading', { name: 'خرت‌وپرت', level: 1 }));
}

const captureField = (page: Page) => page.getByRole('textbox', { name: 'یادداشت تازه' });
/**
 * Matches any note that contains the text. «نون بگیر» does not match «نون و پنیر بگیر», which lets
 * a test tell the edited note from the old one; a text that is part of two notes would match both.
 */
const card = (page: Page, text: string | RegExp) =>
  page.locator('article').filter({ hasText: text });
const folderHeader = (page: Page, name: string) => page.locator(`[data-folder="${name}"]`);
/**
 * The dialog last in the document, which is the upper one when a sheet opens over another. The
 * locator is looked up anew at each use, so a stored one follows whichever dialog is last at that
 * moment.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * Filling puts line breaks into the field without sending; the Enter press sends the note. A text
 * of several lines is waited for by its first line.
 */
async function addNote(page: Page, text: string): Promise<void> {
  await captureField(page).fill(text);
  await captureField(page).press('Enter');
  await waitUntilSeen(card(page, text.split('\n')[0]!).first());
}

/**
 * Note cards have a button with this same name, so the first one in the document is taken. A
 * folder must not share its name with one already shown, or the wait at the end proves nothing.
 */
async function addFolder(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'فولدر', exact: true }).first().click();
  await sheet(page).getByRole('textbox', { name: 'اسم فولدر' }).fill(name);
  await sheet(page).getByRole('button', { name: 'باشه' }).click();
  await waitUntilSeen(folderHeader(page, name));
}

/** The ids of the notes in each folder as the list shows them, loose ones under "-". */
function shownFolders(page: Page) {
  return page.evaluate(() => {
    const found: Record<string, string[]> = {};
    let folder = '-';
    // Sorted by where they are drawn, not by document order, so the walk below meets a folder's
    // header before the notes under it and the arrays give the order the user sees.
    const rows = [...document.querySelectorAll('[data-folder], article')].sort(
      (a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top,
    );
    for (const row of rows) {
      if (row.hasAttribute('data-folder')) {
        folder = row.getAttribute('data-folder')!;
        // An empty folder still gets its key, as in { کار: [] }. The "-" key is made by the first
        // loose note, so it is missing when there is none.
        found[folder] ??= [];
        continue;
      }
      // Position alone cannot tell where a folder ends: a loose note drawn below the last folder
      // would be counted in it. The class name decides whether the header met last applies.
      const inside = row.closest('[class*="inFolder"]') !== null;
      const key = inside ? folder : '-';
      // A note is listed by the text of its first paragraph, or by an empty string when it has no
      // paragraph.
      (found[key] ??= []).push(row.querySelector('p')?.textContent ?? '');
    }
    return found;
  });
}

describe('typed notes', () => {
  it('keeps a typed note after a reload, edits it, deletes it and brings it back', async () => {
    const page = await openScratchpad(DESKTOP);
    await waitUntilSeen(page.getByText('هنوز چیزی اینجا نیست'));
    // The back action with the field focused only takes the focus away.
    await page.getByRole('button', { name: 'شروع کن' }).click();
    // Asks whether the field is the document's active element; polled below, since focus can
    // change a moment after the click or the back action.
    const focused = () => captureField(page).evaluate((field) => document.activeElement === field);
    await expect.poll(focused).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(focused).toBe(false);
    await waitUntilSeen(page.getByRole('heading', { name: 'خرت‌وپرت', level: 1 }));
    // A note of blanks alone is not kept.
    await captureField(page).fill('   ');
    await captureField(page).press('Enter');
    expect(await page.locator('article').count()).toBe(0);

    // One phrase mixing an emoji, Latin letters and a zero-width non-joiner, forty times over,
    // then a second line. After the reload the whole string is compared, so a cut, a lost line
    // break or a changed character would show.
    const long = `${'یه یادداشت خیلی بلند با 😀 و English و سه‌شنبه '.repeat(40)}\nخط دوم`;
    await addNote(page, 'نون بگیر');
    await addNote(page, long);
    expect(await page.getByText('۲ یادداشت').count()).toBe(1);
    await page.reload();
    await showScratchpad(page);
    await waitUntilSeen(card(page, 'نون بگیر'));
    expect(await card(page, 'خط دوم').locator('p').first().textContent()).toBe(long);

    await card(page, 'نون بگیر').getByRole('button', { name: 'ویرایش' }).click();
    const field = sheet(page).getByRole('textbox', { name: 'متن یادداشت' });
    expect(await field.inputValue()).toBe('نون بگیر');
    await field.fill('نون و پنیر بگیر');
    // Cancelling must drop the typed change: the card still reads «نون بگیر». The same edit is
    // then made again and saved.
    await sheet(page).getByRole('button', { name: 'انصراف' }).click();
    await waitUntilSeen(card(page, 'نون بگیر'));
    await card(page, 'نون بگیر').getByRole('button', { name: 'ویرایش' }).click();
    await sheet(page).getByRole('textbox', { name: 'متن یادداشت' }).fill('نون و پنیر بگیر');
    await sheet(page).getByRole('button', { name: 'ذخیره' }).click();
    await waitUntilSeen(card(page, 'نون و پنیر بگیر'));

    await card(page, 'نون و پنیر بگیر').getByRole('button', { name: 'حذف' }).click();
    await expect.poll(() => card(page, 'نون و پنیر بگیر').count()).toBe(0);
    await page.getByRole('button', { name: 'برگردون' }).click();
    await waitUntilSeen(card(page, 'نون و پنیر بگیر'));
    // The reload shows that the undone deletion was stored and not just drawn: the note is back
    // and the count is two again.
    await page.reload();
    await showScratchpad(page);
    await waitUntilSeen(card(page, 'نون و پنیر بگیر'));
    expect(await page.getByText('۲ یادداشت').count()).toBe(1);
    await page.context().close();
  });

  it('turns a note into a task that keeps its whole text, and removes the note', async () => {
    const page = await openScratchpad(DESKTOP);
    // The 59 letters fill indexes 0 to 58 and the emoji takes two UTF-16 units, 59 and 60. A cut
    // after 60 units would leave half of it in the title, so the title is expected to end before
    // the emoji, at 59 letters.
    const first = `${'ا'.repeat(59)}😀 ادامهٔ خط اول`;
    const text = `${first}\nخط دوم یادداشت`;
    await addNote(page, text);
    await card(page, 'خط دوم').getByRole('button', { name: 'تبدیل به تسک' }).click();
    const editor = sheet(page);
    const title = editor.getByRole('textbox', { name: 'عنوان تسک' });
    await waitUntilSeen(title);
    expect(await title.inputValue()).toBe('ا'.repeat(59));
    // The shortened title loses nothing, because the task's own note field gets both lines in
    // full.
    expect(await editor.getByRole('textbox', { name: 'یادداشت', exact: true }).inputValue()).toBe(
      text,
    );
    await editor.getByRole('button', { name: 'ثبت' }).first().click();
    // The note leaves the list after the task is saved, hence the poll.
    await expect.poll(() => card(page, 'خط دوم').count()).toBe(0);
    await page.context().close();
  });
});

/** Presses a mouse on the note's text and lets go over the target's centre. */
async function dragByMouse(page: Page, from: Locator, to: Locator): Promise<void> {
  // The centre is read once and the press lands there, so the source must be in view and at rest
  // when this is called.
  const start = await centreOf(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // A short first move with the button held starts the drag before the pointer heads for the
  // target.
  await page.mouse.move(start.x, start.y + 10, { steps: 3 });
  // Measured after the lift, not before: a drag can change the layout, as the tail that appears
  // while a note is dragged shows.
  const end = await centreOf(to);
  await page.mouse.move(end.x, end.y, { steps: 12 });
  // A last small move gives the drag further pointer events over the target before the button is
  // let go.
  await page.mouse.move(end.x, end.y + 2, { steps: 2 });
  await page.mouse.up();
}

describe('folders', () => {
  it('takes notes by mouse and by keyboard, renames and restyles a folder and keeps it all', async () => {
    const page = await openScratchpad(DESKTOP);
    await addFolder(page, 'کار');
    await waitUntilSeen(page.getByText('خالیه، یه یادداشت بکش بنداز اینجا'));
    await addNote(page, 'یادداشت یک');
    await addNote(page, 'یادداشت دو');
    await addNote(page, 'یادداشت سه');
    // New notes go on top: one, two, three typed in that order are listed as three, two, one, and
    // the empty folder is listed with no notes.
    expect(await shownFolders(page)).toEqual({
      کار: [],
      '-': ['یادداشت سه', 'یادداشت دو', 'یادداشت یک'],
    });

    await dragByMouse(
      page,
      card(page, 'یادداشت دو').locator('p').first(),
      folderHeader(page, 'کار'),
    );
    await expect
      .poll(() => shownFolders(page))
      .toEqual({
        کار: ['یادداشت دو'],
        '-': ['یادداشت سه', 'یادداشت یک'],
      });

    // From the keyboard: the grip lifts the note, the arrow takes it up to the folder's note.
    const grip = card(page, 'یادداشت یک').getByRole('button', { name: 'جابه‌جا کردن یادداشت' });
    await grip.focus();
    expect(await seen(grip)).toBe(true);
    // The first arrow passes «یادداشت سه», the second reaches the folder's note, and the last
    // Space drops. The pause after each key lets the list settle before the next one.
    for (const key of ['Space', 'ArrowUp', 'ArrowUp', 'Space']) {
      await page.keyboard.press(key);
      await page.waitForTimeout(250);
    }
    // Before the folder's note or at the folder's end, whichever target the keys reached.
    const sorted = async () =>
      Object.fromEntries(
        Object.entries(await shownFolders(page)).map(([key, texts]) => [key, texts.sort()]),
      );
    await expect.poll(sorted).toEqual({
      کار: ['یادداشت دو', 'یادداشت یک'],
      '-': ['یادداشت سه'],
    });

    // Out again by the tail, which says so while the note is dragged.
    const from = await centreOf(card(page, 'یادداشت دو').locator('p').first());
    // Done step by step instead of with dragByMouse, because the tail and the chip have to be
    // examined while the button is still down.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 20, { steps: 4 });
    const tail = page.getByText('بکشش اینجا تا از فولدر دربیاد');
    await waitUntilSeen(tail);
    // The lifted note's chip floats centred above the pointer, which does not hide it.
    const chip = (await page.locator('[class*="_chip_"]').boundingBox())!;
    // The pointer stands at from.y + 20 and the chip's top is expected 56 px above it: with from.y
    // at 300 the pointer is at 320 and the chip starts at 264. Both checks allow less than 3 px
    // either way.
    expect(Math.abs(chip.x + chip.width / 2 - from.x)).toBeLessThan(3);
    expect(Math.abs(chip.y - (from.y + 20 - 56))).toBeLessThan(3);
    // More than one match, as the text is drawn in the chip as well as in the list.
    expect(await page.getByText('یادداشت دو', { exact: true }).count()).toBeGreaterThan(1);
    // The tail is on the page during a drag, so its place can be measured now but not earlier.
    const to = await centreOf(tail);
    await page.mouse.move(to.x, to.y, { steps: 12 });
    await page.mouse.up();
    // Dropped on the tail, the note goes behind the loose ones: after «یادداشت سه», not back above
    // it.
    await expect
      .poll(() => shownFolders(page))
      .toEqual({
        کار: ['یادداشت یک'],
        '-': ['یادداشت سه', 'یادداشت دو'],
      });

    await folderHeader(page, 'کار').getByRole('button', { name: 'گزینه‌های فولدر' }).click();
    await page.getByRole('menuitem', { name: 'تغییر اسم' }).click();
    const name = sheet(page).getByRole('textbox', { name: 'اسم فولدر' });
    expect(await name.inputValue()).toBe('کار');
    // A name of blanks is refused with a message, and the sheet stays open for another try.
    await name.fill('   ');
    await sheet(page).getByRole('button', { name: 'باشه' }).click();
    await waitUntilSeen(sheet(page).getByText('یه اسم برای فولدر بنویس.'));
    // One letter over the limit of 40. The field must still hold all 41 afterwards: the name is
    // refused, not cut short.
    await name.fill('خ'.repeat(41));
    await sheet(page).getByRole('button', { name: 'باشه' }).click();
    await waitUntilSeen(sheet(page).getByText('اسم فولدر حداکثر ۴۰ حرف باشه.'));
    expect(await name.inputValue()).toBe('خ'.repeat(41));
    // The blanks around the name are dropped, while the one between its words stays; the header is
    // looked up by the trimmed name.
    await name.fill('  کار خونه  ');
    await sheet(page).getByRole('button', { name: 'باشه' }).click();
    await waitUntilSeen(folderHeader(page, 'کار خونه'));

    await folderHeader(page, 'کار خونه').getByRole('button', { name: 'گزینه‌های فولدر' }).click();
    await page.getByRole('menuitem', { name: 'رنگ و آیکون' }).click();
    await sheet(page).getByRole('radio', { name: 'رنگ ۹' }).click();
    await sheet(page).getByRole('radio', { name: 'قلب' }).click();
    expect(await sheet(page).getByRole('radio', { name: 'قلب' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await sheet(page).getByRole('button', { name: 'ذخیره' }).click();
    // The sheet has to be gone before the colour is read, so that the saved choice is measured.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Reads the custom property from the header, which gives the colour as hex. The card's button
    // gives a computed colour instead, so the same tint appears there as rgb: f0 is 240, 62 is 98
    // and 92 is 146.
    const tint = () =>
      folderHeader(page, 'کار خونه').evaluate((el) =>
        getComputedStyle(el).getPropertyValue('--folder'),
      );
    await expect.poll(tint).toBe('#f06292');
    expect(
      await card(page, 'یادداشت یک')
        .getByRole('button', { name: 'فولدر' })
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(240, 98, 146)');

    // After the reload the name, the tint, the folder's note and the order of the loose notes must
    // all come from storage.
    await page.reload();
    await showScratchpad(page);
    await waitUntilSeen(folderHeader(page, 'کار خونه'));
    expect(await tint()).toBe('#f06292');
    expect(await shownFolders(page)).toEqual({
      'کار خونه': ['یادداشت یک'],
      '-': ['یادداشت سه', 'یادداشت دو'],
    });
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-label="خرت‌وپرت"]')).toEqual([]);
    await page.context().close();
  });

  it('takes a note by finger after a long press on a phone', async () => {
    const page = await openScratchpad(PHONE);
    const finger = await fingerOn(page.context(), page);
    await addFolder(page, 'خرید');
    await addNote(page, 'شیر');
    // The field that addNote typed into may still have the focus; a click in the page's corner
    // takes it away before the positions are measured.
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    const from = await centreOf(card(page, 'شیر').locator('p').first());
    const to = await centreOf(folderHeader(page, 'خرید'));
    // A quick swipe scrolls and moves nothing.
    await finger.swipe(from.x, from.y, 0, to.y - from.y, 8);
    expect(await shownFolders(page)).toEqual({ خرید: [], '-': ['شیر'] });
    // The same path as the swipe above. What makes it a drag is the press held before the finger
    // moves.
    await finger.pressAndDrag(from.x, from.y, 0, to.y - from.y, 700, 14);
    // No "-" key is expected, since the folder now holds the single note.
    await expect.poll(() => shownFolders(page)).toEqual({ خرید: ['شیر'] });
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-label="خرت‌وپرت"]')).toEqual([]);

    // The folder button: out of the folder, then into a new one made on the way.
    await card(page, 'شیر').getByRole('button', { name: 'فولدر' }).click();
    const picker = sheet(page);
    await waitUntilSeen(picker.getByText('بذارش توی…'));
    // The picker marks the folder the note is in now through aria-current.
    expect(
      await picker.getByRole('button', { name: 'خرید', exact: true }).getAttribute('aria-current'),
    ).toBe('true');
    expect(await axeFindings(page, FIXED_COLOURS, '[role="dialog"]')).toEqual([]);
    await picker.getByRole('button', { name: 'بیرون از فولدر' }).click();
    await expect.poll(() => shownFolders(page)).toEqual({ خرید: [], '-': ['شیر'] });
    await card(page, 'شیر').getByRole('button', { name: 'فولدر' }).click();
    await sheet(page).getByRole('button', { name: 'یه فولدر تازه بساز' }).click();
    await sheet(page).getByRole('textbox', { name: 'اسم فولدر' }).fill('ایده‌ها 💡');
    await sheet(page).getByRole('button', { name: 'باشه' }).click();
    // Naming the folder is enough: the note moves into it without being picked again, and the
    // emptied folder stays in the list.
    await expect.poll(() => shownFolders(page)).toEqual({ خرید: [], 'ایده‌ها 💡': ['شیر'] });

    // A folder deleted leaves its notes where they were, outside every folder.
    await folderHeader(page, 'ایده‌ها 💡').getByRole('button', { name: 'گزینه‌های فولدر' }).click();
    // A pattern, so the item is found by part of its name.
    await page.getByRole('menuitem', { name: /حذف فولدر/ }).click();
    await waitUntilSeen(page.getByText('فولدر «ایده‌ها 💡» برداشته شد؛ یادداشت‌هاش سر جاشونن'));
    await expect.poll(() => shownFolders(page)).toEqual({ خرید: [], '-': ['شیر'] });
    await page.context().close();
  });
});

/** The recordings kept in the private file system's voice-notes folder, with their sizes. */
function storedRecordings(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Created when absent, since asking for a missing folder would throw. A profile that has never
    // recorded thus gives an empty list.
    const folder = await root.getDirectoryHandle('voice_notes', { create: true });
    const found: { name: string; bytes: number; rate: number; channels: number }[] = [];
    // The cast tells the compiler that the iteration yields pairs of a name and a file handle. The
    // folder is taken to hold files and no folders of its own.
    for await (const [name, handle] of folder as unknown as AsyncIterable<
      [string, FileSystemFileHandle]
    >) {
      const file = await handle.getFile();
      // Rate and channels come from the file's own WAV header, read little-endian at offsets 24
      // and 22. A file shorter than 28 bytes would throw here.
      const view = new DataView(await file.arrayBuffer());
      found.push({
        name,
        bytes: file.size,
        rate: view.getUint32(24, true),
        channels: view.getUint16(22, true),
      });
    }
    return found;
  });
}

describe('voice notes', () => {
  it('records two seconds as 16 kHz mono WAV, plays it and gets its text from the service', async () => {
    const context = await app.browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await passFirstRun(page);
    // The steps of openScratchpad are written out because the sign-in and a reload have to come
    // between the first run and the tab.
    await signInThroughServer(app, page);
    await page.reload();
    await showScratchpad(page);

    await page.getByRole('button', { name: 'یادداشت صوتی' }).click();
    const timer = page.getByRole('timer');
    await waitUntilSeen(timer);
    expect(await timer.textContent()).toContain('۰۰:۰۰');
    // Waiting for the timer to reach two seconds, rather than for a fixed time, ties the length to
    // what the app itself counts.
    await expect.poll(() => timer.textContent(), { timeout: 5000 }).toContain('۰۰:۰۲');
    await page.getByRole('button', { name: 'پایان ضبط' }).click();

    // The card with this text appears after the recording has been sent and answered, so it gets a
    // longer wait.
    await waitUntilSeen(card(page, TRANSCRIBED), 20_000);
    const heard = transcription.heard.at(-1)!;
    expect([heard.channels, heard.sampleRate, heard.bitsPerSample]).toEqual([1, 16_000, 16]);
    // Two bytes a sample at 16,000 samples a second for 1.5 seconds make 48,000 bytes. Two full
    // seconds would be 64,000, so the bound leaves half a second of slack.
    expect(heard.dataBytes).toBeGreaterThan(2 * 16_000 * 1.5);
    const [file, ...others] = await storedRecordings(page);
    expect(others).toEqual([]);
    expect(file!.name).toMatch(/^vn_\d{13}\.wav$/);
    // The stored file is the 44-byte header plus the very length the service read: 64,000 bytes of
    // sound would make a file of 64,044.
    expect([file!.rate, file!.channels, file!.bytes]).toEqual([16_000, 1, heard.dataBytes + 44]);

    const voice = card(page, TRANSCRIBED);
    const play = voice.getByRole('button', { name: 'پخش' });
    // A fresh player shows the recording's length.
    const times = () => voice.locator('span').allTextContents();
    // Two or three seconds are both accepted, because the stop button is pressed a little after
    // the timer shows two.
    await expect
      .poll(async () => (await times()).some((text) => /^۰۰:۰[۲۳]$/.test(text)))
      .toBe(true);
    await play.click();
    // The button turns to pause while the sound plays and back to play at its end, without another
    // click.
    await waitUntilSeen(voice.getByRole('button', { name: 'مکث' }));
    await waitUntilSeen(voice.getByRole('button', { name: 'پخش' }), 8000);

    // Emptied, a voice note keeps its recording and offers to transcribe it again.
    await voice.getByRole('button', { name: 'ویرایش' }).click();
    await sheet(page).getByRole('textbox', { name: 'متن یادداشت' }).fill('');
    await sheet(page).getByRole('button', { name: 'ذخیره' }).click();
    const noText = page.getByText('صداش هست؛ متنش درنیومد. دوباره امتحان کن یا دستی بنویس.');
    await waitUntilSeen(noText);
    // The card has no text left to be found by, so the one article on the page is used.
    await page.locator('article').getByRole('button', { name: 'ویرایش' }).click();
    expect(await sheet(page).getByRole('textbox', { name: 'متن یادداشت' }).inputValue()).toBe('');
    // Saving the empty text a second time must not remove the note or its recording.
    await sheet(page).getByRole('button', { name: 'ذخیره' }).click();
    await waitUntilSeen(noText);
    expect(await page.locator('article').count()).toBe(1);
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await waitUntilSeen(card(page, TRANSCRIBED), 20_000);
    // Trying again sends the recording already kept; no second file is written.
    expect(await storedRecordings(page)).toHaveLength(1);

    // A cancelled recording leaves no note and no file.
    await page.getByRole('button', { name: 'یادداشت صوتی' }).click();
    await waitUntilSeen(page.getByRole('timer'));
    // Leaves time for some sound to be recorded, so that the cancel has something to discard.
    await page.waitForTimeout(1200);
    await page.getByRole('button', { name: 'بی‌خیال ضبط' }).click();
    await waitUntilSeen(captureField(page));
    expect(await page.locator('article').count()).toBe(1);
    expect(await storedRecordings(page)).toHaveLength(1);
    expect(await axeFindings(page, FIXED_COLOURS, 'section[aria-label="خرت‌وپرت"]')).toEqual([]);
    await context.close();
  });

  it('says when the microphone is refused and keeps the box for typing', async () => {
    const context = await app.browser.newContext(DESKTOP);
    // Runs before the app's own scripts on page load. Chromium was started with microphone access
    // granted, so the refusal is made here by rejecting with the NotAllowedError a browser gives.
    await context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const page = await context.newPage();
    await page.goto(app.baseUrl);
    await passFirstRun(page);
    await showScratchpad(page);
    await page.getByRole('button', { name: 'یادداشت صوتی' }).click();
    await waitUntilSeen(page.getByText('دسترسی به میکروفون داده نشد؛ می‌تونی یادداشتت رو بنویسی.'));
    expect(await page.getByRole('timer').count()).toBe(0);
    // Typing must still work after the refusal; this note is also the one counted at the end.
    await addNote(page, 'نوشتمش');

    // A note too long to reach the server is refused, and what was typed stays in the box.
    const tooLong = 'ب'.repeat(20_001);
    await captureField(page).fill(tooLong);
    await captureField(page).press('Enter');
    await waitUntilSeen(page.getByRole('alert').filter({ hasText: 'یادداشت خیلی بلنده' }));
    expect(await captureField(page).inputValue()).toBe(tooLong);
    // The refused text adds no note beside the first, and the refused microphone leaves no
    // recording.
    expect(await page.locator('article').count()).toBe(1);
    expect(await storedRecordings(page)).toEqual([]);
    await context.close();
  });
});
