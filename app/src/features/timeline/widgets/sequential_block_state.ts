// What a task card shows of its task's state, worked out from the task and the clock.
import type { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { isUndetermined } from '../unresolved';

export interface CardState {
  /** Completed or missed. */
  readonly done: boolean;
  /** Today, after the task's end. */
  readonly past: boolean;
  /** Today, strictly between the task's start and end. */
  readonly inProgress: boolean;
  /** 0..1: how much of the task's time has run, full when done. */
  readonly progress: number;
  /** Past and not done. */
  readonly overdue: boolean;
  /** The card is too low for the regular layout. */
  readonly compact: boolean;
  /** An open, ended task of an earlier day. */
  readonly undetermined: boolean;
}

/** Cards lower than this take the compact layout (tasks of 24 minutes or less). */
export const COMPACT_BELOW_PX = 92;

const US_PER_SECOND = 1_000_000;

function wholeSeconds(from: DateTime, to: DateTime): number {
  return Math.trunc(to.differenceInMicroseconds(from) / US_PER_SECOND);
}

/**
 * `now` is the current time on today's timeline and null on other days; `clock` is the current
 * time whatever the day, which decides only whether the task is undetermined. `height` is the
 * card's height, infinite when the card is as high as its content.
 */
export function cardState(
  task: Task,
  now: DateTime | null,
  clock: DateTime,
  height: number,
): CardState {
  const done = task.completed || task.missed;
  const start = task.start;
  const end = task.end;
  const past = now !== null && end !== null && now.isAfter(end);
  const inProgress =
    now !== null && start !== null && end !== null && now.isAfter(start) && now.isBefore(end);
  let progress: number;
  if (done) progress = 1;
  else if (inProgress) {
    const span = wholeSeconds(start, end);
    progress = span <= 0 ? 1 : Math.min(1, Math.max(0, wholeSeconds(start, now) / span));
  } else progress = past ? 1 : 0;
  return {
    done,
    past,
    inProgress,
    progress,
    overdue: past && !done,
    compact: Number.isFinite(height) && height < COMPACT_BELOW_PX,
    undetermined: isUndetermined(task, clock),
  };
}
