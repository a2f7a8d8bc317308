/*
 * Checks how an exclusive job and a sync run keep each other out of the service. The network is
 * held by the test, so a run stays under way until its requests are made to fail, and the order of
 * events can be observed in between.
 */
import { describe, expect, it } from 'vitest';
import { openSyncDevice } from './testing/sync_fixture';

/** A device whose requests wait until the test lets them fail as if the network were down. */
async function deviceWithHeldNetwork() {
  const held: (() => void)[] = [];
  const device = await openSyncDevice({
    baseUrl: 'http://sync.test/api',
    fetch: () => new Promise((_, reject) => held.push(() => reject(new TypeError('network down')))),
  });
  // Taking the whole list out first means each held request fails once, and requests made
  // afterwards wait for the next release.
  return { device, releaseNetwork: () => held.splice(0).forEach((fail) => fail()) };
}

/**
 * An immediate fires after the pending promise callbacks, so whatever could go on without the
 * network has done so.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

describe('a job that keeps sync runs away', () => {
  it('waits for the run under way to end before it starts', async () => {
    const { device, releaseNetwork } = await deviceWithHeldNetwork();
    const events: string[] = [];
    const run = device.service.syncOnce('device-1').then(() => events.push('run ended'));
    await turn();
    const job = device.service.runExclusive(() => {
      events.push('job');
      return Promise.resolve(7);
    });
    await turn();
    expect(events).toEqual([]);
    releaseNetwork();
    await expect(job).resolves.toBe(7);
    await run;
    // Sorted because both follow from the end of the same run, and the order of their callbacks is
    // not part of the rule.
    expect(events.sort()).toEqual(['job', 'run ended']);
  });

  it('while it runs, a sync run returns at once without touching anything', async () => {
    const { device } = await deviceWithHeldNetwork();
    let finish: () => void = () => undefined;
    const job = device.service.runExclusive(() => new Promise<void>((done) => (finish = done)));
    await expect(device.service.syncOnce('device-1')).resolves.toBeUndefined();
    // The service counts as running during a job too, so callers that wait for idle also wait for
    // jobs.
    expect(device.service.isRunning).toBe(true);
    finish();
    await job;
    expect(device.service.isRunning).toBe(false);
  });

  it('a failing job lets runs start again', async () => {
    const { device } = await deviceWithHeldNetwork();
    await expect(
      device.service.runExclusive(() => Promise.reject(new Error('no'))),
    ).rejects.toThrow('no');
    expect(device.service.isRunning).toBe(false);
  });
});
