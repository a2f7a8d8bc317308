// The settings' data card and the feedback sheet in Chromium against the real server: a backup
// downloaded and restored in a second fresh profile, damaged and newer files refused with nothing
// changed, the CSV tables saved with their byte-order mark (downloaded, and through the save
// picker) and copied, and feedback sent to the server, an empty and an over-long text refused.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BrowserContextOptions, Download, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapToJson } from '../app/src/core/sync/box_json';
import { DateTime } from '../app/src/core/util/date_time';
import { numberedTask } from '../app/src/data/models/numbered_task';
import { startAppUnderTest, type AppUnderTest } from './helpers/browser';
import { passFirstRun, recordFirstRunDone } from './helpers/first_run';
import { PHONE, settledAxeFindings, tap, waitUntilSeen } from './helpers/screen';
import { TEST_ZONE } from './helpers/tutorial_tasks';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startAppUnderTest();
});
afterAll(() => app?.close());

const SHELL_NAV = 'بخش‌های دوول';
/** A morning, so that the day's timeline shows its late-morning tasks. */
const MORNING = new Date('2025-05-20T10:00:00+03:30');
/** A tutorial task that the first run seeds for the day, at 11:00. */
const TUTORIAL_TASK = 'جلسه‌ی تیم';

/**
 * The brand's fixed colour pairs: the section headings, the outlined and filled buttons in the
 * accent, the alarm block's accent values, the restore modes' rows in the accent and the error
 * colour, and the CSV sections' subtitles at 55 % of the text colour.
 */
const FIXED_COLOURS = [
  'h2',
  '[data-fixed-colour]',
  '.MuiButton-root',
  'button[class*="modeRow"]',
  '[class*="rowSubtitle"]',
];

const home = (page: Page) => page.getByRole('navigation', { name: SHELL_NAV });
const settingsPage = (page: Page) => page.getByRole('region', { name: 'تنظیمات', exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * A string matches anywhere in the message, so a test that cares about the whole text passes a
 * pattern anchored at both ends.
 */
const snack = (page: Page, text: string | RegExp) =>
  page.locator('.MuiSnackbarContent-message').filter({ hasText: text });

async function expectNoAxeFindings(page: Page, scope: string) {
  expect(await settledAxeFindings(page, FIXED_COLOURS, scope)).toEqual([]);
}

/** The browser has no save picker: every save is a download. */
const WITHOUT_SAVE_PICKER = () => {
  // Runs as an init script, before the page's own scripts, so the app finds no picker from its
  // first look onwards.
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
};

/**
 * A save picker that keeps what is written to it in the page, as the user's chosen file; it
 * answers with the suggested name.
 */
const RECORDING_SAVE_PICKER = () => {
  const saved: { name: string; bytes: number[] }[] = [];
  // `saved` and `failWrites` sit on one object that the test reaches through `window.picker`. The
  // write below reads the flag at the moment it runs, so a test can let one save pass and make the
  // next one fail on the same page.
  const picker = { saved, failWrites: false };
  Object.assign(window, {
    picker,
    showSaveFilePicker: ({ suggestedName }: { suggestedName: string }) =>
      Promise.resolve({
        name: suggestedName,
        createWritable: () =>
          Promise.resolve({
            write: async (blob: Blob) => {
              // The throw comes before the push, so a failed write leaves no entry in `saved`.
              if (picker.failWrites) throw new DOMException('disk full', 'QuotaExceededError');
              saved.push({
                name: suggestedName,
                bytes: [...new Uint8Array(await blob.arrayBuffer())],
              });
            },
            close: () => Promise.resolve(),
          }),
      }),
  });
};

/** A fresh profile on the home shell: past the first run as a user passes it, or recorded done. */
async function openApp(
  options: BrowserContextOptions & { initScript?: () => void; seeded?: boolean } = {},
): Promise<Page> {
  // The two options of this helper are taken out, and the rest goes to the browser context. They
  // are spread last there, so a test can override the phone's size or the time zone. By default
  // saves are downloads and the first run is passed by hand.
  const { initScript = WITHOUT_SAVE_PICKER, seeded = true, ...contextOptions } = options;
  const context = await app.browser.newContext({
    ...PHONE,
    acceptDownloads: true,
    timezoneId: TEST_ZONE,
    ...contextOptions,
  });
  // An init script affects only pages loaded after it is added, so this has to come before the
  // page is opened.
  await context.addInitScript(initScript);
  if (!seeded) await recordFirstRunDone(context, app.baseUrl);
  const page = await context.newPage();
  // The clock is set before the navigation, so the app seeds and shows its tasks for the morning
  // in `MORNING` and not for the real day.
  await page.clock.install({ time: MORNING });
  await page.goto(app.baseUrl);
  if (seeded) await passFirstRun(page);
  await waitUntilSeen(home(page));
  return page;
}

/** Back from the settings to the hub, then to the day's timeline. */
async function backToTimeline(page: Page) {
  // Expects the settings to have been opened through `openSettings`: that went by way of the hub,
  // so one step back lands there, where the navigation bar can be tapped.
  await page.goBack();
  await tap(home(page).getByRole('button', { name: /^تایم.لاین$/ }));
}

async function openHub(page: Page) {
  await tap(home(page).getByRole('button', { name: /^دوول.من$/ }));
  await waitUntilSeen(page.getByRole('heading', { name: 'دوول من', level: 1 }));
}

async function openSettings(page: Page) {
  await openHub(page);
  await tap(page.getByRole('button', { name: /^تنظیمات/ }));
  await waitUntilSeen(settingsPage(page).getByRole('heading', { name: 'تنظیمات', level: 1 }));
}

/**
 * The title becomes part of a pattern, so characters special to a regular expression would need
 * escaping. Only the start is anchored, which lets the button's name go on after the title.
 */
const row = (page: Page, title: string) =>
  settingsPage(page).getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * A string is the path of a file on disk; an object is a file made up in memory. `text` may be a
 * Buffer, so that bytes which are not valid UTF-8 reach the page unchanged.
 */
async function pickBackupFile(page: Page, file: string | { name: string; text: string | Buffer }) {
  const payload =
    typeof file === 'string'
      ? file
      : { name: file.name, mimeType: 'application/json', buffer: Buffer.from(file.text) };
  // The file is set on the input directly, so no file chooser has to open.
  await page.getByTestId('backup-file-input').setInputFiles(payload);
}

async function tasksShown(page: Page, title: string): Promise<number> {
  return page.getByText(title, { exact: true }).count();
}

/**
 * `path()` waits for the download to finish, so the bytes read here are complete.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  return fs.readFileSync(await download.path());
}

const BOM = [0xef, 0xbb, 0xbf];

/** A CSV file's bytes: its byte-order mark checked, then its lines without their CR LF ends. */
function csvLines(bytes: Buffer | number[]): string[] {
  const data = Buffer.from(bytes);
  expect([...data.subarray(0, 3)]).toEqual(BOM);
  const text = data.subarray(3).toString('utf8');
  // The last line must be closed as well. Its CR LF is cut off before the split, or an empty line
  // would follow: 'a\r\nb\r\n' gives 'a' and 'b'.
  expect(text.endsWith('\r\n')).toBe(true);
  return text.slice(0, -2).split('\r\n');
}

/**
 * The expected first line of each table. The order of the keys counts too: the test that saves the
 * tables together compares these entries with the downloads in the order they arrive.
 */
const HEADERS: Record<string, string> = {
  'dovel_installments.csv':
    'عنوان,نوع,بانک یا اپ,مبلغ (تومان),سررسید (شمسی),سررسید (میلادی),وضعیت,قسط چندم,توضیح',
  'dovel_money.csv':
    'تاریخ (شمسی),تاریخ (میلادی),نوع,مبلغ (تومان),قسطی (تومان),دسته,بابت,اعتباری از',
  'dovel_budgets.csv': 'سقف و هدف,ماهانه (تومان)',
  'dovel_fixed_costs.csv': 'عنوان,مبلغ (تومان),روز ماه,دسته',
  'dovel_tasks.csv':
    'عنوان,نوع,تاریخ (شمسی),تاریخ (میلادی),ساعت,مدت (دقیقه),دسته,وضعیت,تکرار,یادداشت',
  'dovel_notes.csv': 'پوشه,متن,تاریخ (شمسی)',
};

describe('backup and restore', () => {
  let backupPath: string;

  it('downloads a backup of the tasks and restores it in a second fresh profile, where they show on their day', async () => {
    const source = await openApp();
    await waitUntilSeen(source.getByText(TUTORIAL_TASK).first());
    await openSettings(source);
    await row(source, 'اکسپورت کردن بکاپ').scrollIntoViewIfNeeded();
    await expectNoAxeFindings(source, 'section[aria-labelledby]');
    // The wait for the download is registered before the tap, so a quick download cannot slip past
    // it.
    const [download] = await Promise.all([
      source.waitForEvent('download'),
      tap(row(source, 'اکسپورت کردن بکاپ')),
    ]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^dovel_export_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.json$/);
    await waitUntilSeen(snack(source, `پشتیبان ذخیره شد: Downloads/${name}`));
    // This browser shares no files: there is nothing to offer beside the message.
    expect(await source.locator('.MuiSnackbar-root button').count()).toBe(0);
    const file = JSON.parse((await downloadedBytes(download)).toString('utf8')) as {
      format: string;
      format_version: number;
      tasks: { title: string }[];
      settings: Record<string, string>;
    };
    expect([file.format, file.format_version]).toEqual(['dovel-export', 1]);
    expect(file.tasks.map((task) => task.title)).toContain(TUTORIAL_TASK);
    expect(file.settings.onboardingCompleted).toBe('true');
    backupPath = path.join(app.dataDir, name);
    // The browser deletes its downloads when their context closes, so the backup is copied out
    // before that happens and the second profile reads the copy.
    fs.copyFileSync(await download.path(), backupPath);
    await source.context().close();

    // This profile skips the seeding and starts without the tutorial task. When the task shows up
    // later, it can only have come from the backup.
    const target = await openApp({ seeded: false });
    expect(await tasksShown(target, TUTORIAL_TASK)).toBe(0);
    await openSettings(target);
    await pickBackupFile(target, backupPath);
    const modes = dialog(target, 'بازیابی');
    await waitUntilSeen(modes.getByRole('heading', { name: 'بازیابی' }));
    // The expected text is built from the number of tasks in the file itself, in Persian digits: 5
    // tasks would read ۵. The counts of categories and money rows are left open.
    const counts = new RegExp(
      `^${file.tasks.length.toLocaleString('fa-IR')} تسک، .+ دسته‌بندی، .+ ردیف دخل و خرج$`,
    );
    await waitUntilSeen(modes.getByText(counts));
    await expectNoAxeFindings(target, '[role="dialog"]');
    await tap(modes.getByRole('button', { name: /^ادغام فقط/ }));
    await waitUntilSeen(snack(target, /^تموم شد: .+ تسک، .+ دسته، .+ ردیف دخل و خرج$/));
    const report = await snack(target, /^تموم شد/).textContent();
    expect(report).toContain(`${file.tasks.length.toLocaleString('fa-IR')} تسک`);
    await backToTimeline(target);
    await waitUntilSeen(target.getByText(TUTORIAL_TASK).first());

    // The same file again adds nothing: every row is already there.
    await openSettings(target);
    await pickBackupFile(target, backupPath);
    await tap(dialog(target, 'بازیابی').getByRole('button', { name: /^ادغام فقط/ }));
    await waitUntilSeen(snack(target, 'تموم شد: ۰ تسک، ۰ دسته، ۰ ردیف دخل و خرج'));
    await target.context().close();
  });

  it('refuses damaged, foreign and newer files with their reason, and a declined replace changes nothing', async () => {
    const page = await openApp();
    await waitUntilSeen(page.getByText(TUTORIAL_TASK).first());
    await openSettings(page);
    // Pairs of a file's text and the message it must cause: JSON cut off in the middle, a foreign
    // format name, and format version 2 where the app's own backups carry 1.
    const refused: [string, string][] = [
      ['{"format": "dovel-export", "tasks": [', 'فایل نامعتبر: این فایل JSON درست نیست'],
      ['{"format": "other", "format_version": 1}', 'فایل نامعتبر: این فایل از فرمت دوول نیست'],
      [
        '{"format": "dovel-export", "format_version": 2, "tasks": []}',
        'فایل نامعتبر: این فایل با نسخهٔ جدیدتری ساخته شده (2)، اَپ رو آپدیت کن',
      ],
    ];
    for (const [text, message] of refused) {
      await pickBackupFile(page, { name: 'backup.json', text });
      await waitUntilSeen(snack(page, message));
      // A refused file must not get as far as the choice between merging and replacing.
      expect(await dialog(page, 'بازیابی').count()).toBe(0);
      // The next message would wait behind this one.
      await snack(page, message).waitFor({ state: 'detached' });
    }
    // These bytes are `{é}` in Latin-1. In UTF-8, 0xe9 opens a three-byte sequence and 0x7d cannot
    // continue it, so decoding has to fail before JSON is even looked at.
    await pickBackupFile(page, {
      name: 'latin1.json',
      text: Buffer.from([0x7b, 0xe9, 0x7d]),
    });
    await waitUntilSeen(snack(page, 'فایل نامعتبر: این فایل متن UTF-8 نیست و خوانده نمی‌شود'));

    // A valid empty backup, to replace everything: declined at the confirmation.
    await pickBackupFile(page, {
      name: 'empty.json',
      text: '{"format": "dovel-export", "format_version": 1, "tasks": [], "money": []}',
    });
    await waitUntilSeen(dialog(page, 'بازیابی').getByText('۰ تسک، ۰ دسته‌بندی، ۰ ردیف دخل و خرج'));
    await tap(dialog(page, 'بازیابی').getByRole('button', { name: /^جایگزین کامل/ }));
    const confirm = dialog(page, 'مطمئنی؟');
    await waitUntilSeen(confirm.getByRole('button', { name: 'نه' }));
    await expectNoAxeFindings(page, '[role="dialog"]');
    await tap(confirm.getByRole('button', { name: 'نه' }));
    await backToTimeline(page);
    await waitUntilSeen(page.getByText(TUTORIAL_TASK).first());
    // The first look could be satisfied by what the page still held in memory; after the reload
    // the task has to come from storage.
    await page.reload();
    await waitUntilSeen(page.getByText(TUTORIAL_TASK).first());
    await page.context().close();
  });
});

/**
 * A save picker whose first write fails, and a share sheet that takes files; both keep what they
 * were given in the page.
 */
const FAILING_PICKER_AND_SHARE = () => {
  const shared: { names: string[]; text: string }[] = [];
  // Counts the writes of one page load. The init script runs again on a reload, which would start
  // the count anew and make the next write fail again.
  let writes = 0;
  Object.assign(window, {
    shared,
    showSaveFilePicker: ({ suggestedName }: { suggestedName: string }) =>
      Promise.resolve({
        name: suggestedName,
        createWritable: () =>
          Promise.resolve({
            // The count goes up before it is compared: the first write gets 1 and is rejected, the
            // second gets 2 and succeeds.
            write: () =>
              ++writes === 1
                ? Promise.reject(new DOMException('disk full', 'QuotaExceededError'))
                : Promise.resolve(),
            close: () => Promise.resolve(),
          }),
      }),
  });
  Object.assign(navigator, {
    // Sharing is reported as possible only when at least one file is given; a missing list counts
    // as zero files.
    canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
    share: (data: { files: File[]; text: string }) => {
      shared.push({ names: data.files.map((file) => file.name), text: data.text });
      return Promise.resolve();
    },
  });
};

/** A backup of many deleted tasks: a long restore that changes nothing on screen. */
function largeBackup(tasks: number): string {
  const start = DateTime.local(2025, 3, 1, 9);
  // Each row goes through the app's own task model and JSON mapping, so it has the shape a real
  // backup has. `deletedAt` marks it as deleted: the row is still read, written and counted, but
  // does not appear on the timeline.
  const rows = Array.from({ length: tasks }, (_, i) =>
    mapToJson(numberedTask(i, start, { deletedAt: start }).toJson()),
  );
  return JSON.stringify({ format: 'dovel-export', format_version: 1, tasks: rows }, null, 2);
}

describe('a long restore', () => {
  it(
    'shows how far it has come while the page keeps answering, then the rows written',
    { timeout: 120_000 },
    async () => {
      const page = await openApp();
      await openSettings(page);
      // 6,000 rows keep the restore busy for long enough that frames are drawn during both of its
      // phases.
      await pickBackupFile(page, { name: 'large.json', text: largeBackup(6_000) });
      // The restore may be over within a second: each frame notes what its progress line shows.
      await page.evaluate(() => {
        const seen: string[] = [];
        // The page keeps a reference to the same array, so the lines that `look` adds later can be
        // fetched once the restore is over.
        (window as unknown as { progressSeen: string[] }).progressSeen = seen;
        const look = () => {
          for (const line of document.querySelectorAll('[role="status"]')) {
            // A status line without height is not visible to the user, so its text does not count
            // as progress shown.
            if (line.getBoundingClientRect().height > 0) seen.push(line.textContent ?? '');
          }
          // Each run asks for the next frame, so the watching goes on until the page closes. It
          // also depends on the page staying responsive: while the restore blocks it, no frame
          // comes and nothing is noted.
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await tap(dialog(page, 'بازیابی').getByRole('button', { name: /^ادغام فقط/ }));
      // The wait may take up to 90 seconds, inside the 120 seconds of the whole test, which leaves
      // time for the start and the checks after it.
      await waitUntilSeen(snack(page, 'تموم شد: ۶۰۰۰ تسک، ۰ دسته، ۰ ردیف دخل و خرج'), 90_000);
      await settingsPage(page).getByRole('status').waitFor({ state: 'detached' });
      // Frames were drawn while the rows were read and written, each showing how far it had come.
      const shown = await page.evaluate(
        () => (window as unknown as { progressSeen: string[] }).progressSeen,
      );
      for (const phase of ['خواندن فایل', 'نوشتن داده‌ها']) {
        // Matches a phase name followed by an ellipsis and a percentage in Persian digits, such as
        // ۴۲٪. One matching line per phase is enough; which percentages get drawn depends on the
        // machine's speed.
        const step = new RegExp(`^${phase}… [۰-۹]+٪$`);
        expect(
          shown.some((text) => step.test(text)),
          phase,
        ).toBe(true);
      }
      await page.context().close();
    },
  );
});

describe('saving a backup through the save picker', () => {
  it('tells a failed write, and after a saved one offers the share sheet with the file', async () => {
    const page = await openApp({ initScript: FAILING_PICKER_AND_SHARE });
    await openSettings(page);
    // The first export meets the failing write, and the second one below, on the same page, meets
    // the working one. A reload between them would break that order.
    await tap(row(page, 'اکسپورت کردن بکاپ'));
    await waitUntilSeen(
      snack(page, /^خطا در خروجی: فایل «dovel_export_[0-9T-]+\.json» نوشته نشد: disk full$/),
    );
    await page.mouse.move(0, 0);
    await snack(page, /^خطا در خروجی/).waitFor({ state: 'detached' });

    await tap(row(page, 'اکسپورت کردن بکاپ'));
    const saved = snack(page, /^پشتیبان ذخیره شد: dovel_export_[0-9T-]+\.json$/);
    await waitUntilSeen(saved);
    // The name is known only from the message, so it is cut out of it and then compared with the
    // name of the file handed to the share sheet.
    const name = (await saved.textContent())!.replace('پشتیبان ذخیره شد: ', '');
    await tap(page.locator('.MuiSnackbar-root').getByRole('button', { name: 'اشتراک‌گذاری' }));
    // The list has to equal this single entry, so sharing twice or with a second file would fail
    // as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ names: [name], text: 'پشتیبان دوول' }]);
    await page.context().close();
  });
});

describe('the CSV export sheet', () => {
  async function openCsvSheet(page: Page) {
    await openSettings(page);
    await tap(row(page, 'خروجی CSV'));
    const sheet = dialog(page, 'خروجی CSV');
    await waitUntilSeen(sheet.getByRole('heading', { name: 'خروجی CSV' }));
    return sheet;
  }
  const section = (sheet: Locator, title: string) => sheet.getByRole('group', { name: title });

  it('downloads the six tables with their byte-order mark and header rows, and copies one without it', async () => {
    const page = await openApp({ permissions: ['clipboard-read', 'clipboard-write'] });
    const sheet = await openCsvSheet(page);
    await expectNoAxeFindings(page, '[role="dialog"]');
    const tasksRow = section(sheet, 'تسک‌ها');
    await waitUntilSeen(tasksRow.getByText(/^[۰-۹]+ تسک$/));

    const downloads: Download[] = [];
    // The listener stays on for the whole test, because one tap starts several downloads and a
    // single wait would catch just the first.
    page.on('download', (download) => downloads.push(download));
    await tap(section(sheet, 'همه با هم').getByRole('button', { name: 'ذخیره' }));
    await waitUntilSeen(section(sheet, 'همه با هم').getByRole('button', { name: 'ذخیره شد' }));
    // The button's check may show before the last download event has arrived, so the count is
    // polled.
    await expect.poll(() => downloads.length).toBe(6);
    const files = await Promise.all(
      downloads.map(
        async (d) => [d.suggestedFilename(), csvLines(await downloadedBytes(d))] as const,
      ),
    );
    expect(files.map(([name, lines]) => [name, lines[0]])).toEqual(Object.entries(HEADERS));
    // The header line is dropped and the first field of each row taken as its title. Splitting at
    // commas is enough for the title looked for here, which has none; a quoted title with a comma
    // would be cut short.
    const taskTitles = files
      .find(([name]) => name === 'dovel_tasks.csv')![1]
      .slice(1)
      .map((line) => line.split(',')[0]);
    expect(taskTitles).toContain(TUTORIAL_TASK);
    // The check goes by itself.
    await waitUntilSeen(
      section(sheet, 'همه با هم').getByRole('button', { name: 'ذخیره', exact: true }),
    );

    await tap(tasksRow.getByRole('button', { name: 'کپی' }));
    await waitUntilSeen(tasksRow.getByRole('button', { name: 'کپی شد' }));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The mark belongs to the saved file only; pasted text would carry it along as an invisible
    // first character.
    expect(copied.charCodeAt(0)).not.toBe(0xfeff);
    expect(copied.split('\r\n')[0]).toBe(HEADERS['dovel_tasks.csv']);
    await page.context().close();
  });

  it('saves one table through the save picker, and says why a save or a copy failed', async () => {
    const page = await openApp({ initScript: RECORDING_SAVE_PICKER, permissions: [] });
    const sheet = await openCsvSheet(page);
    await tap(section(sheet, 'خرت‌وپرت').getByRole('button', { name: 'ذخیره' }));
    await waitUntilSeen(section(sheet, 'خرت‌وپرت').getByRole('button', { name: 'ذخیره شد' }));
    const saved = () =>
      page.evaluate(
        () =>
          (window as unknown as { picker: { saved: { name: string; bytes: number[] }[] } }).picker
            .saved,
      );
    // The fresh profile has no notes, so the table is its header line alone. This also shows that
    // an empty table is still saved.
    expect((await saved()).map((file) => [file.name, csvLines(file.bytes)])).toEqual([
      ['dovel_notes.csv', [HEADERS['dovel_notes.csv']]],
    ]);

    // The chosen file cannot be written: the user is told, and no check is shown.
    await page.evaluate(() => {
      (window as unknown as { picker: { failWrites: boolean } }).picker.failWrites = true;
    });
    const tasksRow = section(sheet, 'تسک‌ها');
    await tap(tasksRow.getByRole('button', { name: 'ذخیره' }));
    await waitUntilSeen(snack(page, 'ذخیره نشد: فایل «dovel_tasks.csv» نوشته نشد: disk full'));
    expect(await tasksRow.getByRole('button', { name: 'ذخیره شد' }).count()).toBe(0);
    // The one entry is the notes table from before, so the failed save added nothing.
    expect(await saved()).toHaveLength(1);
    await page.mouse.move(0, 0);
    await snack(page, /^ذخیره نشد/).waitFor({ state: 'detached' });

    // Without the clipboard permission the write is refused, and the user is told.
    await page.evaluate(() => {
      // The replacement always rejects, with a fixed text, so the message checked below does not
      // depend on the browser's own wording.
      Object.defineProperty(navigator.clipboard, 'writeText', {
        value: () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    await tap(section(sheet, 'خرت‌وپرت').getByRole('button', { name: 'کپی' }));
    await waitUntilSeen(snack(page, 'کپی نشد: Write permission denied.'));
    expect(await section(sheet, 'خرت‌وپرت').getByRole('button', { name: 'کپی شد' }).count()).toBe(
      0,
    );
    await page.context().close();
  });
});

describe('feedback', () => {
  function storedFeedback(): string[] {
    // Looks straight into the running server's database, opened read-only so that the check cannot
    // change it. The rows come back in the order of their ids.
    const db = new Database(path.join(app.dataDir, 'dovel.sqlite'), { readonly: true });
    try {
      return (
        db.prepare('select message from feedback order by id').all() as { message: string }[]
      ).map((row) => row.message);
    } finally {
      // The connection is closed even when the query throws, so no handle on the file is left
      // behind in the data folder.
      db.close();
    }
  }

  it('refuses an empty and an over-long text, keeps the text, and sends a message to the server', async () => {
    const page = await openApp();
    await openHub(page);
    await tap(page.getByRole('button', { name: /^ارسال بازخورد/ }));
    const sheet = dialog(page, 'بگو، گوش می‌دیم');
    const field = sheet.getByRole('textbox', { name: 'متن بازخورد' });
    const send = sheet.getByRole('button', { name: 'بفرست' });
    await waitUntilSeen(field);
    await expectNoAxeFindings(page, '[role="dialog"]');
    expect(await send.isDisabled()).toBe(true);
    await field.fill(' \n  \n');
    // Spaces and line breaks alone count as empty, so the button stays off although the field has
    // content.
    expect(await send.isDisabled()).toBe(true);

    // 1000 letters and one more sign give 1001, the first length over the limit. Unlike an empty
    // text, it leaves the button usable and is refused with a message after the tap.
    const tooLong = 'ب'.repeat(1000) + '!';
    await field.fill(tooLong);
    await waitUntilSeen(sheet.getByText('۱۰۰۱/۱۰۰۰'));
    await tap(send);
    await waitUntilSeen(snack(page, 'یه‌کم زیاد شد، تا ۱۰۰۰ حرف جا داریم'));
    expect(await field.inputValue()).toBe(tooLong);
    // A pointer resting on the snack bar keeps it; the next tap waits for it to go.
    await page.mouse.move(0, 0);

    await field.fill('  کاش می‌شد تسک‌ها رو\nراحت‌تر جابه‌جا کنم  ');
    await tap(send);
    await waitUntilSeen(snack(page, 'مرسی که گفتی! رسید دستمون'));
    await sheet.waitFor({ state: 'detached' });
    // The spaces around the text are gone, while the line break inside it is kept. A single row
    // also shows that the refused text was not stored.
    expect(storedFeedback()).toEqual(['کاش می‌شد تسک‌ها رو\nراحت‌تر جابه‌جا کنم']);
    await page.context().close();
  });
});
