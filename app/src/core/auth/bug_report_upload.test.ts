// Error reports against the real server, started in-process on SQLite.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { HttpClient } from '../api/http_client';
import { BUG_REPORTS_BOX, BugReporter } from '../diag/bug_reporter';

/** Nothing listens there, so a request is refused as by a server that is down. */
const CLOSED_PORT = 'http://127.0.0.1:9';

let server: TestServer;

beforeAll(async () => {
  // Unlike a test that moves the time, this one passes no clock of its own. The server is shared
  // by both tests, and so is its table of reports.
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds a reporter with an empty queue. `isDown` is asked at each request, so a test can take the
 * server down and bring it back without building a new reporter.
 */
function reporterOf(isDown: () => boolean) {
  const boxStore = new BoxStore(new MemoryBoxDirectory());
  const http = new HttpClient({
    baseUrl: `${server.baseUrl}/api`,
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    // Going down swaps the server's address for the closed port and keeps the path, so the request
    // fails for real at the connection.
    fetch: (url, init) => fetch(isDown() ? url.replace(server.baseUrl, CLOSED_PORT) : url, init),
  });
  const reporter = new BugReporter({ http, boxStore, osVersion: () => 'Linux; Android 14' });
  return { reporter, queued: async () => (await boxStore.openBox(BUG_REPORTS_BOX, 'map')).size };
}

/**
 * Polls up to 100 times with 10 ms between, about a second. It returns quietly when time runs out,
 * leaving the next expectation to fail.
 */
async function until(done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await done()); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const storedReports = () =>
  server.db.selectFrom('bug_reports').select(['message', 'source', 'device_id']).execute();

describe('error reports against the server', () => {
  it('keeps a report while the server is down and uploads it at the next flush', async () => {
    let down = true;
    const { reporter, queued } = reporterOf(() => down);
    reporter.deviceId = 'device-1';
    reporter.report(new Error('offline failure'), 'login_request');
    // `report` hands back nothing to wait for, so the queue is watched until the report is in it.
    await until(async () => (await queued()) === 1);
    // This flush fails at the closed port, and the report must still be queued afterwards.
    await reporter.flush();
    expect(await queued()).toBe(1);

    down = false;
    await reporter.flush();
    expect(await queued()).toBe(0);
    // Looks for this report among the stored ones, because the other test may add its own to the
    // same table.
    expect(await storedReports()).toContainEqual({
      message: 'Error: offline failure',
      source: 'login_request',
      device_id: 'device-1',
    });
  });

  it('drops a report the server refuses and uploads the one after it', async () => {
    let down = true;
    const { reporter, queued } = reporterOf(() => down);
    // The server takes sources of at most 100 characters.
    reporter.report(new Error('refused'), 's'.repeat(150));
    // Waiting for the first report before making the second fixes their order: the refused one is
    // at the front and would block the queue if it were kept.
    await until(async () => (await queued()) === 1);
    reporter.report(new Error('after the refused one'), 'uncaught');
    await until(async () => (await queued()) === 2);

    down = false;
    await reporter.flush();
    // Empty although one upload was refused: a refusal drops the report, whereas a failed
    // connection keeps it.
    expect(await queued()).toBe(0);
    const messages = (await storedReports()).map((report) => report.message);
    expect(messages).toContain('Error: after the refused one');
    expect(messages).not.toContain('Error: refused');
  });
});
