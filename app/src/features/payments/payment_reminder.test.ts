/*
 * Pins the reminder code in both directions: code to label, code to picker choice and back, and
 * code to stored list.
 */
import { describe, expect, it } from 'vitest';
import {
  paymentReminderLabel,
  reminderChoiceOf,
  reminderCodeOf,
  reminderListOf,
} from './payment_reminder';

describe('payment reminder codes', () => {
  // 30450 splits into 3 days and minute 450, which is 07:30. Three days has words of its own
  // although no chip offers it; five has neither, so its label falls back to digits.
  it.each([
    [-1, 'بدون یادآوری'],
    [11200, 'شب قبلش ساعت ۲۰:۰۰'],
    [540, 'همون روز ساعت ۰۹:۰۰'],
    [30000 + 450, 'سه روز قبل ساعت ۰۷:۳۰'],
    [50000 + 1380, '۵ روز قبل ساعت ۲۳:۰۰'],
    [70000 + 5, 'یه هفته قبل ساعت ۰۰:۰۵'],
  ])('labels %i as %s', (code, label) => {
    expect(paymentReminderLabel(code)).toBe(label);
  });

  it('starts "no reminder" at 20:00 the evening before, so a day chosen later gives 11200', () => {
    const choice = reminderChoiceOf(-1);
    expect(choice.none).toBe(true);
    expect(reminderCodeOf({ ...choice, none: false, daysBefore: 1 })).toBe(11200);
  });

  // 20540 is two days before at 09:00. Switching to none encodes −1 but leaves minute 540 in the
  // choice, so picking two days again restores the same code.
  it('keeps the time while "no reminder" is chosen, and a code without a chip unchanged', () => {
    const none = { ...reminderChoiceOf(20540), none: true };
    expect(reminderCodeOf(none)).toBe(-1);
    expect(reminderCodeOf({ ...none, none: false, daysBefore: 2 })).toBe(20540);
    expect(reminderCodeOf(reminderChoiceOf(30450))).toBe(30450);
  });

  it('stores a code as the one reminder of the task, and no reminder as none', () => {
    expect(reminderListOf(11200)).toEqual([11200]);
    expect(reminderListOf(-1)).toEqual([]);
  });
});
