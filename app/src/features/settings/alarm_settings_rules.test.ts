/*
 * Checks the decisions behind the alarm settings: which chip, title, icon or colour a stored
 * preference shows, what a picker answer changes, and what the test alarm asks for. Cases start
 * from one set of preferences loaded from a settings store, and each names only the fields it
 * changes. The expected values are written out in full, so a changed label, option or limit shows
 * up here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { alarmPaletteForBaseColor } from '../../core/notifications/alarm_looks/alarm_palette';
import {
  ALARM_ACCENT_SWATCHES,
  alarmAccent,
  DEFAULT_RINGTONE_ANSWER,
  melodyTitle,
  nearestOption,
  pickerChanges,
  RING_LENGTH_OPTIONS,
  SNOOZE_OPTIONS,
  testAlarmRequest,
  volumeLabel,
  volumeLevel,
} from './alarm_settings_rules';
import { NotificationPrefs, type NotificationPrefsChanges } from './notification_prefs';
import { settingsStore } from './testing/settings_store';

/**
 * A stored name that `ownSound` accepts as the user's own sound, unlike the paths with folders
 * used further down.
 */
const OWN = '1778571480000_my_song.mp3';
/**
 * Filled by `beforeAll`, which runs after the `it.each` tables are built. The tables therefore
 * hold plain change objects, and `prefs` is called only inside test bodies.
 */
let fresh: NotificationPrefs;

beforeAll(async () => {
  fresh = NotificationPrefs.load((await settingsStore()).settings);
});

/**
 * Builds a copy with the changes applied, so one case does not alter the preferences of the next.
 */
const prefs = (changes: NotificationPrefsChanges = {}) => fresh.copyWith(changes);

describe('the chip a stored value shows', () => {
  // Stored values need not be among the options. 45 is 15 away from both 30 and 60, so the earlier
  // wins; 451 is 151 from 300 but 149 from 600, so it shows ten minutes. Values past either end
  // show the end option.
  it.each([
    [RING_LENGTH_OPTIONS, 120, '۲ دقیقه'],
    [RING_LENGTH_OPTIONS, 1800, '۱۰ دقیقه'],
    [RING_LENGTH_OPTIONS, 45, '۳۰ ثانیه'],
    [RING_LENGTH_OPTIONS, 1, '۱۵ ثانیه'],
    [RING_LENGTH_OPTIONS, 451, '۱۰ دقیقه'],
    [SNOOZE_OPTIONS, 10, '۱۰ دقیقه'],
    [SNOOZE_OPTIONS, 25, '۲۰ دقیقه'],
    [SNOOZE_OPTIONS, 60, '۳۰ دقیقه'],
  ])('%#: %s shows %s', (options, stored, label) => {
    expect(nearestOption(options, stored).label).toBe(label);
  });
});

describe('the melody row', () => {
  // An own sound comes before a ringtone, but only when its stored text is accepted. A refused
  // path or an id the catalog lacks falls through to the phone's default.
  it.each<[string, NotificationPrefsChanges, string]>([
    ['no choice', {}, 'صدای پیش‌فرض گوشی'],
    ['a ringtone', { alarmRingtoneId: 'got' }, 'گیم آف ترونز'],
    ['an id the catalog lacks', { alarmRingtoneId: 'gone' }, 'صدای پیش‌فرض گوشی'],
    ['an own sound over a ringtone', { alarmRingtoneId: 'got', alarmCustomSoundPath: OWN }, OWN],
    ['a stored path not of ours', { alarmCustomSoundPath: '/sdcard/x.mp3' }, 'صدای پیش‌فرض گوشی'],
  ])('with %s shows its title', (_, changes, title) => {
    expect(melodyTitle(prefs(changes))).toBe(title);
  });
});

describe('the volume row', () => {
  // Each boundary is tested from both sides: 32 and 33, 65 and 66, and 0 against 1, where the
  // label turns from a word into a percentage.
  it.each([
    [0, 'muted', 'بی‌صدا'],
    [1, 'low', '٪۱'],
    [32, 'low', '٪۳۲'],
    [33, 'medium', '٪۳۳'],
    [65, 'medium', '٪۶۵'],
    [66, 'high', '٪۶۶'],
    [100, 'high', '٪۱۰۰'],
  ])('at %d shows the %s icon and %s', (percent, level, label) => {
    expect([volumeLevel(percent), volumeLabel(percent)]).toEqual([level, label]);
  });
});

describe('the screen colour', () => {
  it('defaults to the thirteenth swatch', () => {
    expect(alarmAccent(prefs())).toBe(0xff0e0f12);
    // Index 12 is the thirteenth swatch. The default has to be in the list for the picker to have
    // a swatch that matches it.
    expect(ALARM_ACCENT_SWATCHES.indexOf(alarmAccent(prefs()))).toBe(12);
    expect(alarmAccent(prefs({ alarmAccentArgb: 0xff5b8def }))).toBe(0xff5b8def);
  });
});

describe('a ringtone picker answer', () => {
  // A missing `ringtoneId` means the stored one stays, while null means it is deleted, so the two
  // must not be mixed up. Choosing the ringtone already stored still clears an own sound, which
  // would otherwise go on hiding it.
  it.each<[string, string | undefined, NotificationPrefsChanges, object]>([
    ['dismissed', undefined, { alarmCustomSoundPath: OWN }, { clearCustomSound: false }],
    ['a new ringtone', 'got', {}, { ringtoneId: 'got', clearCustomSound: false }],
    ['the chosen ringtone', 'got', { alarmRingtoneId: 'got' }, { clearCustomSound: false }],
    [
      'the chosen ringtone under an own sound',
      'got',
      { alarmRingtoneId: 'got', alarmCustomSoundPath: OWN },
      { clearCustomSound: true },
    ],
    [
      'the default with a ringtone chosen',
      DEFAULT_RINGTONE_ANSWER,
      { alarmRingtoneId: 'got' },
      { ringtoneId: null, clearCustomSound: false },
    ],
    [
      'the default with nothing chosen but an own sound',
      DEFAULT_RINGTONE_ANSWER,
      { alarmCustomSoundPath: OWN },
      { clearCustomSound: true },
    ],
  ])('%s changes what it must', (_, answer, changes, expected) => {
    expect(pickerChanges(answer, prefs(changes))).toEqual(expected);
  });
});

describe('the test alarm', () => {
  const NOW = Date.UTC(2026, 4, 12, 8, 0);

  it('rings three seconds later as the preferences say, at most a minute long', () => {
    // The stored 120 seconds lie above the test alarm's limit, so 60 is expected below; the other
    // preferences pass through as they are.
    const request = testAlarmRequest(
      prefs({
        alarmRingtoneId: 'got',
        alarmDurationSeconds: 120,
        alarmSnoozeMinutes: 5,
        alarmVibrate: false,
        alarmVolumePct: 40,
        alarmAccentArgb: 0xffffffff,
      }),
      NOW,
    );
    // The fire time is turned into milliseconds to compare it as a plain number. `toEqual` covers
    // the whole request, so a field added to it with a value must be added here too.
    expect({ ...request, fireTime: request.fireTime.millisecondsSinceEpoch }).toEqual({
      alarmId: 2145386497,
      fireTime: NOW + 3000,
      taskId: '__preview__',
      title: 'تست زنگ',
      body: 'این فقط یه تست بود',
      soundResource: 'ringtone_got',
      customSoundPath: null,
      durationSeconds: 60,
      snoozeMinutes: 5,
      vibrate: false,
      volumePct: 40,
      iconCodePoint: null,
      iconColorArgb: null,
      palette: alarmPaletteForBaseColor(0xffffffff),
      recurrenceKind: 0,
      recurrenceWeekdays: '',
      recurrenceEndMs: 0,
    });
  });

  // The sound is either the own file or a catalog resource, not both; with neither accepted, both
  // are null. A ring length of 15 is the lower limit and stays as it is.
  it.each<[string, NotificationPrefsChanges, object]>([
    [
      'an own sound over a ringtone',
      { alarmRingtoneId: 'got', alarmCustomSoundPath: OWN },
      { soundResource: null, customSoundPath: OWN },
    ],
    [
      'a path not of ours',
      { alarmCustomSoundPath: '../../x.mp3' },
      { soundResource: null, customSoundPath: null },
    ],
    ['an unknown ringtone', { alarmRingtoneId: 'gone' }, { soundResource: null }],
    ['the shortest ring length', { alarmDurationSeconds: 15 }, { durationSeconds: 15 }],
    ['no accent', {}, { palette: alarmPaletteForBaseColor(0xff0e0f12) }],
  ])('with %s', (_, changes, expected) => {
    // `toMatchObject` compares only the fields a row names.
    expect(testAlarmRequest(prefs(changes), NOW)).toMatchObject(expected);
  });
});
