import { createStore } from 'jotai/vanilla';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '../core/nav/app_navigators';
import { MemoryAlarmService } from '../core/notifications/alarm_service/memory';
import { MemoryNotificationService } from '../core/notifications/notification_service/memory';
import { TEST_ALARM_LOOKS } from '../core/planning/testing/planner_fixture';
import { hapticsProvider } from '../core/platform/haptics/haptics_provider';
import { task } from '../core/recurrence/testing/task_fixtures';
import type { Store } from '../core/state/app_store';
import { DateTime } from '../core/util/date_time';
import { BoxStore } from '../data/box_store/box_store';
import { MemoryBoxDirectory } from '../data/box_store/files/memory_box_files';
import type { Task } from '../data/models/task';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { TaskRepository } from '../data/repositories/task_repository';
import { MorningBriefingScreen } from '../features/briefing/morning_briefing_screen';
import { currentTabProvider } from '../features/home/nav_tabs';
import {
  pendingMoneyAddProvider,
  pendingMoneyPlanProvider,
} from '../features/money/money_providers';
import {
  pendingQuickAddProvider,
  pendingVoiceCaptureProvider,
} from '../features/scratchpad/pending_requests';
import { settingsRepositoryProvider } from '../features/settings/settings_providers';
import { DigitalWellbeingScreen } from '../features/wellbeing/wellbeing_screen';
import { taskRepositoryProvider } from '../providers/task_repository_provider';
import { reminderServicesProvider } from '../providers/task_services';
import { tasksProvider } from '../providers/tasks_provider';
import {
  DONE_TOAST,
  notificationRoutesFor,
  SNOOZE_TOAST,
  widgetLinkTarget,
  type WidgetLinkTarget,
} from './notification_routing';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses has to be hoisted as well. The
 * mock reads `snacks.shown` at each call, which is why `beforeEach` may replace the array.
 */
const snacks = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('../core/nav/snack_host', () => ({
  showSnackBar: ({ message }: { message: string }) => {
    snacks.shown.push(message);
    return { close: () => undefined };
  },
}));

const start = DateTime.now().addHours(3);
const oneOff = task({ id: 'one', userId: 'me', title: 'جلسه', start });
const done = task({ id: 'done', userId: 'me', start, completed: true });
const series = task({ id: 'walk', userId: 'me', title: 'پیاده‌روی', start, recurrence: 'daily' });
/**
 * A series payload is the task id, '@' and the local day of the occurrence. It is derived from
 * `start`, so it still names the right day when three hours from now falls after midnight.
 */
const seriesPayload = `walk@${start.toLocal().dayKey}`;

let store: Store;
let drained: string[][];
let snoozed: string[][];
let pendingDone: string[];

/**
 * Records what the routes ask for. It has only the two methods the routes need from the
 * notification service in these tests.
 */
const service = {
  scheduleSnooze: (payload: string, title: string) => {
    snoozed.push([payload, title]);
    return Promise.resolve();
  },
  drainPendingDone: async (apply: (payloads: readonly string[]) => Promise<void>) => {
    // `splice` empties the kept presses as it takes them, so a second drain would find none. They
    // are recorded only after `apply` resolves: a rejected `apply` leaves `drained` empty.
    const payloads = pendingDone.splice(0);
    await apply(payloads);
    drained.push(payloads);
  },
};

/**
 * Builds a store over in-memory boxes with the given tasks saved, and returns the routes for it.
 * The module-level `store` is replaced here, so `byId` and the assertions read the world made
 * last.
 */
async function world(tasks: Task[]) {
  store = createStore();
  const boxes = new BoxStore(new MemoryBoxDirectory());
  const settings = new SettingsRepository(await boxes.openBox('settings_v1', 'string'));
  const repository = new TaskRepository(
    await boxes.openBox('tasks_v1', 'map'),
    await boxes.openBox('categories_v1', 'map'),
    'me',
  );
  // Saved before the task list is first asked for, so that its load finds them.
  for (const each of tasks) await repository.saveTask(each);
  settingsRepositoryProvider.provide(settings, store);
  taskRepositoryProvider.provide(repository, store);
  reminderServicesProvider.provide(
    {
      notifications: new MemoryNotificationService(),
      alarms: new MemoryAlarmService(),
      alarmLooks: TEST_ALARM_LOOKS,
    },
    store,
  );
  const none = () => undefined;
  hapticsProvider.provide(
    { lightImpact: none, mediumImpact: none, heavyImpact: none, selectionClick: none },
    store,
  );
  // The handlers look tasks up in the loaded list; waiting here keeps a test from pressing a
  // button before its task is there.
  await tasksProvider.notifierOf(store).loaded;
  // The root counts as mounted throughout.
  return notificationRoutesFor(service)(store, () => true);
}

const byId = (id: string) => store.get(tasksProvider.state).find((each) => each.id === id);
/**
 * For tests that expect no change: there is nothing to poll for, so any asynchronous work gets 50
 * ms to show itself.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  snacks.shown = [];
  drained = [];
  snoozed = [];
  pendingDone = [];
});

describe('notification buttons in the running app', () => {
  it('completes an open task on "done" and says so', async () => {
    const routes = await world([oneOff]);
    routes.handleNotifAction('done', 'one');
    await vi.waitFor(() => expect(byId('one')?.completed).toBe(true));
    expect(snacks.shown).toEqual([DONE_TOAST]);
  });

  it("completes a series' occurrence on its day", async () => {
    const routes = await world([series]);
    routes.handleNotifAction('done', seriesPayload);
    // A series is completed through an entry for the occurrence, not through the `completed` flag
    // of a one-off task.
    await vi.waitFor(() => expect(byId('walk')?.recurrenceCompletions).toHaveLength(1));
  });

  // Each row is a label, the button's id and the payload. In the first row the second 'done' is
  // the id of the task that is already completed.
  it.each([
    ['"done" on a task already done', 'done', 'done'],
    ['a payload that names no task', 'done', 'gone'],
    ['a button of another kind', 'archive', 'one'],
  ])('changes nothing and says nothing for %s', async (_, actionId, payload) => {
    const routes = await world([oneOff, done]);
    const before = store.get(tasksProvider.state);
    routes.handleNotifAction(actionId, payload);
    await settled();
    expect([store.get(tasksProvider.state), snacks.shown, snoozed]).toEqual([before, [], []]);
  });

  it('snoozes with the payload and the title of the task, and says so', async () => {
    const routes = await world([series]);
    routes.handleNotifAction('snooze', seriesPayload);
    await vi.waitFor(() => expect(snacks.shown).toEqual([SNOOZE_TOAST]));
    // The payload is passed on whole, with its day, while the title comes from the task that the
    // part before '@' names.
    expect(snoozed).toEqual([[seriesPayload, 'پیاده‌روی']]);
  });
});

describe('"done" pressed while the app was closed', () => {
  it('completes each task the kept presses name', async () => {
    const routes = await world([oneOff, series]);
    // 'gone' matches no task. It must neither stop the other two nor make `apply` reject, or
    // nothing would be recorded in `drained`.
    pendingDone = ['one', seriesPayload, 'gone'];
    await routes.drainPendingNotifActions();
    expect([byId('one')?.completed, byId('walk')?.recurrenceCompletions.length]).toEqual([true, 1]);
    expect(drained).toEqual([['one', seriesPayload, 'gone']]);
  });
});

describe('a tap on a money reminder', () => {
  // The requests are read through functions because this table is built before any `world` call
  // has made a store.
  const requests: [string, () => unknown, unknown][] = [
    ['money://add', () => store.get(pendingMoneyAddProvider), true],
    ['money://plan/plan-7', () => store.get(pendingMoneyPlanProvider), 'plan-7'],
  ];
  it.each(requests)(
    'opens the money tab with the request of %s',
    async (payload, request, value) => {
      const routes = await world([]);
      routes.handleNotifTap(payload);
      await vi.waitFor(() => expect(store.get(currentTabProvider)).toBe('money'));
      // Read without further waiting, so the request has to be in the store by the time the tab
      // has changed.
      expect(request()).toBe(value);
    },
  );
});

describe('pages opened on the root stack', () => {
  let pages: ReactNode[];
  let detach: () => void;
  beforeEach(() => {
    pages = [];
    // Stands in for the root navigator: each pushed page is built at once with a handle whose
    // `close` does nothing, and the push resolves as if the page had closed without a result.
    // `detach` takes it off after each test, so that the next one can attach its own.
    detach = rootNavigatorKey.attach({
      push: (build) => {
        pages.push(build({ close: () => undefined }));
        return Promise.resolve(undefined);
      },
      popToFirst: () => undefined,
      pageCount: 0,
    });
  });
  afterEach(() => detach());

  // Pages are compared by the component of their element, so none of the screens has to render.
  // Anything that is not an element is kept as it is and fails the comparison visibly.
  const pageTypes = () => pages.map((page) => (isValidElement(page) ? page.type : page));

  it('opens the morning briefing for a tap on the daily review', async () => {
    const routes = await world([]);
    routes.handleNotifTap('briefing://daily');
    await vi.waitFor(() => expect(pageTypes()).toEqual([MorningBriefingScreen]));
    // The briefing is a page on the root stack, so the tab beneath it stays where it was.
    expect(store.get(currentTabProvider)).toBe('timeline');
  });

  it('opens the usage page for a link to it', async () => {
    const routes = await world([]);
    routes.handleWidgetUri('dovel://wellbeing');
    await vi.waitFor(() => expect(pageTypes()).toEqual([DigitalWellbeingScreen]));
  });
});

describe('widget links', () => {
  // A link needs the app's own scheme and a known host. Money and the scratchpad need a known path
  // too, while the usage page opens whatever its path; a query, as in `?from=widget`, makes no
  // difference.
  it.each<[string, WidgetLinkTarget | null]>([
    ['dovel://money/add', 'moneyAdd'],
    ['dovel://money/add?from=widget', 'moneyAdd'],
    ['dovel://money/plan', null],
    ['dovel://money', null],
    ['dovel://scratchpad/voice', 'voiceCapture'],
    ['dovel://scratchpad/add', 'quickAdd'],
    ['dovel://scratchpad/list', null],
    ['dovel://scratchpad', null],
    ['dovel://wellbeing', 'wellbeing'],
    ['dovel://wellbeing/today', 'wellbeing'],
    ['dovel://elsewhere/add', null],
    ['https://money/add', null],
    ['money/add', null],
    ['', null],
  ])('%s opens %s', (link, target) => {
    expect(widgetLinkTarget(link)).toBe(target);
  });

  it('asks the home shell for the scratchpad at once: its quick capture, or a voice note', async () => {
    const routes = await world([]);
    routes.handleWidgetUri('dovel://scratchpad/add');
    // Checked with no wait: both scratchpad requests are set before the handler returns, unlike
    // the money tab below, which is polled for.
    expect([store.get(pendingQuickAddProvider), store.get(pendingVoiceCaptureProvider)]).toEqual([
      true,
      false,
    ]);
    routes.handleWidgetUri('dovel://scratchpad/voice');
    expect(store.get(pendingVoiceCaptureProvider)).toBe(true);
  });

  it('opens the money tab with a request for a new entry', async () => {
    const routes = await world([]);
    routes.handleWidgetUri('dovel://money/add');
    await vi.waitFor(() => expect(store.get(currentTabProvider)).toBe('money'));
    expect(store.get(pendingMoneyAddProvider)).toBe(true);
  });

  it('changes nothing for a link it does not know', async () => {
    const routes = await world([]);
    // Both links have a known host and an unknown path, so it is the path that has to be refused.
    routes.handleWidgetUri('dovel://scratchpad/list');
    routes.handleWidgetUri('dovel://money/fixed');
    await settled();
    const requests = [
      pendingQuickAddProvider,
      pendingVoiceCaptureProvider,
      pendingMoneyAddProvider,
    ];
    expect(requests.map((request) => store.get(request))).toEqual([false, false, false]);
    expect(store.get(currentTabProvider)).toBe('timeline');
  });
});
