import { HttpClient, HttpError } from '../api/http_client';
import {
  API_BASE_URL,
  APP_VERSION_CODE,
  APP_VERSION_NAME,
  PLATFORM_NAME,
} from '../config/build_config';
import { DateTime } from '../util/date_time';
import { errorText, stackOf } from './error_text';
import type { Box } from '../../data/box_store/box';
import type { BoxStore } from '../../data/box_store/box_store';
import type { BoxMap, BoxValue } from '../../data/box_store/box_value';

export const BUG_REPORTS_BOX = 'bug_reports';
/** The source of errors that escaped the page's own code (event handlers, rendering, timers). */
export const FRAMEWORK_ERROR_SOURCE = 'framework';
export const UNCAUGHT_SOURCE = 'uncaught';

const MAX_MESSAGE = 4000;
const MAX_STACK = 12_000;
const DUPLICATE_KEY_PREFIX = 200;
const MAX_REPORTS_PER_RUN = 20;
const MAX_QUEUED = 50;
const TIMEOUT_MS = 10_000;

export interface BugReporterOptions {
  /** Its own client: no token, no refresh, short time-outs. */
  http?: HttpClient;
  boxStore?: BoxStore;
  osVersion?: () => string;
}

/**
 * Sends the errors the app did not handle to the server. Reports wait in the box `bug_reports`
 * until they are received; nothing here fails towards the app or reports on itself, and nothing
 * is shown to the user.
 */
export class BugReporter {
  private static single: BugReporter | undefined;

  static get instance(): BugReporter {
    BugReporter.single ??= new BugReporter();
    return BugReporter.single;
  }

  /** Set by start-up once the token store knows it. */
  deviceId: string | undefined;
  /** Set by start-up once the box store is ready; until then reports wait in memory. */
  boxStore: BoxStore | undefined;

  private readonly http: HttpClient;
  private readonly osVersion: () => string;
  private readonly seenKeys = new Set<string>();
  private readonly pending: BoxMap[] = [];
  private accepted = 0;
  private flushing = false;
  private enqueueing = false;
  private installed = false;
  private box: Box<BoxMap> | undefined;

  constructor(options: BugReporterOptions = {}) {
    this.http =
      options.http ??
      new HttpClient({
        baseUrl: API_BASE_URL,
        timeouts: { connectMs: TIMEOUT_MS, sendMs: TIMEOUT_MS, receiveMs: TIMEOUT_MS },
      });
    this.boxStore = options.boxStore;
    this.osVersion = options.osVersion ?? browserOsVersion;
  }

  /** Routes the page's uncaught errors and unhandled rejections here, once. */
  install(target: EventTarget = globalThis): void {
    if (this.installed) return;
    this.installed = true;
    target.addEventListener('error', (event) => {
      const uncaught = event as ErrorEvent;
      const error: unknown = uncaught.error;
      // Left unhandled, so that the browser still shows it in the console.
      this.report(error ?? uncaught.message, FRAMEWORK_ERROR_SOURCE);
    });
    target.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      this.report(reason, UNCAUGHT_SOURCE);
      console.error(`Uncaught async error: ${errorText(reason)}\n${stackOf(reason)}`);
      event.preventDefault();
    });
  }

  /** Queues one report; returns at once and never fails. */
  report(error: unknown, source: string, stack?: string): void {
    if (this.enqueueing || this.accepted >= MAX_REPORTS_PER_RUN) return;
    try {
      const message = errorText(error).slice(0, MAX_MESSAGE);
      const key = `${source}|${message.slice(0, DUPLICATE_KEY_PREFIX)}`;
      if (this.seenKeys.has(key)) return;
      this.seenKeys.add(key);
      this.accepted++;
      const report = this.reportOf(message, (stack ?? stackOf(error)).slice(0, MAX_STACK), source);
      this.enqueueing = true;
      void this.enqueue(report).finally(() => {
        this.enqueueing = false;
        void this.flush();
      });
    } catch {
      this.enqueueing = false;
    }
  }

  /** Uploads the queue, oldest first; stops at the first report that may go through later. */
  async flush(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      const box = await this.openBox();
      if (!box) return;
      await this.movePending(box);
      for (const key of box.keys()) {
        const stored = box.get(key);
        if (stored instanceof Map && !(await this.upload(stored))) return;
        await box.delete(key);
      }
    } catch {
      // The rest stays queued for the next flush.
    } finally {
      this.flushing = false;
    }
  }

  /** Whether the report is done with: received, or refused for good (a 4xx answer). */
  private async upload(report: BoxMap): Promise<boolean> {
    try {
      await this.http.post('/app/bug-report', Object.fromEntries(report));
      return true;
    } catch (error) {
      const status = error instanceof HttpError ? error.status : undefined;
      return status !== undefined && status >= 400 && status <= 499;
    }
  }

  private async enqueue(report: BoxMap): Promise<void> {
    try {
      const box = await this.openBox();
      if (!box) {
        this.pending.push(report);
        return;
      }
      await this.movePending(box);
      if (box.size < MAX_QUEUED) await box.append(report);
    } catch {
      // Dropped: the reporter reports nothing about itself.
    }
  }

  /** Reports taken while the box could not be opened go in first, as far as there is room. */
  private async movePending(box: Box<BoxMap>): Promise<void> {
    while (this.pending.length > 0 && box.size < MAX_QUEUED) {
      await box.append(this.pending[0]!);
      this.pending.shift();
    }
  }

  private async openBox(): Promise<Box<BoxMap> | undefined> {
    if (this.box?.isOpen) return this.box;
    if (!this.boxStore) return undefined;
    try {
      this.box = await this.boxStore.openBox(BUG_REPORTS_BOX, 'map');
      return this.box;
    } catch {
      return undefined;
    }
  }

  private reportOf(message: string, stack: string, source: string): BoxMap {
    const report = new Map<string, BoxValue>([
      ['message', message],
      ['stack', stack],
      ['source', source],
      ['platform', PLATFORM_NAME],
      ['os_version', safeOsVersion(this.osVersion)],
      ['app_version_code', APP_VERSION_CODE],
      ['app_version_name', APP_VERSION_NAME],
    ]);
    if (this.deviceId !== undefined) report.set('device_id', this.deviceId);
    report.set('happened_at', DateTime.now().toUtc().toIso8601String());
    return report;
  }
}

function safeOsVersion(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/** The operating system as the browser names it: the first bracketed part of its user agent. */
function browserOsVersion(): string {
  const agent = globalThis.navigator?.userAgent ?? '';
  return /\(([^)]*)\)/.exec(agent)?.[1] ?? '';
}
