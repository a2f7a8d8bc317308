/*
 * Times sync against a real test server instead of a fake one. One bench uploads 10,000 rows from
 * one device and downloads them to an empty one; the other runs the random two-device scenario
 * over 40 seeds. Both share the server, which starts before the first bench and closes after the
 * last. Their own figures go as text into a shared list and are printed once at the end.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { AccountService } from '../../../../server/src/auth/accounts';
import { TokenService } from '../../../../server/src/auth/tokens';
import { systemClock } from '../../../../server/src/clock';
import { startTestServer, type TestServer } from '../../../../server/test/helpers/test_server';
import { SYNC_KINDS } from './sync_kind';
import { openSyncDevice, rowOf, type SyncDevice } from './testing/sync_fixture';
import { runTwoDeviceScenario } from './testing/two_device_run';

/**
 * Split evenly over the four kinds, 2,500 rows each; a count that four does not divide would leave
 * the device with fewer rows than the bench title says.
 */
const ROWS = 10_000;
const SEEDS = 40;
const STEPS = 300;

let server: TestServer;
const figures: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
  console.log(figures.join('\n'));
});

async function signedInDevice(phone: string): Promise<{ device: SyncDevice; deviceId: string }> {
  const device = await openSyncDevice({
    fetch: (url, init) => fetch(url, init),
    baseUrl: `${server.baseUrl}/api`,
  });
  // The sign-in below needs the device id, and the caller must sync under that same id, so it is
  // made first and handed back.
  const deviceId = await device.tokens.getOrCreateDeviceId();
  const accounts = new AccountService(
    server.db,
    systemClock,
    new TokenService(server.db, systemClock),
  );
  const { tokens } = await accounts.signIn(phone, deviceId, 'Android');
  await device.tokens.writeTokens(tokens.access, tokens.refresh);
  return { device, deviceId };
}

/**
 * 2,000 rows in 500 ms give "4,000 rows/s (500 ms)".
 */
function perSecond(rows: number, ms: number): string {
  return `${Math.round((rows / ms) * 1000).toLocaleString('en')} rows/s (${Math.round(ms)} ms)`;
}

describe('sync through the real server on loopback', () => {
  let run = 0;
  bench(
    `first sync of a device holding ${ROWS} rows, then an empty device pulling them`,
    async () => {
      // A new number for each iteration, 09130000001 being the first, so that rows of an earlier
      // iteration do not add to this download.
      const phone = `0913${String(++run).padStart(7, '0')}`;
      const first = await signedInDevice(phone);
      const perKind = ROWS / SYNC_KINDS.length;
      for (const kind of SYNC_KINDS) {
        const rows = Array.from({ length: perKind }, (_, i) => {
          const id = crypto.randomUUID();
          return [
            id,
            rowOf(kind, id, { [kind === 'money' ? 'note' : 'userId']: `row ${i}` }),
          ] as const;
        });
        await first.device.boxes[kind].putAll(rows);
      }
      // The clock starts after sign-in and filling the boxes, so the figure covers the sync run
      // alone.
      let started = performance.now();
      const up = await first.device.service.syncOnce(first.deviceId);
      const upMs = performance.now() - started;

      const second = await signedInDevice(phone);
      started = performance.now();
      const down = await second.device.service.syncOnce(second.deviceId);
      const downMs = performance.now() - started;
      figures.push(
        `up: ${up?.pushed} rows, ${perSecond(up?.pushed ?? 0, upMs)}; ` +
          `down: ${down?.pulled} rows, ${perSecond(down?.pulled ?? 0, downMs)}`,
      );
    },
    { iterations: 3, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  bench(
    `random two-device runs, ${SEEDS} seeds of ${STEPS} steps`,
    async () => {
      const failures: string[] = [];
      let edits = 0;
      let syncRuns = 0;
      const started = performance.now();
      for (let seed = 1; seed <= SEEDS; seed++) {
        try {
          const result = await runTwoDeviceScenario(server, seed, STEPS);
          edits += result.edits;
          syncRuns += result.syncRuns;
        } catch (error) {
          // A failing seed is kept as text and the loop goes on; with two failures the figure
          // reads 38/40 and both texts follow it.
          failures.push(String(error));
        }
      }
      figures.push(
        `random runs: ${SEEDS - failures.length}/${SEEDS} seeds converged with no lost edit ` +
          `(${edits} edits, ${syncRuns} sync runs, ${Math.round(performance.now() - started)} ms)`,
        ...failures,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
