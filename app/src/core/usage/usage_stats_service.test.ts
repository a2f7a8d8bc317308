/*
 * Checks the usage periods, the reading of single rows and the service on top of them. The service
 * cases run against a small scripted channel that also records its calls, so both the request sent
 * and the handling of the answer can be compared. Two kinds of failure are kept apart throughout:
 * a `PlatformError` turns into a default answer, while a value of the wrong type reaches the
 * caller as a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../util/date_time';
import { noUsageAccessChannel, PlatformError, type UsageStatsChannel } from './usage_stats_channel';
import {
  AppUsageEntry,
  resolveUsageRange,
  UsageStatsService,
  usageRangeLabels,
  type UsageRange,
} from './usage_stats_service';

describe('the usage periods', () => {
  // Today counts as a day of the period, so a week goes back 6 days and a month 29: from 3 March
  // 2025 they start on 25 February and 2 February. The case of 31 March guards against subtracting
  // fixed 24-hour days, which in Berlin would land at 23:00 on 24 March.
  it.each<[UsageRange, DateTime, DateTime]>([
    ['today', DateTime.local(2025, 3, 3, 0, 10), DateTime.local(2025, 3, 3)],
    ['week', DateTime.local(2025, 3, 3, 0, 10), DateTime.local(2025, 2, 25)],
    ['month', DateTime.local(2025, 3, 3, 0, 10), DateTime.local(2025, 2, 2)],
    // Across a change of the clocks (in the zones that have one) and a year.
    ['week', DateTime.local(2025, 3, 31, 23, 59), DateTime.local(2025, 3, 25)],
    ['month', DateTime.local(2025, 1, 10, 12), DateTime.local(2024, 12, 12)],
  ])('%s at %s starts at %s', (range, now, start) => {
    // The end is the moment asked, not the end of that day.
    expect(resolveUsageRange(range, now)).toEqual({ start, end: now });
  });

  it('are labelled in Persian', () => {
    expect(usageRangeLabels).toEqual({ today: 'امروز', week: 'هفتهٔ گذشته', month: 'ماه گذشته' });
  });
});

describe('a usage row', () => {
  // Twelve characters including the padding sign; without it the text no longer falls into groups
  // of four and the icon is dropped.
  const png = 'iVBORw0KGgo=';
  it.each<[string, Record<string, unknown>, AppUsageEntry]>([
    ['with only a label', { label: 'تلگرام' }, new AppUsageEntry('تلگرام', 0, null, false, null)],
    ['empty', {}, new AppUsageEntry('', 0, null, false, null)],
    [
      'with every key',
      {
        package: 'org.x',
        label: 'x',
        foregroundMs: 1500.7,
        lastUsed: 1_740_000_000_000,
        isSystem: true,
        iconPngBase64: png,
      },
      new AppUsageEntry(
        'x',
        1500,
        DateTime.fromMillisecondsSinceEpoch(1_740_000_000_000),
        true,
        new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      ),
    ],
    ['last used at 0', { lastUsed: 0 }, new AppUsageEntry('', 0, null, false, null)],
    [
      'an icon that is not Base64',
      { iconPngBase64: 'not base64!' },
      new AppUsageEntry('', 0, null, false, null),
    ],
    [
      'an icon without its padding',
      { iconPngBase64: 'iVBORw0KGgo' },
      new AppUsageEntry('', 0, null, false, null),
    ],
  ])('%s', (_, row, entry) => {
    // Fractions are cut, not rounded (1500.7 gives 1500), and a `lastUsed` of 0 means no known
    // time. A bad icon costs only the icon, while the rest of the row is kept.
    expect(AppUsageEntry.fromMap(row)).toEqual(entry);
  });

  it.each([{ foregroundMs: '10' }, { label: 3 }, { isSystem: 'yes' }])(
    'of the wrong type %j fails',
    (row) => {
      expect(() => AppUsageEntry.fromMap(row)).toThrow(TypeError);
    },
  );
});

/** A channel that answers each method as told and records what it was sent. */
function channelAnswering(answers: Record<string, () => unknown>) {
  // Filled in call order and returned along with the service, so a case can compare the exact
  // arguments.
  const sent: [string, unknown][] = [];
  const channel: UsageStatsChannel = {
    invoke: (method, args) => {
      sent.push([method, args]);
      // The answer runs inside the promise's executor, so one that throws becomes a rejection, as
      // from a real channel. A method without an entry answers undefined.
      return new Promise((resolve) => resolve(answers[method]?.()));
    },
  };
  return { service: new UsageStatsService(channel), sent };
}

/**
 * Throws when called, not when the table of cases is built.
 */
const refused = () => {
  throw new PlatformError('NO_ACCESS', 'denied');
};

describe('the usage service', () => {
  // Carries 900 microseconds beyond a whole millisecond, which must be gone from the `startMs`
  // sent: 1_740_000_000_000.
  const start = DateTime.fromMicrosecondsSinceEpoch(1_740_000_000_000_900);
  const end = DateTime.fromMillisecondsSinceEpoch(1_740_086_400_000);

  // The text and the null are filtered out before any row is read, so they do no harm, unlike a
  // map that holds a wrong type.
  it('asks for the interval in whole milliseconds with icons, and keeps the rows that are maps', async () => {
    const { service, sent } = channelAnswering({
      queryUsage: () => [{ label: 'a', foregroundMs: 9 }, 'noise', null, { label: 'b' }],
    });
    const entries = await service.queryUsage(start, end);
    expect(entries.map((entry) => entry.label)).toEqual(['a', 'b']);
    expect(sent).toEqual([
      ['queryUsage', { startMs: 1_740_000_000_000, endMs: 1_740_086_400_000, includeIcons: true }],
    ]);
  });

  // The expected values stand in call order: permission, settings page, number of rows, report.
  // Only the report tells an empty answer from an error; the other three look the same in both
  // cases.
  it.each<[string, () => unknown, [boolean, boolean, number, string]]>([
    ['nothing', () => null, [false, false, 0, '(empty report)']],
    [
      'an error of the other side',
      refused,
      [false, false, 0, 'usageDebug error: NO_ACCESS denied'],
    ],
    [
      'an error without a message',
      () => {
        throw new PlatformError('BROKEN');
      },
      [false, false, 0, 'usageDebug error: BROKEN null'],
    ],
  ])('answers its defaults to %s', async (_, answer, expected) => {
    // All four methods get the same answer, so each case covers every public call at once.
    const { service } = channelAnswering({
      hasPermission: answer,
      openPermissionSettings: answer,
      queryUsage: answer,
      usageDebug: answer,
    });
    expect([
      await service.hasPermission(),
      await service.openPermissionSettings(),
      (await service.queryUsage(start, end)).length,
      await service.usageDebug(start, end),
    ]).toEqual(expected);
  });

  // Rows are read in one pass, so the good row 'a' is lost with the bad one. The `TypeError`
  // arises outside the part that turns platform errors into defaults.
  it('passes a row of the wrong type on to the caller, losing the whole answer', async () => {
    const { service } = channelAnswering({
      queryUsage: () => [{ label: 'a' }, { foregroundMs: 'x' }],
    });
    await expect(service.queryUsage(start, end)).rejects.toThrow(TypeError);
  });

  it('answers, in a browser, as a phone without usage access, and never fails', async () => {
    const service = UsageStatsService.instance;
    expect(await service.hasPermission()).toBe(false);
    expect(await service.openPermissionSettings()).toBe(false);
    expect(await service.queryUsage(start, end)).toEqual([]);
    // Compared with the channel's own report, so the wording can change without touching this
    // case.
    expect(await service.usageDebug(start, end)).toBe(
      await noUsageAccessChannel.invoke('usageDebug'),
    );
  });
});
