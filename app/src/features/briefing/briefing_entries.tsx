// The briefing's rows of tasks and reminders: the today page's tiles and the outlook's lines,
// each in its task's colour, marked completed or missed. They do nothing when tapped.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import type { CSSProperties } from 'react';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { argbToCss } from '../../core/theme/argb';
import type { Task } from '../../data/models/task';
import type { CategoryLookup } from '../../providers/categories_provider';
import { entryState, taskColorValue, timeSpanParts } from './briefing_data';
import styles from './morning_briefing.module.css';

/** The task's colour as the CSS variable the rows read; the accent when it has none. */
function entryColour(task: Task, categoryById: CategoryLookup): CSSProperties {
  const value = taskColorValue(task, categoryById);
  return {
    '--entry': value === null ? 'var(--dv-scheme-primary)' : argbToCss(value),
  } as CSSProperties;
}

const trimmedNotes = (task: Task) => task.notes?.trim() || null;

export function TaskTile({ task, categoryById }: { task: Task; categoryById: CategoryLookup }) {
  const state = entryState(task);
  const notes = trimmedNotes(task);
  return (
    <li
      className={styles.tile}
      style={entryColour(task, categoryById)}
      data-settled={state !== 'open' || undefined}
    >
      <span className={styles.entryDot} data-state={state} aria-hidden />
      <span className={styles.tileText}>
        <span className={`${styles.tileTitle} ${styles.twoLines}`} data-state={state}>
          {task.title}
        </span>
        <TimeSpan task={task} />
        {notes && <span className={styles.tileNotes}>{notes}</span>}
      </span>
      <SettledMark state={state} />
    </li>
  );
}

export function ReminderTile({ task, categoryById }: { task: Task; categoryById: CategoryLookup }) {
  const state = entryState(task);
  const notes = trimmedNotes(task);
  return (
    <li
      className={`${styles.tile} ${styles.reminderTile}`}
      style={entryColour(task, categoryById)}
      data-settled={state !== 'open' || undefined}
    >
      <PushPinRounded className={styles.pin} aria-hidden />
      <span className={styles.tileText}>
        <span className={styles.tileTitle} data-state={state}>
          {task.title}
        </span>
        {notes && <span className={styles.tileNotes}>{notes}</span>}
      </span>
      <SettledMark state={state} />
    </li>
  );
}

/** Start, "تا" and end, laid out left to right whatever the line's direction. */
function TimeSpan({ task }: { task: Task }) {
  const [from, to] = timeSpanParts(task);
  return (
    <span className={styles.timeSpan}>
      <bdi>{from}</bdi> <bdi>تا</bdi> <bdi>{to}</bdi>
    </span>
  );
}

function SettledMark({ state }: { state: ReturnType<typeof entryState> }) {
  if (state === 'open') return null;
  return (
    <CheckCircleRounded
      className={styles.settledCheck}
      titleAccess={state === 'missed' ? 'از دست رفته' : 'انجام شده'}
    />
  );
}

/** One line of a day card: a reminder with its pin, a timed task with its dot and start time. */
export function DayLine({ task, categoryById }: { task: Task; categoryById: CategoryLookup }) {
  const timed = task.kind === 'timeline';
  return (
    <li className={styles.dayLine} style={entryColour(task, categoryById)}>
      {timed ? (
        <span className={styles.lineDot} aria-hidden />
      ) : (
        <PushPinRounded className={styles.pin} aria-hidden />
      )}
      <span className={styles.lineTitle}>{task.title}</span>
      {timed && <span className={styles.lineTime}>{JalaliUtils.formatTime(task.start!)}</span>}
    </li>
  );
}
