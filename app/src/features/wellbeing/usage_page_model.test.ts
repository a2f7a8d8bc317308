/*
 * Runs `UsagePageModel` against a real `UsageStatsService` on top of an in-memory channel, with a
 * fixed clock and a frame that ends at once. Each test sets what the channel answers, drives the
 * model, then checks both the model's state and the calls the channel recorded. Where order
 * matters, `hold` keeps answers back until `release`, so a test can act while a call is still
 * pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryUsageStatsChannel } from '../../core/usage/memory_usage_stats_channel';
import { PlatformError } from '../../core/usage/usage_stats_channel';
import { UsageStatsService } from '../../core/usage/usage_stats_service';
import { DateTime } from '../../core/util/date_time';
import { UsagePageModel } from './usage_page_model';

/**
 * An hour in the middle of the day, so that a period's start at midnight and its end at this
 * moment are clearly different values.
 */
const NOW = DateTime.local(2025, 5, 10, 14, 30);
const DAY_MS = 86_400_000;

function pageOn(channel = new MemoryUsageStatsChannel()) {
  const model = new UsagePageModel({
    service: new UsageStatsService(channel),
    afterFrame: () => Promise.resolve(),
    now: () => NOW,
  });
  return { channel, model };
}

const queries = (channel: MemoryUsageStatsChannel) =>
  channel.callsOf('queryUsage').map(({ args }) => args);
/**
 * `setRange` does not hand out the promise of the load it starts. A zero timeout fires only after
 * the pending promise callbacks have run, so by then the load has finished or failed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the permission', () => {
  it('shows the spinner, then the gate, then the content with today loaded once granted', async () => {
    const { channel, model } = pageOn();
    expect(model.view).toBe('asking');
    await model.checkPermission();
    expect(model.view).toBe('gate');
    expect(queries(channel)).toEqual([]);

    channel.granted = true;
    channel.rows = [{ label: 'پیام‌رسان', foregroundMs: 60_000 }];
    await model.checkPermission();
    expect(model.view).toBe('content');
    expect(model.listOf('today')?.map(({ label }) => label)).toEqual(['پیام‌رسان']);
    expect(queries(channel)).toEqual([
      {
        startMs: DateTime.local(2025, 5, 10).millisecondsSinceEpoch,
        endMs: NOW.millisecondsSinceEpoch,
        includeIcons: true,
      },
    ]);
  });

  // `checkPermission` catches nothing itself, so for the last step to reach the gate the service
  // has to turn the channel's `PlatformError` into a plain "not granted".
  it('goes back to the gate when the access is taken back, and counts an error as no access', async () => {
    const { channel, model } = pageOn();
    channel.granted = true;
    await model.checkPermission();
    channel.granted = false;
    await model.checkPermission();
    expect(model.view).toBe('gate');
    channel.granted = true;
    channel.failure = new PlatformError('ERR', 'broken');
    await model.checkPermission();
    expect(model.view).toBe('gate');
  });

  it('drops an answer that comes after the page closed', async () => {
    const { channel, model } = pageOn();
    channel.granted = true;
    channel.hold();
    const asking = model.checkPermission();
    // Closing has to come between the question and its answer: the model looks at its closed flag
    // right after the wait, before it records the answer, so the view stays at "asking" and no
    // load begins.
    model.close();
    channel.release();
    await asking;
    expect(model.view).toBe('asking');
    expect(queries(channel)).toEqual([]);
  });
});

describe('the periods', () => {
  // Nothing is awaited here: `setRange` runs as far as the channel call before it returns, so the
  // query is already recorded.
  it('starts no query for the period already selected, and one at once for another', () => {
    const { channel, model } = pageOn();
    expect(model.setRange('today')).toBe(false);
    expect(model.setRange('month')).toBe(true);
    expect(model.range).toBe('month');
    // Going back 29 days and then 14 h 30 min from 10 May 14:30 gives midnight on 11 April, so the
    // month is 30 calendar days with today included.
    expect(queries(channel)).toEqual([
      {
        startMs: NOW.millisecondsSinceEpoch - 29 * DAY_MS - (14 * 60 + 30) * 60_000,
        endMs: NOW.millisecondsSinceEpoch,
        includeIcons: true,
      },
    ]);
  });

  it('keeps one query per period in flight and queries again once it has finished', async () => {
    const { channel, model } = pageOn();
    channel.hold();
    const first = model.ensureLoaded('week');
    const second = model.ensureLoaded('week');
    expect(model.isLoading('week')).toBe(true);
    // The second call returns at once because the week is already marked as running; it does not
    // wait for the first, which is why this await ends while the channel still holds its answer.
    await second;
    expect(queries(channel)).toHaveLength(1);
    channel.release();
    await first;
    expect(model.isLoading('week')).toBe(false);
    await model.ensureLoaded('week');
    expect(queries(channel)).toHaveLength(2);
  });

  it('lands each answer in its own period whatever the order they finish in', async () => {
    const { channel, model } = pageOn();
    // Each list is labelled with the start of its own query, so an answer stored under the wrong
    // period would show up as a wrong label.
    channel.rows = (startMs) => [{ label: String(startMs) }];
    channel.hold();
    const today = model.ensureLoaded('today');
    const month = model.ensureLoaded('month');
    channel.release();
    await Promise.all([month, today]);
    const [todayCall, monthCall] = queries(channel);
    expect(model.listOf('today')?.[0]?.label).toBe(String(todayCall!.startMs));
    expect(model.listOf('month')?.[0]?.label).toBe(String(monthCall!.startMs));
    expect(model.listOf('week')).toBeUndefined();
  });

  it('keeps the last list when a reload fails, and lets the failure reach the caller', async () => {
    const { channel, model } = pageOn();
    channel.rows = [{ label: 'نقشه' }];
    await model.ensureLoaded('today');
    // A label that is not a string makes the load throw before the model stores anything, so the
    // earlier list survives, while the `finally` still clears the loading mark.
    channel.rows = [{ label: 7 }];
    await expect(model.ensureLoaded('today')).rejects.toThrow(TypeError);
    expect(model.listOf('today')?.map(({ label }) => label)).toEqual(['نقشه']);
    expect(model.isLoading('today')).toBe(false);
  });

  it('reports a failed load started by a change of period', async () => {
    const { channel, model } = pageOn();
    // Replaces `console.error` for this test, both to catch the report and to keep it out of the
    // test output; it is restored at the end.
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    channel.rows = 'not a list' as never;
    model.setRange('week');
    await settle();
    expect(report).toHaveBeenCalledWith('Usage page:', expect.any(TypeError));
    expect(model.listOf('week')).toBeUndefined();
    report.mockRestore();
  });

  it('asks the report of the seven days up to this moment', async () => {
    const { channel, model } = pageOn();
    channel.report = 'ok';
    expect(await model.debugReport('week')).toBe('ok');
    // The week starts at midnight on 4 May: six days back plus today makes seven.
    expect(channel.callsOf('usageDebug')[0]?.args).toEqual({
      startMs: DateTime.local(2025, 5, 4).millisecondsSinceEpoch,
      endMs: NOW.millisecondsSinceEpoch,
    });
  });
});

it('tells its listeners of every change', async () => {
  const { model } = pageOn();
  const heard = vi.fn();
  model.subscribe(heard);
  model.setHideSystem(false);
  model.setHideSystem(false);
  await model.checkPermission();
  // One notice comes from the first `setHideSystem(false)`, since the filter starts on, and none
  // from the repeat. The other comes from the permission's answer, which is a refusal here, so no
  // load follows to add a third.
  expect(heard).toHaveBeenCalledTimes(2);
  expect(model.hideSystem).toBe(false);
});
