// Opens the data boxes, runs the one-time migrations and seeds, and builds the repositories and
// services that live for the whole run. Steps that are only started run on by themselves;
// a failure of an awaited step ends the start with that failure.
import { ApiClient } from '../core/api/api_client';
import { AuthService } from '../core/auth/auth_service';
import { TokenStore } from '../core/auth/token_store';
import { DEVICE_LABEL } from '../core/config/build_config';
import type { BugReporter } from '../core/diag/bug_reporter';
import type { NotificationLifecycle } from '../core/notifications/notification_lifecycle/notification_lifecycle';
import type { PushService } from '../core/notifications/push_service/push_service';
import { requestPersistentStorage } from '../core/platform/persistent_storage';
import type { SecureStorage } from '../core/platform/secure_storage/secure_storage';
import { settingsAccountMarker } from '../core/sync/sync_account_marker';
import { SyncService } from '../core/sync/sync_service';
import type { Box } from '../data/box_store/box';
import type { BoxStore } from '../data/box_store/box_store';
import type { BoxMap } from '../data/box_store/box_value';
import { RecordFormatError } from '../data/models/record_reader';
import { MoneyRepository } from '../data/repositories/money_repository';
import { ScratchRepository } from '../data/repositories/scratch_repository';
import { SettingsKeys } from '../data/repositories/settings_keys';
import { SettingsRepository } from '../data/repositories/settings_repository';
import { TaskRepository } from '../data/repositories/task_repository';
import type { DataPortabilityService } from '../providers/data_portability_provider';
import { SCRATCH_SEED_ID } from '../features/scratchpad/note_task_seed';
import { BOOTSTRAP_SOURCE } from './error_reporting';

/** A box of a feature that is gone; its file is removed at every start. */
const RETIRED_BOX = 'conversations_v1';
const CURRENT_MONEY_DEFAULTS_REV = 2;

/** The boxes the sync service and the backup read and write behind the repositories. */
export interface DataBoxes {
  readonly tasks: Box<BoxMap>;
  readonly categories: Box<BoxMap>;
  readonly settings: Box<string>;
  readonly scratchNotes: Box<BoxMap>;
  readonly money: Box<BoxMap>;
}

export interface DataPortabilityParts {
  readonly boxes: Omit<DataBoxes, 'scratchNotes'>;
  readonly localUserId: string;
  /** A restore writes these boxes only while no sync run can. */
  readonly sync: SyncService;
}

/** What start-up picked for this platform. */
export interface BootstrapPlatform {
  readonly boxStore: BoxStore;
  readonly secureStorage: SecureStorage;
  readonly notifications: NotificationLifecycle;
  readonly push: PushService;
  readonly bugReporter: BugReporter;
  readonly makeDataPortability: (parts: DataPortabilityParts) => DataPortabilityService;
  /**
   * Runs what a successful start sets going but the first screen does not wait for, once that
   * screen is drawn: the reminder and push services, the notification sound, the request to
   * keep the storage, the disk's housekeeping and the bug reporter's device id.
   */
  readonly afterFirstScreen: (step: () => void) => void;
  /**
   * Told, as soon as the settings box is open and before the rest of start-up, whether the first
   * run is over, so that the code of the first view can load meanwhile. Told nothing when the
   * settings box fails to open.
   */
  readonly onFirstRunKnown?: (onboardingCompleted: boolean) => void;
}

/** The objects built once per run, handed to the app through the root values. */
export interface Bootstrap {
  readonly taskRepository: TaskRepository;
  readonly settingsRepository: SettingsRepository;
  readonly scratchRepository: ScratchRepository;
  readonly moneyRepository: MoneyRepository;
  readonly dataPortability: DataPortabilityService;
  readonly tokenStore: TokenStore;
  readonly apiClient: ApiClient;
  readonly authService: AuthService;
  readonly syncService: SyncService;
}

export async function bootstrap(platform: BootstrapPlatform): Promise<Bootstrap> {
  const { boxStore, notifications, push, bugReporter } = platform;
  bugReporter.boxStore = boxStore;
  const boxes = await openDataBoxes(boxStore, (settings) =>
    platform.onFirstRunKnown?.(new SettingsRepository(settings).loadOnboardingCompleted()),
  );

  const localUserId = await ensureLocalUserId(boxes.settings);

  const taskRepository = new TaskRepository(boxes.tasks, boxes.categories, localUserId);
  await taskRepository.seedDefaultsIfEmpty();

  const settingsRepository = new SettingsRepository(boxes.settings);
  if (!settingsRepository.loadClientIdsCanonicalized()) {
    await taskRepository.canonicalizeClientIds();
    await settingsRepository.saveClientIdsCanonicalized();
  }

  await tombstoneScratchSeed(boxes.tasks, taskRepository, bugReporter);

  const scratchRepository = new ScratchRepository(boxes.scratchNotes);
  const moneyRepository = new MoneyRepository(boxes.money);
  await moneyRepository.seedDefaultsIfEmpty();
  const moneyDefaultsRev = settingsRepository.loadMoneyDefaultsRev();
  if (moneyDefaultsRev < CURRENT_MONEY_DEFAULTS_REV) {
    await moneyRepository.upgradeDefaults(moneyDefaultsRev);
    await settingsRepository.saveMoneyDefaultsRev();
  }
  await moneyRepository.reserveLoanCategory();

  if (!settingsRepository.loadScratchSyncMigrated()) {
    await scratchRepository.migratePreSyncRows();
    await settingsRepository.saveScratchSyncMigrated();
  }

  const tokenStore = new TokenStore({ secureStorage: platform.secureStorage, boxStore });
  const apiClient = new ApiClient(tokenStore);
  const authService = new AuthService(apiClient, tokenStore, DEVICE_LABEL);
  const { tasks, categories, settings, scratchNotes, money } = boxes;
  const syncService = new SyncService({
    api: apiClient,
    settings: settingsRepository,
    boxes: { task: tasks, category: categories, scratch: scratchNotes, money },
    localUserId,
    accountMarker: settingsAccountMarker(settingsRepository),
  });
  const dataPortability = platform.makeDataPortability({
    boxes: { tasks, categories, settings, money },
    localUserId,
    sync: syncService,
  });

  // Failures of these steps are theirs to log; one that escapes reaches the bug reporter
  // through the page's handler of unhandled rejections.
  platform.afterFirstScreen(() => {
    void notifications.init();
    void push.init();
    void notifications.setActiveSound(settingsRepository.loadNotifSoundId());
    void requestPersistentStorage();
    boxStore.deleteBoxFromDisk(RETIRED_BOX).catch(() => undefined);
    void tokenStore.getOrCreateDeviceId().then((deviceId) => {
      bugReporter.deviceId = deviceId;
      return bugReporter.flush();
    });
  });

  return {
    taskRepository,
    settingsRepository,
    scratchRepository,
    moneyRepository,
    dataPortability,
    tokenStore,
    apiClient,
    authService,
    syncService,
  };
}

/**
 * Opens the five boxes at once and answers them when all are open. When one fails (another tab
 * holds it), the ones that did open are closed again before the first failure, in box order, is
 * thrown: a tab that keeps some boxes while it shows its error would lock the other tab out too,
 * and neither could start.
 */
/**
 * Opens the boxes side by side, the small settings box first; `onSettingsOpen` reads it while the
 * others still open.
 */
async function openDataBoxes(
  store: BoxStore,
  onSettingsOpen: (settings: Box<string>) => void,
): Promise<DataBoxes> {
  const settingsOpening = store.openBox('settings_v1', 'string');
  const opening = [
    store.openBox('tasks_v1', 'map'),
    store.openBox('categories_v1', 'map'),
    settingsOpening,
    store.openBox('scratch_notes_v1', 'map'),
    store.openBox('money_v1', 'map'),
  ] as const;
  settingsOpening.then(onSettingsOpen, () => undefined);
  const settled = await Promise.allSettled(opening);
  const failure = settled.find((result) => result.status === 'rejected');
  if (failure) {
    await Promise.allSettled(
      settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value.close()] : [])),
    );
    throw failure.reason;
  }
  const [tasks, categories, settings, scratchNotes, money] = await Promise.all(opening);
  return { tasks, categories, settings, scratchNotes, money };
}

/** The stored local user id, or a new UUID stored in place of a missing or empty one. */
async function ensureLocalUserId(settings: Box<string>): Promise<string> {
  const stored = settings.get(SettingsKeys.userId);
  if (stored) return stored;
  const created = crypto.randomUUID();
  await settings.put(SettingsKeys.userId, created);
  return created;
}

/**
 * A row that cannot be read as a task is reported and left as it is, like any unreadable row the
 * loads skip: it must not keep the app from starting. A failing write still fails the start.
 */
async function tombstoneScratchSeed(
  tasks: Box<BoxMap>,
  repository: TaskRepository,
  bugReporter: BugReporter,
): Promise<void> {
  const row = tasks.get(SCRATCH_SEED_ID);
  if (row === null) return;
  const deletedAt = row.get('deletedAt');
  if (deletedAt !== undefined && deletedAt !== null) return;
  try {
    await repository.deleteTask(SCRATCH_SEED_ID);
  } catch (error) {
    if (!(error instanceof RecordFormatError)) throw error;
    bugReporter.report(error, BOOTSTRAP_SOURCE);
  }
}
