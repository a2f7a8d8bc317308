import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { absoluteLabel, defaultLeadLabel, leadLabel } from './reminder_labels';

describe('leadLabel', () => {
  it.each([
    [0, 'سر وقت'],
    [10, '۱۰ دقیقه قبل'],
    [59, '۵۹ دقیقه قبل'],
    [60, '۱ ساعت قبل'],
    [90, '۱ ساعت و ۳۰ دقیقه قبل'],
    [1439, '۲۳ ساعت و ۵۹ دقیقه قبل'],
    [1440, '۱ روز قبل'],
    [1441, '۱ روز و ۱ دقیقه قبل'],
    [1500, '۱ روز و ۱ ساعت قبل'],
    [1505, '۱ روز و ۱:۵ قبل'],
    [2880, '۲ روز قبل'],
    [44639, '۳۰ روز و ۲۳:۵۹ قبل'],
  ])('%i minutes read %s', (minutes, label) => {
    expect(leadLabel(minutes)).toBe(label);
  });
});

describe('defaultLeadLabel', () => {
  it.each([
    [0, 'سر وقت'],
    [45, '۴۵ دقیقه قبل'],
    [120, '۲ ساعت قبل'],
    [135, '۲ ساعت و ۱۵ دقیقه قبل'],
    [1440, '۲۴ ساعت قبل'],
    [1505, '۲۵ ساعت و ۵ دقیقه قبل'],
  ])('%i minutes read %s, never counting days', (minutes, label) => {
    expect(defaultLeadLabel(minutes)).toBe(label);
  });
});

describe('absoluteLabel', () => {
  // Saturday 19 Mehr 1404.
  const saturday = DateTime.local(2025, 10, 11);
  it.each([
    [11200, saturday, 'جمعه ۱۸ مهر ساعت ۲۰:۰۰'],
    [480, saturday, 'شنبه ۱۹ مهر ساعت ۰۸:۰۰'],
    [0, saturday, 'شنبه ۱۹ مهر ساعت ۰۰:۰۰'],
    [71439, saturday, 'شنبه ۱۲ مهر ساعت ۲۳:۵۹'],
    // Berlin moves its clocks forward on Sunday 30 March 2025 (10 Farvardin 1404): the day
    // before Monday is that Sunday, although fewer than 24 hours lie between their midnights.
    [11200, DateTime.local(2025, 3, 31), 'یک‌شنبه ۱۰ فروردین ساعت ۲۰:۰۰'],
    [21200, DateTime.local(2025, 4, 1), 'یک‌شنبه ۱۰ فروردین ساعت ۲۰:۰۰'],
    // And back on Sunday 26 October (4 Aban).
    [10480, DateTime.local(2025, 10, 27), 'یک‌شنبه ۴ آبان ساعت ۰۸:۰۰'],
    // 02:30 does not exist in Berlin that Sunday; the reminder still says what was chosen.
    [150, DateTime.local(2025, 3, 30), 'یک‌شنبه ۱۰ فروردین ساعت ۰۲:۳۰'],
  ])('code %i of a task on %s reads %s', (code, day, label) => {
    expect(absoluteLabel(code, day)).toBe(label);
  });
});
