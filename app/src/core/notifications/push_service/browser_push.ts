// Push messaging in the browser: the Push API's subscription is the device's token. Start-up
// fails quietly, with one line in the console, where no key is configured, the user has not
// allowed notifications, or no push service can be reached.
import { BuildConfig } from '../../config/build_config';
import type { PushService } from './push_service';

/** The part of the Push API used here. */
export interface PushSubscriber {
  getSubscription(): Promise<{ toJSON(): unknown } | null>;
  subscribe(options: PushSubscriptionOptionsInit): Promise<{ toJSON(): unknown }>;
}

export interface BrowserPushDeps {
  /** The server's public key, base64url; empty when none is configured. */
  readonly publicKey: string;
  readonly permission: () => NotificationPermission | undefined;
  /** The push manager of the app's ready service worker, or null where there is none. */
  readonly subscriber: () => Promise<PushSubscriber | null>;
  readonly log: (line: string) => void;
}

const WORKER_WAIT_MS = 10_000;

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function pageSubscriber(): Promise<PushSubscriber | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const ready = withinTime(
    navigator.serviceWorker.ready,
    WORKER_WAIT_MS,
    'no service worker ready',
  );
  return (await ready).pushManager ?? null;
}

export function browserPushDeps(): BrowserPushDeps {
  return {
    publicKey: BuildConfig.pushPublicKey,
    permission: () => (typeof Notification === 'undefined' ? undefined : Notification.permission),
    subscriber: pageSubscriber,
    log: (line) => console.info(line),
  };
}

export class BrowserPushService implements PushService {
  private started = false;
  private held: string | null = null;
  private handler: ((token: string) => void) | null = null;

  constructor(private readonly deps: BrowserPushDeps = browserPushDeps()) {}

  get token(): string | null {
    return this.held;
  }

  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.subscribe();
    } catch (error) {
      this.deps.log(`[push] init failed: ${String(error)}`);
    }
  }

  setTokenHandler(handler: (token: string) => void): void {
    this.handler = handler;
    if (this.held !== null) handler(this.held);
  }

  private async subscribe(): Promise<void> {
    const { publicKey, permission, subscriber } = this.deps;
    if (publicKey === '') throw new Error('no push key is configured');
    if (permission() !== 'granted') throw new Error('notifications are not allowed');
    const manager = await subscriber();
    if (manager === null) throw new Error('push messaging is not supported');
    const subscription =
      (await manager.getSubscription()) ??
      (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: publicKey }));
    this.publish(JSON.stringify(subscription.toJSON()));
  }

  /** Never logged, in whole or in part. */
  private publish(token: string): void {
    this.held = token;
    this.handler?.(token);
  }
}
