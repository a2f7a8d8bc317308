/*
 * Checks the decisions behind the notification settings as plain function calls, with nothing
 * rendered and no state shared between cases. Tables pair the inputs with the expected answer:
 * both readings of one permission, the exact Persian summary of the leads, and the change that
 * follows from a sheet's answer and the current sound.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedSoundAnswer,
  chosenSoundChange,
  defaultLeadsSummary,
  notifSoundLabel,
  permissionGranted,
  permissionRefused,
  PHONE_DEFAULT_ANSWER,
} from './notifications_rules';
import type { AsyncValue } from './notif_permission_controller';

describe('the permission as the block takes it', () => {
  it.each([
    ['loading', { status: 'loading' }, true, false],
    ['failed', { status: 'error', error: new Error('x') }, true, false],
    ['granted', { status: 'data', value: true }, true, false],
    ['refused', { status: 'data', value: false }, false, true],
  ] satisfies [string, AsyncValue<boolean>, boolean, boolean][])(
    '%s: granted %s, asked again %s',
    (_case, permission, granted, refused) => {
      expect(permissionGranted(permission)).toBe(granted);
      expect(permissionRefused(permission)).toBe(refused);
    },
  );
});

describe('defaultLeadsSummary', () => {
  // The last row shows that the given order is kept: 30 stays before 0, and alarms follow the
  // notifications. A lead of 90 is split into one hour and 30 minutes.
  it.each([
    [[], [], 'هیچ پیش‌فرضی تنظیم نشده'],
    [[0], [], 'سر وقت'],
    [[45, 90, 120], [], '۴۵ دقیقه قبل، ۱ ساعت و ۳۰ دقیقه قبل، ۲ ساعت قبل'],
    [[], [10], 'زنگ ۱۰ دقیقه قبل'],
    [[30, 0], [10, 60], '۳۰ دقیقه قبل، سر وقت، زنگ ۱۰ دقیقه قبل، زنگ ۱ ساعت قبل'],
  ])('%j and alarms %j read %s', (leads, alarms, text) => {
    expect(defaultLeadsSummary(leads, alarms)).toBe(text);
  });
});

describe('the notification sound', () => {
  it.each([
    [null, 'صدای پیش‌فرض گوشی'],
    ['gone_from_catalog', 'صدای پیش‌فرض گوشی'],
    ['pop', 'پاپ'],
  ])('%s is labelled %s', (id, label) => {
    expect(notifSoundLabel(id)).toBe(label);
  });

  // Two kinds of nothing are told apart here: undefined means that no write is needed, while `{
  // soundId: null }` is a real change that stores the phone's default.
  it.each([
    ['a dismissed sheet', undefined, 'pop', undefined],
    ['the sound already chosen', 'pop', 'pop', undefined],
    ['the phone default while none is chosen', PHONE_DEFAULT_ANSWER, null, undefined],
    ['another sound', 'ding', 'pop', { soundId: 'ding' }],
    ['the phone default', PHONE_DEFAULT_ANSWER, 'pop', { soundId: null }],
    // An id the catalogue lost shows the phone default, and choosing it stores none.
    ['the phone default over a lost id', PHONE_DEFAULT_ANSWER, 'gone', { soundId: null }],
  ] as const)('stores for %s: %j', (_case, answer, current, change) => {
    expect(chosenSoundChange(answer, current)).toEqual(change);
  });

  it('checks the phone row for none and the sound itself otherwise', () => {
    expect(checkedSoundAnswer(null)).toBe(PHONE_DEFAULT_ANSWER);
    expect(checkedSoundAnswer('pop')).toBe('pop');
  });
});
