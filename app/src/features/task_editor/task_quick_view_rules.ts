// What the quick view of one task shows: its state at a moment, the recurrence of its series,
// the counts of its reminders and how far it has run; and what saving its notes writes.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import type { RecurrenceKind, Task } from '../../data/models/task';
import type { RecurrenceScope } from '../../providers/series_edits';
import type { TasksNotifier } from '../../providers/tasks_notifier';
import { isUndetermined } from '../timeline/unresolved';

export type QuickViewState = 'upcoming' | 'inProgress' | 'done' | 'missed' | 'undetermined';

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;

/** The first rule that holds decides; a task that ended earlier today is still upcoming. */
export function quickViewState(task: Task, now: DateTime): QuickViewState {
  if (task.completed) return 'done';
  if (task.missed) return 'missed';
  if (isUndetermined(task, now)) return 'undetermined';
  const { start } = task;
  if (start === null) return 'upcoming';
  const end = start.addMinutes(task.durationMinutes);
  return !start.isAfter(now) && now.isBefore(end) ? 'inProgress' : 'upcoming';
}

/** The task's own recurrence, else its series template's in the list, else none. */
export function resolvedRecurrence(task: Task, tasks: readonly Task[]): RecurrenceKind {
  if (task.recurrence !== 'none') return task.recurrence;
  if (task.seriesParentId === null) return 'none';
  return tasks.find((each) => each.id === task.seriesParentId)?.recurrence ?? 'none';
}

export const RECURRENCE_CHIP_LABELS: Record<Exclude<RecurrenceKind, 'none'>, string> = {
  daily: 'هر روز',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  yearly: 'سالانه',
};

function countLabel(count: number, one: string, noun: string): string {
  return count === 1 ? one : `${JalaliUtils.toFa(count)} ${noun}`;
}

/** The notification chip's text, or null without notifications. */
export function notifSummary(task: Task): string | null {
  const count = task.notificationLeadMinutes.length + task.notificationAbsolute.length;
  return count === 0 ? null : countLabel(count, 'یک نوتیف', 'نوتیف');
}

/** The alarm chip's text, or null without alarms. */
export function alarmSummary(task: Task): string | null {
  const count = task.alarmLeadMinutes.length + task.alarmAbsolute.length;
  return count === 0 ? null : countLabel(count, 'یک زنگ', 'زنگ');
}

/** How much of the progress bar is filled, 0 to 1: the share run for a task in progress. */
export function progressShare(task: Task, state: QuickViewState, now: DateTime): number {
  if (state === 'done' || state === 'missed') return 1;
  if (state !== 'inProgress' || task.start === null) return 0;
  const elapsed = Math.floor(now.differenceInMicroseconds(task.start) / 1e6);
  const total = task.durationMinutes * 60;
  return total <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / total));
}

/** "تا پایان: …" of a task in progress, or null. */
export function remainingLabel(task: Task, state: QuickViewState, now: DateTime): string | null {
  if (state !== 'inProgress' || task.end === null) return null;
  const left = task.end.millisecondsSinceEpoch - now.millisecondsSinceEpoch;
  return `تا پایان: ${JalaliUtils.formatDuration(Math.floor(left / MS_PER_MINUTE) * MS_PER_MINUTE)}`;
}

export interface NotesSaveDeps {
  readonly tasks: Pick<TasksNotifier, 'setNotes'>;
  readonly askScope: () => Promise<RecurrenceScope | undefined>;
  /** False once the sheet was closed while a question or the save was pending. */
  readonly isOpen: () => boolean;
}

export type NotesSaveOutcome =
  /** Nothing was written: the text was unchanged, the question dismissed or the sheet closed. */
  | { readonly kind: 'unchanged' | 'cancelled' }
  /** Written; the sheet stays and shows `notes`. */
  | { readonly kind: 'kept'; readonly notes: string }
  /** Written to a row the sheet does not show: it closes and says so. */
  | { readonly kind: 'closed' };

/**
 * Saves the notes typed in the quick view. A series day asks which days the notes go to; a
 * computed day saved on its own, or this and the following days, become other rows, so the
 * sheet closes instead of showing a task that is no longer the one stored.
 */
export async function saveQuickViewNotes(
  deps: NotesSaveDeps,
  task: Task,
  shown: string,
  typed: string,
): Promise<NotesSaveOutcome> {
  const notes = typed.trim();
  if (notes === shown) return { kind: 'unchanged' };
  let scope: RecurrenceScope | undefined;
  if (task.seriesParentId !== null) {
    scope = await deps.askScope();
    if (scope === undefined || !deps.isOpen()) return { kind: 'cancelled' };
  }
  await deps.tasks.setNotes(task, notes === '' ? null : notes, scope);
  if (!deps.isOpen()) return { kind: 'cancelled' };
  if (scope === 'thisAndFuture' || (scope === 'thisOnly' && task.id.includes('@'))) {
    return { kind: 'closed' };
  }
  return { kind: 'kept', notes };
}
