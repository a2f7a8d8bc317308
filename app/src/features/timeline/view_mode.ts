// The timeline's view mode: day, week or month, kept in the settings box by its name.
import type { StateCell } from '../../core/state/notifier_provider';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { settingsHolderProvider } from '../settings/settings_providers';

/** In index order: 0 day, 1 week, 2 month. */
export const TIMELINE_VIEW_MODES = ['day', 'week', 'month'] as const;
export type TimelineViewMode = (typeof TIMELINE_VIEW_MODES)[number];

export class TimelineViewModeController {
  constructor(
    private readonly state: StateCell<TimelineViewMode>,
    private readonly settings: SettingsRepository,
  ) {}

  /** The stored name, matched exactly; day when nothing is stored or nothing matches. */
  static read(settings: SettingsRepository): TimelineViewMode {
    const stored = settings.loadTimelineViewMode();
    return TIMELINE_VIEW_MODES.find((mode) => mode === stored) ?? 'day';
  }

  /**
   * A new mode takes effect at once and is then stored; the mode already shown is neither set
   * nor stored again. A failed write reaches the caller and the new mode stays for this run.
   */
  async set(mode: TimelineViewMode): Promise<void> {
    if (mode === this.state.get()) return;
    this.state.set(mode);
    await this.settings.saveTimelineViewMode(mode);
  }
}

export const timelineViewModeProvider = settingsHolderProvider(
  (settings) => TimelineViewModeController.read(settings),
  (state, settings) => new TimelineViewModeController(state, settings),
);
