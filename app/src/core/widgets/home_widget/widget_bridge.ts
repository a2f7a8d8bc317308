// What the widget service asks of the platform's home-screen widgets.
import type { WidgetValue } from './today_summary';

/** The five widgets, in the order they are asked to redraw. */
export const WIDGET_PROVIDERS = [
  'TodayGlanceProvider',
  'NextUpProvider',
  'TodayListProvider',
  'ScreenTimeMiniProvider',
  'ScreenTimeAppsProvider',
] as const;

export const qualifiedWidgetName = (provider: string) => `dovel.calendar.widgets.${provider}`;

export interface WidgetBridge {
  /** The ids of the widgets placed on the home screen. */
  installedWidgetIds(): Promise<readonly number[]>;
  save(key: string, value: WidgetValue): Promise<void>;
  update(provider: string, qualifiedName: string): Promise<void>;
}

/** A browser has no home-screen widgets: none is ever installed, so nothing is written. */
export const noWidgetsBridge: WidgetBridge = {
  installedWidgetIds: () => Promise.resolve([]),
  save: () => Promise.reject(new Error('a browser has no home-screen widgets')),
  update: () => Promise.reject(new Error('a browser has no home-screen widgets')),
};
