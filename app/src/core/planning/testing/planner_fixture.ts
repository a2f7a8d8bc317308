// A planner over memory services and a task list the test replaces at will.
import type { Task } from '../../../data/models/task';
import { TaskCategory } from '../../../data/models/task_category';
import { MemoryAlarmService } from '../../notifications/alarm_service/memory';
import { MemoryNotificationService } from '../../notifications/notification_service/memory';
import type { AlarmLooks } from '../alarm_description';
import { NotificationPlanner, type RefillStore } from '../notification_planner';
import type { PlanningPrefs } from '../planning_prefs';

/** The preferences of a fresh install. */
export const FRESH_PREFS: PlanningPrefs = {
  masterEnabled: true,
  soundEnabled: true,
  defaultLeadMinutes: [0, 10],
  defaultAlarmLeadMinutes: [],
  alarmRingtoneId: null,
  alarmCustomSoundPath: null,
  alarmAccentArgb: null,
  alarmDurationSeconds: 120,
  alarmSnoozeMinutes: 10,
  alarmVibrate: true,
  alarmVolumePct: 100,
};

/** Knows the ringtones "bella_ciao" and "got"; its palette only carries the base colour back. */
export const TEST_ALARM_LOOKS: AlarmLooks = {
  ringtoneResource: (id) => (id === 'bella_ciao' || id === 'got' ? `ringtone_${id}` : null),
  paletteForBaseColor: (argb) => new Map([['backgroundArgb', argb]]),
};

export class MemoryRefillStore implements RefillStore {
  readonly saved: number[] = [];
  constructor(public nextMs = 0) {}

  loadNextAlarmRefillMs(): number {
    return this.nextMs;
  }

  saveNextAlarmRefillMs(epochMs: number): Promise<void> {
    this.nextMs = epochMs;
    this.saved.push(epochMs);
    return Promise.resolve();
  }
}

export interface PlannerWorld {
  planner: NotificationPlanner;
  notifications: MemoryNotificationService;
  alarms: MemoryAlarmService;
  refillStore: MemoryRefillStore;
  tasks: readonly Task[];
  prefs: PlanningPrefs;
  categories: readonly TaskCategory[];
}

export function plannerWorld(
  tasks: readonly Task[] = [],
  prefs: Partial<PlanningPrefs> = {},
): PlannerWorld {
  const notifications = new MemoryNotificationService();
  const alarms = new MemoryAlarmService();
  const refillStore = new MemoryRefillStore();
  const world: PlannerWorld = {
    notifications,
    alarms,
    refillStore,
    tasks,
    prefs: { ...FRESH_PREFS, ...prefs },
    categories: TaskCategory.defaults('local'),
    planner: new NotificationPlanner({
      tasks: () => world.tasks,
      prefs: () => world.prefs,
      categories: () => world.categories,
      notifications,
      alarms,
      alarmLooks: TEST_ALARM_LOOKS,
      refillStore,
    }),
  };
  return world;
}
