// The notification service of the browser: reminders wait in the scheduler until their time and
// are then shown by the service worker; taps and buttons come back from the worker as messages.
import type { Task } from '../../../data/models/task';
import { DateTime } from '../../util/date_time';
import type {
  NotificationActionHandler,
  NotificationLifecycle,
  NotificationTapHandler,
} from '../notification_lifecycle/notification_lifecycle';
import type {
  MoneyReminderRequest,
  NotificationService,
  ScheduleOptions,
} from '../notification_service/notification_service';
import { firstDailyFireMs } from '../daily_fire_time';
import { taskIdOfPayload } from '../reminder_payloads';
import { IdLedger } from './id_ledger';
import type { NotificationDb } from './notification_db';
import type { NotificationPoster } from './notification_poster';
import type { NotificationRequest } from './notification_request';
import { NotificationScheduler, type SchedulerClock, systemClock } from './notification_scheduler';
import { writeNotifTitles } from './notification_titles';
import { drainPendingDone } from './pending_done';
import { taskReminderRequests } from './task_reminder_requests';
import { snoozeRequest } from './worker_notification_click';

export const DAILY_REVIEW_ID = 6699;
export const DAILY_MONEY_REMINDER_ID = 6700;

/** What a notification shown every day at the same time of day shows and hands back. */
type DailyDetails = Pick<NotificationRequest, 'id' | 'title' | 'body' | 'payload' | 'silent'>;

const DAILY_MONEY: Omit<DailyDetails, 'silent'> = {
  id: DAILY_MONEY_REMINDER_ID,
  title: 'دخل و خرج',
  body: 'خرجای امروز رو یادت نره ثبت کنی',
  payload: 'money://add',
};
const DAILY_REVIEW: Omit<DailyDetails, 'silent'> = {
  id: DAILY_REVIEW_ID,
  title: 'مرور روزانهٔ دوول',
  body: 'یه نگاه به برنامه و یادمباشه‌های امروز بنداز',
  payload: 'briefing://daily',
};
const LOG_LINES = 60;
/** How long titles wait to be written together: planning every task keeps hundreds at once. */
const TITLES_WAIT_MS = 200;

export interface NotificationResponseEvent {
  readonly actionId: string;
  readonly payload: string;
}

export interface BrowserNotificationDeps {
  readonly openDb: () => Promise<NotificationDb>;
  readonly poster: NotificationPoster;
  readonly clock?: SchedulerClock;
  /** Subscribes to the taps and buttons that the worker sends to this tab. */
  readonly listenForResponses?: (listener: (response: NotificationResponseEvent) => void) => void;
  /** The payload this tab was opened for by a tap, taken once. */
  readonly takeLaunchPayload?: () => string | null;
  /** Subscribes to the page coming back to the front. */
  readonly listenForVisible?: (listener: () => void) => void;
}

interface Ready {
  readonly db: NotificationDb;
  readonly ledger: IdLedger;
  readonly scheduler: NotificationScheduler;
}

export class BrowserNotificationService implements NotificationService, NotificationLifecycle {
  /** The last lines of what the service did, oldest first, each with its time of day. */
  readonly log: string[] = [];
  private setUp: Promise<Ready | null> | null = null;
  private readied: Ready | null = null;
  /** Set up without a database: nothing is ever kept. */
  private failed = false;
  private activeSound: string | null = null;
  private tapHandler: NotificationTapHandler | null = null;
  private heldTap: string | null = null;
  private actionHandler: NotificationActionHandler | null = null;
  private heldAction: NotificationResponseEvent | null = null;
  private readonly clock: SchedulerClock;
  /** Titles not yet written, in the order they were kept. */
  private readonly pendingTitles = new Map<string, string>();
  private titlesTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: BrowserNotificationDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  init(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  get soundId(): string | null {
    return this.activeSound;
  }

  async setActiveSound(soundId: string | null): Promise<void> {
    this.activeSound = soundId;
    await this.ready();
    this.record(`active sound → ${soundId ?? 'system default'}`);
  }

  setTapHandler(handler: NotificationTapHandler): void {
    this.tapHandler = handler;
    const held = this.heldTap;
    this.heldTap = null;
    if (held !== null) handler(held);
  }

  setActionHandler(handler: NotificationActionHandler): void {
    this.actionHandler = handler;
    const held = this.heldAction;
    this.heldAction = null;
    if (held !== null) handler(held.actionId, held.payload);
  }

  areNotificationsEnabled(): Promise<boolean> {
    return Promise.resolve(this.deps.poster.permitted());
  }

  async scheduleForTask(
    task: Task,
    leadMinutes: readonly number[],
    occurrences: readonly DateTime[],
    soundEnabled: boolean,
    options: ScheduleOptions = {},
  ): Promise<void> {
    const ready = await this.ready();
    if (ready === null || task.start === null) return;
    const now = DateTime.fromMillisecondsSinceEpoch(this.clock.now());
    const requests = taskReminderRequests(
      task,
      leadMinutes,
      occurrences,
      soundEnabled,
      options,
      now,
    );
    await this.quietly(`schedule ${task.id}`, async () => {
      await ready.scheduler.scheduleAll(requests);
      this.record(`scheduled ${requests.length} for ${task.id}`);
    });
    // Ledgered also when they could not be kept, so that a later cancel looks for them.
    const ids = requests.map((request) => request.id);
    await this.quietly('ledger save', () => ready.ledger.add(task.id, ids));
    this.keepTitle(task.id, task.title);
  }

  /** Before the ledger is read, any task may hold reminders: a cancel then waits for it. */
  hasScheduled(taskId: string): boolean {
    if (this.readied === null) return !this.failed;
    return this.readied.ledger.has(taskId);
  }

  cancelForTask(taskId: string): Promise<void> {
    return this.cancelTasks([taskId], `cancelForTask ${taskId}`);
  }

  cancelForTasks(taskIds: Iterable<string>): Promise<void> {
    return this.cancelTasks(taskIds, 'cancelForTasks');
  }

  async cancelId(id: number): Promise<void> {
    const { scheduler } = await this.required();
    await scheduler.cancel([id]);
    await this.closeQuietly([id]);
  }

  async scheduleMoneyReminder(request: MoneyReminderRequest): Promise<void> {
    const { scheduler } = await this.required();
    await scheduler.schedule({
      id: request.id,
      fireAtMs: request.when.millisecondsSinceEpoch,
      title: request.title,
      body: request.body,
      payload: request.payload,
      withActions: false,
      sticky: false,
      silent: false,
      repeatsDaily: false,
    });
  }

  setMoneyReminder(enabled: boolean, minuteOfDay: number): Promise<void> {
    return this.setDaily(enabled, minuteOfDay, { ...DAILY_MONEY, silent: false });
  }

  setDailyReview(enabled: boolean, minuteOfDay: number, sound: boolean): Promise<void> {
    return this.setDaily(enabled, minuteOfDay, { ...DAILY_REVIEW, silent: !sound });
  }

  /** Replaces the notification of that id with one every day at the minute of the local day. */
  private async setDaily(
    enabled: boolean,
    minuteOfDay: number,
    details: DailyDetails,
  ): Promise<void> {
    const { scheduler } = await this.required();
    await scheduler.cancel([details.id]);
    if (!enabled) return;
    await scheduler.schedule({
      ...details,
      fireAtMs: firstDailyFireMs(minuteOfDay, this.clock.now()),
      withActions: false,
      sticky: false,
      repeatsDaily: true,
      minuteOfDay,
    });
  }

  /** The same reminder again ten minutes from now, under an id of its own. */
  async scheduleSnooze(payload: string, title: string): Promise<void> {
    const { ledger, scheduler } = await this.required();
    const snooze = snoozeRequest(payload, title, this.clock.now());
    // Not quietly: the user is told that the reminder comes again.
    await scheduler.schedule(snooze);
    const taskId = taskIdOfPayload(payload);
    await ledger.add(taskId, [snooze.id]);
    this.keepTitle(taskId, title);
    this.record(`snooze scheduled id=${snooze.id} at ${new Date(snooze.fireAtMs).toISOString()}`);
  }

  /**
   * Hands the payloads whose "done" was pressed while no tab was open to `apply`, oldest first,
   * and forgets them once applied. A failing store gives nothing to apply.
   */
  async drainPendingDone(apply: (payloads: readonly string[]) => Promise<void>): Promise<void> {
    const ready = await this.ready();
    if (ready !== null) await drainPendingDone(ready.db, apply);
  }

  /** Set up once; null when the browser keeps no database for the page. */
  private ready(): Promise<Ready | null> {
    this.setUp ??= this.start().catch((error: unknown) => {
      this.failed = true;
      this.record(`init failed, notifications are off: ${String(error)}`);
      return null;
    });
    return this.setUp;
  }

  /** For the operations whose callers must know that nothing could be kept. */
  private async required(): Promise<Ready> {
    const ready = await this.ready();
    if (ready === null) throw new Error('Notifications cannot be kept in this browser.');
    return ready;
  }

  private async start(): Promise<Ready> {
    this.record('init() start');
    const { deps } = this;
    deps.listenForResponses?.((response) => this.routeResponse(response));
    const launchPayload = deps.takeLaunchPayload?.() ?? null;
    if (launchPayload !== null) this.routeResponse({ actionId: '', payload: launchPayload });
    const db = await deps.openDb();
    const ledger = new IdLedger(db);
    await ledger.load().then(
      () => this.record(`ledger loaded (${ledger.size} tasks)`),
      (error: unknown) => this.record(`ledger load failed: ${String(error)}`),
    );
    const scheduler = new NotificationScheduler({
      db,
      show: (request) => deps.poster.show(request),
      clock: this.clock,
      onShowFailed: (request, error) =>
        this.record(`show failed (id=${request.id}): ${String(error)}`),
    });
    this.readied = { db, ledger, scheduler };
    deps.listenForVisible?.(() => void scheduler.fireDue());
    void scheduler.fireDue();
    return this.readied;
  }

  private routeResponse({ actionId, payload }: NotificationResponseEvent): void {
    if (payload === '') return;
    if (actionId === '') {
      if (this.tapHandler) this.tapHandler(payload);
      else this.heldTap = payload;
    } else if (this.actionHandler) this.actionHandler(actionId, payload);
    else this.heldAction = { actionId, payload };
  }

  private async cancelTasks(taskIds: Iterable<string>, what: string): Promise<void> {
    const ready = await this.ready();
    if (ready === null) return;
    await this.quietly(what, () => this.cancelThrough(ready, taskIds, what));
  }

  private async cancelThrough(
    { ledger, scheduler }: Ready,
    taskIds: Iterable<string>,
    what: string,
  ): Promise<void> {
    const { ids, unledgered } = await ledger.take(taskIds);
    await scheduler.cancel(ids);
    await this.closeQuietly(ids);
    if (ids.length > 0) this.record(`${what} — cancelled ${ids.length} ledgered`);
    if (unledgered.size === 0) return;
    const removed = await scheduler.cancelOwnedBy(unledgered);
    if (removed > 0) this.record(`${what} — scan removed ${removed}`);
  }

  /** Runs a step whose failure is only logged, as a missed reminder must not stop the caller. */
  private async quietly(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.record(`${what} failed: ${String(error)}`);
    }
  }

  private async closeQuietly(ids: readonly number[]): Promise<void> {
    await this.deps.poster.close(ids).catch(() => undefined);
  }

  private keepTitle(taskId: string, title: string): void {
    const db = this.readied?.db;
    if (!db) return;
    // A title kept again keeps its place, as it does once written.
    this.pendingTitles.set(taskId, title);
    this.titlesTimer ??= setTimeout(() => {
      this.titlesTimer = null;
      const titles = [...this.pendingTitles];
      this.pendingTitles.clear();
      void writeNotifTitles(db, titles).catch(() => undefined);
    }, TITLES_WAIT_MS);
  }

  private record(message: string): void {
    const now = new Date(this.clock.now());
    const time = [now.getHours(), now.getMinutes(), now.getSeconds()]
      .map((part) => String(part).padStart(2, '0'))
      .join(':');
    this.log.push(`${time} ${message}`);
    if (this.log.length > LOG_LINES) this.log.shift();
    console.debug(`[notif] ${message}`);
  }
}
