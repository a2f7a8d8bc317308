// The classes of a task's title on a card, or on a reminder's chip or card: the part's own class
// beside the task's state, which strikes it through, fades it or draws it in the error colour.
import type { Task } from '../../../data/models/task';
import states from './task_title_states.module.css';

export function taskTitleClass(task: Task, own: string | undefined): string {
  const state = task.missed ? states.missed : task.completed ? states.completed : undefined;
  return [own, state].filter(Boolean).join(' ');
}
