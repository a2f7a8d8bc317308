/*
 * Runs `BugReporter` against an in-memory box store and a fake network, and checks what it queues,
 * what it drops and what it sends. Reports go in through `report` or through page events, and the
 * tests read the result back from the box or from the requests the fake recorded. Queueing is
 * asynchronous and a report that arrives meanwhile is dropped, so the tests wait with `settled`
 * between reports unless that drop is the point.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../data/box_store/box_store';
import type { BoxMap } from '../../data/box_store/box_value';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { FAKE_BASE_URL, fakeFetch, type FakeHandler } from '../api/fake_fetch';
import { HttpClient } from '../api/http_client';
import { resetClock, setClock } from '../util/date_time';
import { BUG_REPORTS_BOX, BugReporter, UNCAUGHT_SOURCE } from './bug_reporter';

const timeouts = { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 };

/**
 * The default answer is `offline`, so queued reports stay in the box where the tests can read
 * them.
 */
function setUp(handler: FakeHandler = () => 'offline') {
  const fake = fakeFetch(handler);
  const directory = new MemoryBoxDirectory();
  const boxStore = new BoxStore(directory);
  const reporter = new BugReporter({
    http: new HttpClient({ baseUrl: FAKE_BASE_URL, timeouts, fetch: fake.fetch }),
    boxStore,
    osVersion: () => 'Linux; Android 14',
  });
  // Opens the box through the same store the reporter was given and turns each map into a plain
  // object for `toEqual`. A null entry would make `Object.fromEntries` throw, so any must be gone
  // before this is called.
  const queue = async (): Promise<Record<string, unknown>[]> => {
    const box = await boxStore.openBox(BUG_REPORTS_BOX, 'map');
    return box
      .values()
      .map((report) => Object.fromEntries(report as BoxMap) as Record<string, unknown>);
  };
  return { fake, reporter, queue, boxStore };
}

/** Lets the reporter finish queueing and the flush that follows. */
async function settled(): Promise<void> {
  // Promise callbacks that are ready run before the next timer, so twenty rounds carry a chain of
  // asynchronous steps forward; a longer chain would be read too early.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  // Without this, the fixed time set by one test would carry over into the next.
  resetClock();
});

describe('BugReporter', () => {
  it('queues a report with the build, the device and the time in UTC', async () => {
    // Months count from zero, so 2 is March.
    setClock(() => Date.UTC(2025, 2, 21, 6, 30));
    const { reporter, queue } = setUp();
    reporter.report(new TypeError('x is undefined'), 'login_verify');
    await settled();
    // Set only after the first report is stored: the first is expected without a `device_id`, the
    // second with one.
    reporter.deviceId = 'device-1';
    reporter.report('plain text', UNCAUGHT_SOURCE, 'at main');
    await settled();
    const [first, second] = await queue();
    expect(first).toEqual({
      message: 'TypeError: x is undefined',
      stack: expect.stringContaining('TypeError: x is undefined') as string,
      source: 'login_verify',
      platform: 'android',
      os_version: 'Linux; Android 14',
      app_version_code: 13,
      app_version_name: '1.11.0',
      happened_at: '2025-03-21T06:30:00.000Z',
    });
    expect(second).toMatchObject({
      message: 'plain text',
      stack: 'at main',
      device_id: 'device-1',
    });
  });

  it('keeps one report per source and message start in a run', async () => {
    const { reporter, queue } = setUp();
    // The two long messages differ only after 200 equal characters, so the second counts as a
    // repeat of the first.
    const long = 'y'.repeat(200);
    for (const [message, source] of [
      ['boom', 'uncaught'],
      ['boom', 'uncaught'],
      ['boom', 'login_request'],
      [`${long}-first`, 'uncaught'],
      [`${long}-second`, 'uncaught'],
    ]) {
      reporter.report(message, source!);
      // Waiting here makes sure a missing report was dropped as a repeat and not because the one
      // before was still being queued.
      await settled();
    }
    expect((await queue()).map((report) => [report.message, report.source])).toEqual([
      ['boom', 'uncaught'],
      ['boom', 'login_request'],
      [`${long}-first`, 'uncaught'],
    ]);
  });

  it('accepts 20 reports a run and cuts long messages and stacks', async () => {
    const { reporter, queue } = setUp();
    reporter.report('m'.repeat(5000), 'uncaught', 's'.repeat(20_000));
    await settled();
    // The long report above already used one of the 20 places, so `error 19` is the last accepted
    // and `error 20` is dropped.
    for (let i = 1; i <= 20; i++) {
      reporter.report(`error ${i}`, 'uncaught');
      await settled();
    }
    const queued = await queue();
    expect(queued).toHaveLength(20);
    expect(queued.at(-1)?.message).toBe('error 19');
    expect([String(queued[0]?.message).length, String(queued[0]?.stack).length]).toEqual([
      4000, 12_000,
    ]);
  });

  it('drops a report that arrives while another is being queued', async () => {
    const { reporter, queue } = setUp();
    reporter.report('first', 'uncaught');
    // No wait in between, and the messages differ, so only the unfinished queueing of the first
    // can explain the drop.
    reporter.report('second', 'uncaught');
    await settled();
    expect((await queue()).map((report) => report.message)).toEqual(['first']);
  });

  it('drops new reports while 50 wait for the network', async () => {
    const { reporter, queue, boxStore } = setUp();
    const box = await boxStore.openBox(BUG_REPORTS_BOX, 'map');
    // Fills the box directly, because the reporter itself would stop at 20 reports in a run.
    for (let i = 0; i < 50; i++) await box.append(new Map([['message', `old ${i}`]]));
    reporter.report('new', 'uncaught');
    await settled();
    const queued = await queue();
    expect(queued).toHaveLength(50);
    expect(queued.map((report) => report.message)).not.toContain('new');
  });

  it('drops a refused report and goes on; stops at a server error, keeping the rest', async () => {
    const answers: Record<string, number> = { refused: 413, failing: 500 };
    const { fake, reporter, queue, boxStore } = setUp((request) => {
      const { message } = request.body as { message: string };
      return { status: answers[message] ?? 200 };
    });
    const box = await boxStore.openBox(BUG_REPORTS_BOX, 'map');
    for (const message of ['sent', 'refused', 'no map', 'next', 'failing', 'later']) {
      // The null entry must be skipped without a request and without stopping the flush.
      await box.append(message === 'no map' ? null : new Map([['message', message]]));
    }
    await reporter.flush();
    expect(fake.sent.map((request) => (request.body as { message: string }).message)).toEqual([
      'sent',
      'refused',
      'next',
      'failing',
    ]);
    // `sent` and `next` were accepted, `refused` got a 413 and the null was dropped; `failing` got
    // a 500, so it stays at the head and `later` was not tried.
    expect((await queue()).map((report) => report.message)).toEqual(['failing', 'later']);
    expect(fake.sent[0]?.headers.get('authorization')).toBeNull();
  });

  it('keeps reports taken before the box store was ready and stores them at the next flush', async () => {
    const { reporter, queue, boxStore } = setUp();
    reporter.boxStore = undefined;
    reporter.report('before start-up', 'uncaught');
    await settled();
    reporter.boxStore = boxStore;
    // The flush moves the held report into the box, and the offline answer then leaves it there to
    // be read.
    await reporter.flush();
    expect((await queue()).map((report) => report.message)).toEqual(['before start-up']);
  });

  it('reports errors and unhandled rejections once installed', async () => {
    const { reporter, queue } = setUp();
    const page = new EventTarget();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reporter.install(page);
    // The second call must not double the handling; the single logged error below checks this.
    reporter.install(page);
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('render failed') }));
    await settled();
    // The event has to be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('lost promise'),
    });
    page.dispatchEvent(rejection);
    await settled();
    expect((await queue()).map((report) => [report.source, report.message])).toEqual([
      ['framework', 'Error: render failed'],
      ['uncaught', 'Error: lost promise'],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
    expect(logged).toHaveBeenCalledOnce();
    expect(logged.mock.calls[0]?.[0]).toMatch(/^Uncaught async error: Error: lost promise\n/);
    logged.mockRestore();
  });
});
