/*
 * Runs the settings repository against a real box store whose files live in memory, so parsing,
 * defaults and file writes are exercised together without touching a disk. Raw text is placed in
 * the box first and then loaded through the repository, or a save is run and the raw text in the
 * box is compared. Both tables hand a small callback to one shared test body. The later tests look
 * beneath the box, at the in-memory files and a fault hook, to pin down when a save counts as
 * finished and what survives a failed write.
 */
import { describe, expect, it } from 'vitest';
import type { Box } from '../box_store/box';
import { BoxStore } from '../box_store/box_store';
import { MemoryBoxDirectory } from '../box_store/files/memory_box_files';
import { ScratchFolder } from './scratch_folder';
import { SettingsRepository } from './settings_repository';

/**
 * Seeds the box directly instead of through the repository, so a case can store text that no save
 * method would produce, such as "loud" for a volume. A fresh directory per call keeps the cases
 * independent. Called without entries it leaves the box file present but zero bytes long, which
 * the file test below relies on.
 */
async function open(stored: Record<string, string> = {}) {
  const directory = new MemoryBoxDirectory();
  const box: Box<string> = await new BoxStore(directory).openBox('settings_v1', 'string');
  await box.putAll(Object.entries(stored));
  return { directory, box, settings: new SettingsRepository(box) };
}

/**
 * The result is unknown so that one table can hold loads returning numbers, flags, lists, sets and
 * null.
 */
type Load = (settings: SettingsRepository) => unknown;

describe('reading', () => {
  // Absent, empty and malformed text are separate cases because the keys treat them differently:
  // absent default leads give [0, 10], while an empty text gives none. In the tab rows " money"
  // keeps its blank and so matches no known id, and a second "me" is dropped, which leaves me,
  // payments, timeline. The twenty-digit cursor passes the digit pattern but exceeds the safe
  // integer range, so it falls back to 0. The value 5000 for a minute of the day stays, as only
  // the number's form is checked there.
  it.each<[string, string | undefined, Load, unknown]>([
    ['notifDefaultLeadsCsv', undefined, (s) => s.loadDefaultLeadMinutes(), [0, 10]],
    ['notifDefaultLeadsCsv', '', (s) => s.loadDefaultLeadMinutes(), []],
    ['notifDefaultLeadsCsv', ' 5, x,-3,5,60', (s) => s.loadDefaultLeadMinutes(), [5, 5, 60]],
    ['alarmDefaultLeadsCsv', undefined, (s) => s.loadDefaultAlarmLeadMinutes(), []],
    ['alarmDefaultLeadsCsv', '', (s) => s.loadDefaultAlarmLeadMinutes(), []],
    ['alarmDefaultLeadsCsv', '0,15', (s) => s.loadDefaultAlarmLeadMinutes(), [0, 15]],
    [
      'customDurationsCsv',
      '0,word',
      (s) => s.loadCustomDurations(),
      [15, 30, 45, 60, 90, 120, 180, 240],
    ],
    ['customDurationsCsv', '', (s) => s.loadCustomDurations(), [15, 30, 45, 60, 90, 120, 180, 240]],
    ['customDurationsCsv', '20, 20,x,0,75', (s) => s.loadCustomDurations(), [20, 20, 75]],
    ['navTabsCsv', undefined, (s) => s.loadNavTabs(), ['timeline', 'scratchpad', 'money', 'me']],
    [
      'navTabsCsv',
      'money,payments',
      (s) => s.loadNavTabs(),
      ['timeline', 'money', 'payments', 'me'],
    ],
    ['navTabsCsv', 'ai,me,timeline', (s) => s.loadNavTabs(), ['money', 'me', 'timeline']],
    ['navTabsCsv', 'timeline,timeline,me', (s) => s.loadNavTabs(), ['timeline', 'me']],
    [
      'navTabsCsv',
      'ai,money,wellbeing',
      (s) => s.loadNavTabs(),
      ['timeline', 'money', 'wellbeing', 'me'],
    ],
    [
      'navTabsCsv',
      'me, money,payments,me,timeline',
      (s) => s.loadNavTabs(),
      ['me', 'payments', 'timeline'],
    ],
    [
      'navTabsCsv',
      'payments,money,scratchpad,wellbeing,me,timeline',
      (s) => s.loadNavTabs(),
      ['payments', 'money', 'scratchpad', 'wellbeing', 'me', 'timeline'],
    ],
    ['alarmVolumePct', '250', (s) => s.loadAlarmVolumePct(), 100],
    ['alarmVolumePct', '-3', (s) => s.loadAlarmVolumePct(), 0],
    ['alarmVolumePct', 'loud', (s) => s.loadAlarmVolumePct(), 100],
    ['alarmSnoozeMinutes', '0', (s) => s.loadAlarmSnoozeMinutes(), 10],
    ['alarmSnoozeMinutes', '500', (s) => s.loadAlarmSnoozeMinutes(), 500],
    ['alarmDurationSeconds', '-1', (s) => s.loadAlarmDurationSeconds(), 120],
    ['dailyReviewMinuteOfDay', '5000', (s) => s.loadDailyReviewMinuteOfDay(), 5000],
    ['dailyReviewMinuteOfDay', '7.5', (s) => s.loadDailyReviewMinuteOfDay(), 420],
    ['syncCursor', '99999999999999999999', (s) => s.loadSyncCursor(), 0],
    ['syncCursor', '1234', (s) => s.loadSyncCursor(), 1234],
    ['syncAccountId', '', (s) => s.loadSyncAccountId(), null],
    ['syncAccountId', 'u-7', (s) => s.loadSyncAccountId(), 'u-7'],
    ['paymentReminderAbs', undefined, (s) => s.loadPaymentReminderAbs(), 11200],
    ['moneyReminderMinute', undefined, (s) => s.loadMoneyReminderMinute(), 1260],
    ['moneyDefaultsRev', 'two', (s) => s.loadMoneyDefaultsRev(), 0],
    ['accentColorArgb', '4284190191', (s) => s.loadAccentColor(), 0xff5b8def],
    ['accentColorArgb', '#fff', (s) => s.loadAccentColor(), null],
    ['holidayHighlightEnabled', 'yes', (s) => s.loadHolidayHighlightEnabled(), true],
    ['holidayHighlightEnabled', 'false', (s) => s.loadHolidayHighlightEnabled(), false],
    ['gregorianDateEnabled', 'yes', (s) => s.loadGregorianDateEnabled(), false],
    ['notifMasterEnabled', undefined, (s) => s.loadNotifMasterEnabled(), true],
    ['notifMasterEnabled', 'yes', (s) => s.loadNotifMasterEnabled(), false],
    ['moneyReminderEnabled', undefined, (s) => s.loadMoneyReminderEnabled(), false],
    ['clientIdsCanonicalized', 'True', (s) => s.loadClientIdsCanonicalized(), false],
    ['clientIdsCanonicalized', 'true', (s) => s.loadClientIdsCanonicalized(), true],
    ['themeMode', 'Dark', (s) => s.loadThemeMode(), 'system'],
    ['themeMode', 'dark', (s) => s.loadThemeMode(), 'dark'],
    ['notifSoundId', '', (s) => s.loadNotifSoundId(), null],
    ['lastCategoryId', '', (s) => s.loadLastCategoryId(), ''],
    ['alarmPermSnoozedKey', undefined, (s) => s.loadAlarmPermSnoozedKey(), ''],
    ['hiddenCategoryIdsCsv', 'a,,b,a', (s) => s.loadHiddenCategoryIds(), new Set(['a', 'b'])],
    ['reminderOrder.14030101', 't2,,t1', (s) => s.loadReminderOrder(14030101), ['t2', 't1']],
    ['weatherCity', '  ', (s) => s.loadWeatherCity(), null],
    ['weatherCity', ' تهران ', (s) => s.loadWeatherCity(), 'تهران'],
    [
      'hiddenBankCustomsJson',
      '["mi:1|بانک", 3, "x|y"]',
      (s) => s.loadHiddenBankCustoms(),
      new Set(['mi:1|بانک', 'x|y']),
    ],
    ['hiddenBankCustomsJson', '{"a": 1}', (s) => s.loadHiddenBankCustoms(), new Set()],
    ['hiddenBankCustomsJson', '[broken', (s) => s.loadHiddenBankCustoms(), new Set()],
  ])('%s stored as %j reads as %j', async (key, stored, load, expected) => {
    // An undefined entry means the key is left out of the box altogether, which must stay distinct
    // from storing an empty text.
    const { settings } = await open(stored === undefined ? {} : { [key]: stored });
    expect(load(settings)).toEqual(expected);
  });

  // Two kinds of damage are told apart. A wrong type for a name or colour discards the whole list,
  // including the valid folder "a" before the bad colour. Blank names and items that are not
  // objects are merely skipped. In the last case names are trimmed before comparison, so the
  // second folder counts as a duplicate and the first one wins; 4.9 is cut to 4, and a "c" of 1 is
  // not accepted as true.
  it.each<[string, string, ScratchFolder[]]>([
    ['not JSON', '[{', []],
    ['not an array', '{"n":"a"}', []],
    ['a colour that is a text', '[{"n":"a"},{"n":"b","k":"red"}]', []],
    ['a name that is a number', '[{"n":1}]', []],
    [
      'names that differ only by blanks, blank names and non-objects',
      '[{"n":" کار ","c":true,"k":4.9,"i":61659},{"n":"کار"},{"n":"  "},{},[1],"x",{"n":"b","c":1}]',
      [new ScratchFolder('کار', true, 4, 61659), new ScratchFolder('b')],
    ],
  ])('reads scratch folders from %s', async (_, stored, expected) => {
    const { settings } = await open({ scratchFoldersJson: stored });
    expect(settings.loadScratchFolders()).toEqual(expected);
  });
});

describe('writing', () => {
  type Save = (settings: SettingsRepository) => Promise<void>;

  // The last column is the raw text expected in the box, with null meaning that the key must be
  // gone. An empty string there is a different result: the key stays and holds an empty text.
  it.each<[string, Save, string, string | null]>([
    [
      'an empty reminder order deletes the day',
      (s) => s.saveReminderOrder(14030101, []),
      'reminderOrder.14030101',
      null,
    ],
    [
      'a reminder order',
      (s) => s.saveReminderOrder(14030101, ['b', 'a']),
      'reminderOrder.14030101',
      'b,a',
    ],
    ['an empty sound id deletes', (s) => s.saveNotifSoundId(''), 'notifSoundId', null],
    ['no ringtone deletes', (s) => s.saveAlarmRingtoneId(null), 'alarmRingtoneId', null],
    [
      'an empty sound path deletes',
      (s) => s.saveAlarmCustomSoundPath(''),
      'alarmCustomSoundPath',
      null,
    ],
    ['no accent deletes', (s) => s.saveAccentColor(null), 'accentColorArgb', null],
    [
      'a default task colour',
      (s) => s.saveDefaultTaskColor(0xffe0a458),
      'defaultTaskColorArgb',
      '4292912216',
    ],
    ['a blank city deletes', (s) => s.saveWeatherCity('   '), 'weatherCity', null],
    ['a city, trimmed', (s) => s.saveWeatherCity(' شیراز '), 'weatherCity', 'شیراز'],
    [
      'an empty set of hidden banks deletes',
      (s) => s.saveHiddenBankCustoms(new Set()),
      'hiddenBankCustomsJson',
      null,
    ],
    [
      'hidden banks in set order',
      (s) => s.saveHiddenBankCustoms(new Set(['b|2', 'a|1'])),
      'hiddenBankCustomsJson',
      '["b|2","a|1"]',
    ],
    [
      'an empty set of hidden categories',
      (s) => s.saveHiddenCategoryIds(new Set()),
      'hiddenCategoryIdsCsv',
      '',
    ],
    [
      'only durations of 1 or more',
      (s) => s.saveCustomDurations([0, 25, -5, 50]),
      'customDurationsCsv',
      '25,50',
    ],
    ['an empty duration list', (s) => s.saveCustomDurations([]), 'customDurationsCsv', ''],
    ['no default leads', (s) => s.saveDefaultLeadMinutes([]), 'notifDefaultLeadsCsv', ''],
    ['a volume clamped', (s) => s.saveAlarmVolumePct(140), 'alarmVolumePct', '100'],
    ['a negative volume clamped', (s) => s.saveAlarmVolumePct(-1), 'alarmVolumePct', '0'],
    ['the money revision', (s) => s.saveMoneyDefaultsRev(), 'moneyDefaultsRev', '2'],
    ['a one-time flag', (s) => s.saveOnboardingCompleted(), 'onboardingCompleted', 'true'],
    ['a flag off', (s) => s.saveAlarmVibrate(false), 'alarmVibrate', 'false'],
    ['the theme mode', (s) => s.saveThemeMode('light'), 'themeMode', 'light'],
    ['a negative cursor', (s) => s.saveSyncCursor(-4), 'syncCursor', '-4'],
    ['the sync account', (s) => s.saveSyncAccountId('u-7'), 'syncAccountId', 'u-7'],
  ])('%s', async (_, save, key, expected) => {
    // The key starts with a value so that a delete can be observed. On an empty box, a save that
    // did nothing would also satisfy the null cases.
    const { box, settings } = await open({ [key]: 'old' });
    await save(settings);
    expect(box.has(key) ? box.get(key) : null).toBe(expected);
  });

  // An empty duration list is stored as an empty text, and that reads as the default choices, so
  // this one value does not survive the round trip.
  it('reads back what it wrote, an empty duration list as the default one', async () => {
    const { settings } = await open();
    await settings.saveCustomDurations([]);
    expect(settings.loadCustomDurations()).toEqual([15, 30, 45, 60, 90, 120, 180, 240]);
    // One folder has a colour and no icon, the other an icon and no colour, so each optional field
    // is checked both present and missing.
    const folders = [
      new ScratchFolder('کار', true, 0xff5b8def),
      new ScratchFolder('خانه', false, null, 61659),
    ];
    await settings.saveScratchFolders(folders);
    expect(settings.loadScratchFolders()).toEqual(folders);
    await settings.saveNavTabs(['timeline', 'payments', 'me']);
    expect(settings.loadNavTabs()).toEqual(['timeline', 'payments', 'me']);
  });

  // Compares the exact text, since key order and omitted fields would go unnoticed if the JSON
  // were parsed first.
  it('writes scratch folders with short keys in order, colour and icon only when set', async () => {
    const { box, settings } = await open();
    await settings.saveScratchFolders([new ScratchFolder('a'), new ScratchFolder('b', true, 5, 6)]);
    expect(box.get('scratchFoldersJson')).toBe(
      '[{"n":"a","c":false},{"n":"b","c":true,"k":5,"i":6}]',
    );
  });

  // Had 7.5 been written, it would later load as the default 420, so the save has to fail instead.
  // Expecting a rejection also checks that the error arrives through the promise and is not thrown
  // during the call.
  it('refuses to store a number that would not read back', async () => {
    const { settings } = await open();
    await expect(settings.saveDailyReviewMinuteOfDay(7.5)).rejects.toThrow(RangeError);
    await expect(settings.saveLastDurationMinutes(Number.NaN)).rejects.toThrow(RangeError);
  });

  it('moves a repeated money recent to the front and keeps at most 30', async () => {
    const stored = Array.from({ length: 30 }, (_, i) => `c${i}`);
    // The trailing line break adds an empty item after c29. It must be dropped on reading, or the
    // list would start with 31 entries.
    const { settings } = await open({ 'moneyRecents.cat.expense': `${stored.join('\n')}\n` });
    // Removing c7 leaves 29 entries and putting it in front makes 30 again, so nothing falls off
    // the end.
    await settings.pushMoneyRecent('cat.expense', 'c7');
    const repeated = settings.loadMoneyRecents('cat.expense');
    expect(repeated).toHaveLength(30);
    expect(repeated.slice(0, 3)).toEqual(['c7', 'c0', 'c1']);
    // This entry is new, so the list grows to 31 and is cut back to 30: c29 is lost and c28
    // becomes the last.
    await settings.pushMoneyRecent('cat.expense', 'new');
    const pushed = settings.loadMoneyRecents('cat.expense');
    expect([pushed.length, pushed[0], pushed.at(-1)]).toEqual([30, 'new', 'c28']);
    // Recents are stored under a key per scope, so pushes to one scope leave another empty.
    expect(settings.loadMoneyRecents('credit')).toEqual([]);
  });
});

describe('saving and the file', () => {
  it('completes a save only once the change is in the file, and a load sees it at once', async () => {
    const { directory, settings } = await open();
    // Deliberately not awaited: the next two checks must run while the write is still pending,
    // when the box memory has the city but the file does not.
    const saving = settings.saveWeatherCity('تبریز');
    expect(settings.loadWeatherCity()).toBe('تبریز');
    expect(directory.files.get('settings_v1.box')).toHaveLength(0);
    await saving;
    expect(directory.files.get('settings_v1.box')!.length).toBeGreaterThan(0);
  });

  it('writes the two keys of a two-key save in order, the second after the first is written', async () => {
    const { directory, box, settings } = await open();
    const written: string[] = [];
    // The hook that makes operations fail elsewhere serves here as a probe. At a write it records
    // the keys the box holds, so a second key put too early would already show up in the first
    // record. The keys come out in sorted order, not in the order they were saved.
    directory.fault = (operation) => {
      if (operation === 'write') written.push(box.keys().join());
    };
    await settings.saveMoneyReminder(true, 1200);
    await settings.saveAlarmPermSnooze('fsi,exact', 1_700_000_000_000);
    expect(written).toEqual([
      'moneyReminderEnabled',
      'moneyReminderEnabled,moneyReminderMinute',
      'alarmPermSnoozedKey,moneyReminderEnabled,moneyReminderMinute',
      'alarmPermSnoozeUntilMs,alarmPermSnoozedKey,moneyReminderEnabled,moneyReminderMinute',
    ]);
    expect([settings.loadMoneyReminderEnabled(), settings.loadMoneyReminderMinute()]).toEqual([
      true,
      1200,
    ]);
    expect(settings.loadAlarmPermSnoozeUntilMs()).toBe(1_700_000_000_000);
  });

  it('hands a failed write to the caller and keeps the previous value', async () => {
    const { directory, settings } = await open({ themeMode: 'dark' });
    // Set only after open has stored "dark", so that the seeding succeeds and just the save under
    // test fails.
    directory.fault = () => {
      throw new Error('disk full');
    };
    await expect(settings.saveThemeMode('light')).rejects.toThrow('disk full');
    // The new value was visible while the write was pending, so this shows that the box takes it
    // back after the failure.
    expect(settings.loadThemeMode()).toBe('dark');
  });
});
