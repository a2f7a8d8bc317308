/*
 * Checks how BrowserPushService turns a push subscription into the device's token, with its
 * dependencies built in memory so that no browser or service worker takes part. subscriber() makes
 * a push manager that either holds a subscription or has to make one, and pushWith() builds a
 * service around it that can start unless a test changes a dependency. The tests then run init()
 * and compare what reached the token handler, the token property and the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushService, type BrowserPushDeps, type PushSubscriber } from './browser_push';

const SUBSCRIPTION = {
  endpoint: 'https://push.example/send/abc',
  keys: { p256dh: 'k', auth: 'a' },
};

function subscriber(existing: object | null, make: () => Promise<object>) {
  const subscribe = vi.fn(async () => {
    const made = await make();
    return { toJSON: () => made };
  });
  const manager: PushSubscriber = {
    // With null the `&&` gives null, which sends the service on to subscribe(); an object is
    // wrapped as the subscription already held, and the service stops there.
    getSubscription: () => Promise.resolve(existing && { toJSON: () => existing }),
    subscribe,
  };
  return { manager, subscribe };
}

function pushWith(changes: Partial<BrowserPushDeps> = {}) {
  const log = vi.fn();
  // The `subscribe` handed back belongs to this default manager. A test that passes its own
  // `subscriber` has to watch the spy of its own manager instead.
  const { manager, subscribe } = subscriber(null, () => Promise.resolve(SUBSCRIPTION));
  const deps: BrowserPushDeps = {
    publicKey: 'BPublicKey',
    permission: () => 'granted',
    subscriber: () => Promise.resolve(manager),
    log,
    ...changes,
  };
  return { push: new BrowserPushService(deps), log, subscribe };
}

describe('push messaging in the browser', () => {
  it('subscribes with the key and hands the subscription over as the token', async () => {
    const { push, subscribe } = pushWith();
    const handler = vi.fn();
    push.setTokenHandler(handler);
    await push.init();
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: 'BPublicKey',
    });
    expect(handler).toHaveBeenCalledWith(JSON.stringify(SUBSCRIPTION));
    expect(push.token).toBe(JSON.stringify(SUBSCRIPTION));
  });

  it('keeps a subscription it already has, and gives a held token to a handler set later', async () => {
    const { manager, subscribe } = subscriber(SUBSCRIPTION, () =>
      Promise.reject(new Error('unexpected')),
    );
    const { push } = pushWith({ subscriber: () => Promise.resolve(manager) });
    await push.init();
    const handler = vi.fn();
    push.setTokenHandler(handler);
    expect(handler).toHaveBeenCalledWith(JSON.stringify(SUBSCRIPTION));
    expect(subscribe).not.toHaveBeenCalled();
  });

  it.each([
    ['no key is configured', { publicKey: '' }, 'no push key is configured'],
    [
      'notifications are not allowed',
      { permission: () => 'default' as const },
      'notifications are not allowed',
    ],
    [
      'there is no push manager',
      { subscriber: () => Promise.resolve(null) },
      'push messaging is not supported',
    ],
    [
      'no push service can be reached',
      {
        subscriber: () =>
          Promise.resolve(
            subscriber(null, () => Promise.reject(new Error('AbortError: push service error')))
              .manager,
          ),
      },
      'AbortError: push service error',
    ],
  ])('fails quietly and once when %s', async (_, changes, reason) => {
    const { push, log } = pushWith(changes);
    const handler = vi.fn();
    push.setTokenHandler(handler);
    await expect(push.init()).resolves.toBeUndefined();
    // The second call returns at once because `started` is set before the attempt, so a failed
    // start is not tried again and the log keeps its single line.
    await push.init();
    expect(log.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`^\\[push\\] init failed: .*${reason}`))],
    ]);
    expect(handler).not.toHaveBeenCalled();
    expect(push.token).toBeNull();
  });

  it('never writes the token to the log', async () => {
    const { push, log } = pushWith();
    await push.init();
    // The endpoint is part of the token, so its host name would turn up here if a log line held
    // the token.
    expect(JSON.stringify(log.mock.calls)).not.toContain('push.example');
  });
});
