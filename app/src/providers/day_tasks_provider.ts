// The app's one set of day values over the task list and the hidden categories.
import { dayProviders } from '../core/recurrence/day_providers';
import { hiddenCategoryIdsProvider } from './hidden_categories_provider';
import { tasksProvider } from './tasks_provider';

export const { concreteIndexProvider, dayResolverProvider, dayTasksForProvider } = dayProviders({
  tasks: tasksProvider.state,
  hiddenCategoryIds: hiddenCategoryIdsProvider.state,
});
