// The bridge to the home-screen widgets: the day's data they show, and the links they open.
import type { DayResolver } from '../../recurrence/day_resolver';
import type { TaskCategory } from '../../../data/models/task_category';

export interface HomeWidgetService {
  /**
   * Hands over the categories and the way to the day resolver; bursts of calls end in one widget
   * update. Does nothing where there are no widgets: the resolver, which a new task list costs a
   * pass over all its tasks, is asked for only when a widget is to be written.
   */
  refresh(categoriesById: ReadonlyMap<string, TaskCategory>, resolver: () => DayResolver): void;
  /** Called at once with the link that launched the app, if any, then with every widget click. */
  setLinkHandler(handler: (link: string) => void): void;
}
