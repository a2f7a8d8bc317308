import { rootValue } from '../core/state/root_value';
import type { TaskRepository } from '../data/repositories/task_repository';

/** The one task repository, built by start-up; every notifier and screen reads the same one. */
export const taskRepositoryProvider = rootValue<TaskRepository>('taskRepositoryProvider');
