// A task list over memory boxes and recording reminder services, for the tests of the task
// operations: what was stored, published, planned, pushed and celebrated.
import { createStore } from 'jotai/vanilla';
import { TEST_ALARM_LOOKS } from '../../core/planning/testing/planner_fixture';
import { MemoryAlarmService } from '../../core/notifications/alarm_service/memory';
import { MemoryNotificationService } from '../../core/notifications/notification_service/memory';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { MemoryHaptics } from '../../core/platform/haptics/memory';
import type { Store } from '../../core/state/app_store';
import type { Box } from '../../data/box_store/box';
import { BoxStore } from '../../data/box_store/box_store';
import type { BoxMap } from '../../data/box_store/box_value';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { Task } from '../../data/models/task';
import { SettingsRepository } from '../../data/repositories/settings_repository';
import { TaskRepository } from '../../data/repositories/task_repository';
import { settingsRepositoryProvider } from '../../features/settings/settings_providers';
import { CompletionCelebration } from '../task_celebration';
import { reminderServicesProvider, syncPushRequesterProvider } from '../task_services';
import type { TasksNotifier } from '../tasks_notifier';
import { tasksProvider } from '../tasks_provider';
import { taskRepositoryProvider } from '../task_repository_provider';

export interface TasksWorld {
  readonly store: Store;
  readonly notifier: TasksNotifier;
  readonly repository: TaskRepository;
  readonly tasksBox: Box<BoxMap>;
  readonly settingsBox: Box<string>;
  readonly notifications: MemoryNotificationService;
  readonly alarms: MemoryAlarmService;
  readonly haptics: MemoryHaptics;
  /** How many bursts were fired. */
  readonly celebrations: { count: number };
  readonly pushes: { count: number };
  /** The list as it stands. */
  tasks(): readonly Task[];
  find(id: string): Task | undefined;
  /** The row as the tasks box holds it, tombstones included. */
  stored(id: string): Task | undefined;
  /** Lets the planning that the operations start without waiting run to its end. */
  settle(): Promise<void>;
}

/**
 * The rows are stored before the list is first read; the list is loaded when this returns.
 * A fresh install's settings, except that the reminder durations count as migrated.
 */
export async function tasksWorld(
  rows: readonly Task[] = [],
  settings: Record<string, string> = { reminderDurationMigrated: 'true' },
): Promise<TasksWorld> {
  const boxes = new BoxStore(new MemoryBoxDirectory());
  const tasksBox = await boxes.openBox('tasks_v1', 'map');
  const categoriesBox = await boxes.openBox('categories_v1', 'map');
  const settingsBox = await boxes.openBox('settings_v1', 'string');
  await tasksBox.putAll(rows.map((row) => [row.id, row.toJson()]));
  await settingsBox.putAll(Object.entries(settings));

  const repository = new TaskRepository(tasksBox, categoriesBox, 'local');
  const notifications = new MemoryNotificationService();
  const alarms = new MemoryAlarmService();
  const haptics = new MemoryHaptics();
  const celebrations = { count: 0 };
  const pushes = { count: 0 };
  CompletionCelebration.install({
    fire: () => void celebrations.count++,
    playDone: () => Promise.resolve(),
  });

  const store = createStore();
  taskRepositoryProvider.provide(repository, store);
  settingsRepositoryProvider.provide(new SettingsRepository(settingsBox), store);
  reminderServicesProvider.provide({ notifications, alarms, alarmLooks: TEST_ALARM_LOOKS }, store);
  hapticsProvider.provide(haptics, store);
  store.set(syncPushRequesterProvider, { requestPush: () => void pushes.count++ });

  const notifier = tasksProvider.notifierOf(store);
  await notifier.loaded;
  const tasks = () => store.get(tasksProvider.state);
  return {
    store,
    notifier,
    repository,
    tasksBox,
    settingsBox,
    notifications,
    alarms,
    haptics,
    celebrations,
    pushes,
    tasks,
    find: (id) => tasks().find((task) => task.id === id),
    stored: (id) => {
      const row = tasksBox.get(id);
      return row === null ? undefined : Task.fromJson(row);
    },
    settle: () => new Promise((resolve) => setTimeout(resolve, 0)),
  };
}
