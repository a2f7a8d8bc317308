// The visible tabs, in the user's order, and the selected one.
import { atom } from 'jotai/vanilla';
import type { StateCell } from '../../core/state/notifier_provider';
import type { SettingsRepository } from '../../data/repositories/settings_repository';
import { settingsHolderProvider } from '../settings/settings_providers';

export type NavTabId = 'timeline' | 'scratchpad' | 'me' | 'wellbeing' | 'money' | 'payments';

export class NavTabsNotifier {
  constructor(
    private readonly state: StateCell<readonly string[]>,
    private readonly settings: SettingsRepository,
  ) {}

  /** Takes the ids as given; the tab manager only offers ids of the table. */
  async set(ids: readonly string[]): Promise<void> {
    this.state.set(Object.freeze([...ids]));
    await this.settings.saveNavTabs(ids);
  }
}

/** Starts from the stored list, repaired as the settings read it; every tab exists in browsers. */
export const navTabsProvider = settingsHolderProvider<readonly string[], NavTabsNotifier>(
  (settings) => Object.freeze(settings.loadNavTabs()),
  (state, settings) => new NavTabsNotifier(state, settings),
);

/** The timeline at every start; not stored. */
export const currentTabProvider = atom<string>('timeline');

/** The selected tab's position among the visible ones, 0 when it is not among them. */
export function selectedTabIndex(tabs: readonly string[], current: string): number {
  return Math.max(0, tabs.indexOf(current));
}
