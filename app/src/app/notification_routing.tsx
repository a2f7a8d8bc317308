// The routes of notification taps, buttons and widget links in the running app: a tap opens the
// quick view of the task or occurrence it names, the money screen or the morning briefing; "done"
// completes the task, "snooze" reminds again ten minutes later; the "done" presses made while the
// app was closed are applied once the task list has loaded. A widget link opens the money
// screen's new entry, the scratchpad (with its quick capture, or ready for a voice note that
// waits for the user's tap) or the usage page.
import { appContentNavigatorKey, pushAppPage, rootNavigatorKey } from '../core/nav/app_navigators';
import { isModalHostMounted } from '../core/nav/modal_host';
import { showSnackBar } from '../core/nav/snack_host';
import type { RouteBuilder } from '../core/nav/page_stack';
import type { Store } from '../core/state/app_store';
import type { Task } from '../data/models/task';
import { currentTabProvider, navTabsProvider } from '../features/home/nav_tabs';
import {
  pendingMoneyAddProvider,
  pendingMoneyFixedProvider,
  pendingMoneyPlanProvider,
} from '../features/money/money_providers';
import {
  pendingQuickAddProvider,
  pendingVoiceCaptureProvider,
} from '../features/scratchpad/pending_requests';
import { timelineTaskActions } from '../features/timeline/timeline_task_actions';
import { dayResolverProvider } from '../providers/day_tasks_provider';
import { tasksProvider } from '../providers/tasks_provider';
import type { NotificationRoutesOf } from './notification_routes';
import { resolveNotifTask } from './notification_task_lookup';

export const DONE_TOAST = 'انجام شد';
export const SNOOZE_TOAST = 'باشه، ۱۰ دقیقه دیگه یادت می‌ندازم ⏰';
const TOAST_MS = 3000;
const MONEY_PLAN = 'money://plan/';
const MONEY_FIXED = 'money://fixed/';
const DAILY_REVIEW_PAYLOAD = 'briefing://daily';

/** What the routes ask of the notification service. */
export interface NotificationActionService {
  scheduleSnooze(payload: string, title: string): Promise<void>;
  drainPendingDone(apply: (payloads: readonly string[]) => Promise<void>): Promise<void>;
}

function toast(message: string): void {
  try {
    showSnackBar({ message, durationMs: TOAST_MS });
  } catch {
    // No snack host while the app is not drawn; the change itself is made.
  }
}

function openMoney(store: Store, setRequest: () => void): void {
  if (store.get(navTabsProvider.state).includes('money')) {
    appContentNavigatorKey.current?.popToFirst();
    rootNavigatorKey.current?.popToFirst();
    store.set(currentTabProvider, 'money');
    setRequest();
    return;
  }
  setRequest();
  void import('../features/money/money_screen').then(({ MoneyScreen }) =>
    pushAppPage(() => <MoneyScreen />),
  );
}

/** Opens a page on the root stack; nothing while the root stack is not there. */
function pushOnRoot(build: RouteBuilder<void>): void {
  void rootNavigatorKey.current?.push(build);
}

async function openMorningBriefing(): Promise<void> {
  const { MorningBriefingScreen } = await import('../features/briefing/morning_briefing_screen');
  pushOnRoot((route) => <MorningBriefingScreen onBack={() => route.close()} />);
}

async function openWellbeing(): Promise<void> {
  const { DigitalWellbeingScreen } = await import('../features/wellbeing/wellbeing_screen');
  pushOnRoot((route) => <DigitalWellbeingScreen onBack={() => route.close()} />);
}

/** What a widget link ("dovel://" with a host and a path) opens, or null for none. */
export type WidgetLinkTarget = 'moneyAdd' | 'voiceCapture' | 'quickAdd' | 'wellbeing';

export function widgetLinkTarget(link: string): WidgetLinkTarget | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== 'dovel:') return null;
  if (url.host === 'wellbeing') return 'wellbeing';
  if (url.host === 'money') return url.pathname === '/add' ? 'moneyAdd' : null;
  if (url.host !== 'scratchpad') return null;
  if (url.pathname === '/voice') return 'voiceCapture';
  return url.pathname === '/add' ? 'quickAdd' : null;
}

/** The money request a payload makes, or null for a payload of a task. */
function moneyRequestOf(store: Store, payload: string): (() => void) | null {
  if (payload === 'money://add') return () => store.set(pendingMoneyAddProvider, true);
  if (payload.startsWith(MONEY_PLAN)) {
    return () => store.set(pendingMoneyPlanProvider, payload.slice(MONEY_PLAN.length));
  }
  if (payload.startsWith(MONEY_FIXED)) {
    return () => store.set(pendingMoneyFixedProvider, payload.slice(MONEY_FIXED.length));
  }
  return null;
}

export function notificationRoutesFor(service: NotificationActionService): NotificationRoutesOf {
  return (store, isMounted) => {
    const resolve = (payload: string): Task | undefined =>
      resolveNotifTask(payload, store.get(tasksProvider.state), store.get(dayResolverProvider));
    const notifier = () => tasksProvider.notifierOf(store);
    // The handlers are called from the notification service; the work waits for the next turn.
    const later = (work: () => Promise<void> | void) => {
      setTimeout(() => {
        if (!isMounted()) return;
        Promise.resolve()
          .then(work)
          .catch((error: unknown) => console.warn('Notification routing:', error));
      }, 0);
    };

    return {
      handleNotifTap(payload) {
        later(async () => {
          if (payload === DAILY_REVIEW_PAYLOAD) return openMorningBriefing();
          const moneyRequest = moneyRequestOf(store, payload);
          if (moneyRequest) return openMoney(store, moneyRequest);
          await notifier().loaded;
          const task = resolve(payload);
          if (task === undefined || !isMounted() || !isModalHostMounted()) return;
          await timelineTaskActions(store, isMounted).openQuickView(task);
        });
      },
      handleNotifAction(actionId, payload) {
        later(async () => {
          await notifier().loaded;
          const task = resolve(payload);
          if (task === undefined) return;
          if (actionId === 'done') {
            if (task.completed) return;
            await notifier().markDone(task);
            if (isMounted()) toast(DONE_TOAST);
          } else if (actionId === 'snooze') {
            await service.scheduleSnooze(payload, task.title);
            if (isMounted()) toast(SNOOZE_TOAST);
          }
        });
      },
      handleWidgetUri(link) {
        if (!isMounted()) return;
        switch (widgetLinkTarget(link)) {
          case 'moneyAdd':
            return later(() => openMoney(store, () => store.set(pendingMoneyAddProvider, true)));
          // The home shell shows the scratchpad for either request, and opens the quick capture.
          case 'voiceCapture':
            return store.set(pendingVoiceCaptureProvider, true);
          case 'quickAdd':
            return store.set(pendingQuickAddProvider, true);
          case 'wellbeing':
            return later(openWellbeing);
          case null:
            return;
        }
      },
      async drainPendingNotifActions() {
        await notifier().loaded;
        if (!isMounted()) return;
        await service.drainPendingDone(async (payloads) => {
          for (const payload of payloads) {
            const task = resolve(payload);
            if (task !== undefined && !task.completed) await notifier().markDone(task);
          }
        });
      },
    };
  };
}
