// The holders of the user's preferences. Each starts from the settings box and, on a change,
// replaces its state at once, so every watching view rebuilds, and then stores the value.
import type { TaskKind } from '../../data/models/task';
import type { SettingsRepository, ThemeMode } from '../../data/repositories/settings_repository';
import {
  notifierProvider,
  type NotifierProvider,
  type StateCell,
} from '../../core/state/notifier_provider';
import type { Store } from '../../core/state/app_store';
import { rootValue } from '../../core/state/root_value';
import { LastChoice } from './last_choice';
import { durationMinutes, MinuteListEditor } from './minute_lists';

export const settingsRepositoryProvider = rootValue<SettingsRepository>(
  'settingsRepositoryProvider',
);

/**
 * A holder over the settings repository, starting from what `load` reads of it; `make` is also
 * given the store, for the services a change must tell.
 */
export function settingsHolderProvider<S, N>(
  load: (settings: SettingsRepository) => S,
  make: (state: StateCell<S>, settings: SettingsRepository, store: Store) => N,
): NotifierProvider<S, N> {
  return notifierProvider({
    initial: (get) => load(get(settingsRepositoryProvider.atom)),
    build: ({ store, state }) => make(state, settingsRepositoryProvider.get(store), store),
  });
}

/** A preference of one value. A failed write reaches the caller and the new state stays. */
export class PreferenceController<T> {
  constructor(
    private readonly state: StateCell<T>,
    private readonly save: (value: T) => Promise<void>,
  ) {}

  async set(value: T): Promise<void> {
    this.state.set(value);
    await this.save(value);
  }
}

function preferenceProvider<T>(
  load: (settings: SettingsRepository) => T,
  save: (settings: SettingsRepository, value: T) => Promise<void>,
): NotifierProvider<T, PreferenceController<T>> {
  return settingsHolderProvider(
    load,
    (state, settings) => new PreferenceController(state, (value) => save(settings, value)),
  );
}

export const themeModeProvider = preferenceProvider(
  (settings) => settings.loadThemeMode(),
  (settings, mode: ThemeMode) => settings.saveThemeMode(mode),
);

/** None is the theme's default accent. */
export const accentColorProvider = preferenceProvider(
  (settings) => settings.loadAccentColor(),
  (settings, argb: number | null) => settings.saveAccentColor(argb),
);

/** None gives new tasks no colour of their own. */
export const defaultTaskColorProvider = preferenceProvider(
  (settings) => settings.loadDefaultTaskColor(),
  (settings, argb: number | null) => settings.saveDefaultTaskColor(argb),
);

export const holidayHighlightEnabledProvider = preferenceProvider(
  (settings) => settings.loadHolidayHighlightEnabled(),
  (settings, enabled: boolean) => settings.saveHolidayHighlightEnabled(enabled),
);

export const gregorianDateEnabledProvider = preferenceProvider(
  (settings) => settings.loadGregorianDateEnabled(),
  (settings, enabled: boolean) => settings.saveGregorianDateEnabled(enabled),
);

/**
 * The duration choices of timed tasks. Emptying the list stores an empty text, which the next
 * start reads as the default choices.
 */
export class CustomDurationsController {
  private readonly editor: MinuteListEditor;

  constructor(state: StateCell<readonly number[]>, settings: SettingsRepository) {
    this.editor = new MinuteListEditor(
      durationMinutes,
      () => state.get(),
      async (list) => {
        state.set(list);
        await settings.saveCustomDurations(list);
      },
    );
  }

  add(minutes: number): Promise<void> {
    return this.editor.add(minutes);
  }

  remove(minutes: number): Promise<void> {
    return this.editor.remove(minutes);
  }

  setOrdered(minutes: readonly number[]): Promise<void> {
    return this.editor.set(minutes);
  }
}

export const customDurationsProvider = settingsHolderProvider<
  readonly number[],
  CustomDurationsController
>(
  (settings) => settings.loadCustomDurations(),
  (state, settings) => new CustomDurationsController(state, settings),
);

/** The editor calls these as it saves a task: the kind, the duration of a timed task, the category. */
export class LastChoiceController {
  constructor(
    private readonly state: StateCell<LastChoice>,
    private readonly settings: SettingsRepository,
  ) {}

  async setKind(kind: TaskKind): Promise<void> {
    this.state.set(this.state.get().copyWith({ kind }));
    await this.settings.saveLastTaskKind(kind);
  }

  async setDuration(minutes: number): Promise<void> {
    this.state.set(this.state.get().copyWith({ durationMinutes: minutes }));
    await this.settings.saveLastDurationMinutes(minutes);
  }

  async setCategory(id: string): Promise<void> {
    this.state.set(this.state.get().copyWith({ categoryId: id }));
    await this.settings.saveLastCategoryId(id);
  }
}

export const lastChoiceProvider = settingsHolderProvider(
  (settings) => LastChoice.load(settings),
  (state, settings) => new LastChoiceController(state, settings),
);
