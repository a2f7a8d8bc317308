// The routes of notification taps and buttons in the running app: a tap opens the quick view of
// the task or occurrence it names, or the money screen; "done" completes the task, "snooze"
// reminds again ten minutes later; the "done" presses made while the app was closed are applied
// once the task list has loaded.
import { appContentNavigatorKey, pushAppPage, rootNavigatorKey } from '../core/nav/app_navigators';
import { isModalHostMounted } from '../core/nav/modal_host';
import { showSnackBar } from '../core/nav/snack_host';
import type { Store } from '../core/state/app_store';
import type { Task } from '../data/models/task';
import { currentTabProvider, navTabsProvider } from '../features/home/nav_tabs';
import {
  pendingMoneyAddProvider,
  pendingMoneyFixedProvider,
  pendingMoneyPlanProvider,
} from '../features/money/money_providers';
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
    const later = (work: () => Promise<void>) => {
      setTimeout(() => {
        if (!isMounted()) return;
        work().catch((error: unknown) => console.warn('Notification routing:', error));
      }, 0);
    };

    return {
      handleNotifTap(payload) {
        later(async () => {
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
      handleWidgetUri: () => undefined,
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
