// The card of one timed task on the day timeline: a coloured orb for its category, its title,
// start and length, a round complete button and a thin progress bar along the bottom. Its look
// tells the task's state: upcoming, in progress, overdue, undetermined, completed or missed.
import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import { PressRipple } from '../../../core/widgets/press_ripple';
import { Separator } from '../../../core/widgets/separated_parts';
import type { Task } from '../../../data/models/task';
import type { TaskCategory } from '../../../data/models/task_category';
import { taskColorArgb } from '../task_color';
import { CompleteButton, type CompleteButtonMetrics } from './complete_button';
import styles from './sequential_block.module.css';
import { cardState, type CardState } from './sequential_block_state';
import { TaskOrb, type OrbMetrics } from './task_orb';
import { taskTitleClass } from './task_title_states';
import { usePrimaryArgb } from './use_task_color';

const CARD_BUTTON: CompleteButtonMetrics = {
  tap: 56,
  disc: 28,
  border: 1.8,
  icon: 18,
  question: 16,
  focusOffset: -8,
};

/** The card's orb, a disc of `size` in a square 8 px larger. */
function cardOrbMetrics(size: number): OrbMetrics {
  return {
    disc: size,
    square: size + 8,
    icon: (size * 22) / 48,
    glossWidth: (size * 12) / 48,
    glossHeight: (size * 8) / 48,
    shadow: { y: 4, blur: 10, percent: 32 },
  };
}

export interface SequentialBlockProps {
  readonly task: Task;
  /** The task's first category, for its colour and icon. */
  readonly category: TaskCategory | undefined;
  readonly onTap: () => void;
  readonly onToggle: () => void;
  /** The current time on today's timeline; null on every other day. */
  readonly now: DateTime | null;
  /** The height the card is given; none when it is as high as its content. */
  readonly height?: number;
}

export function SequentialBlock({
  task,
  category,
  onTap,
  onToggle,
  now,
  height,
}: SequentialBlockProps) {
  const dark = useTheme().palette.mode === 'dark';
  const primary = usePrimaryArgb();
  const colorArgb = taskColorArgb(task, () => category, primary);
  const state = cardState(task, now, DateTime.now(), height ?? Number.POSITIVE_INFINITY);
  const startText = task.start === null ? '' : JalaliUtils.formatTime(task.start);
  const durationText = JalaliUtils.formatDuration(task.durationMinutes * 60_000);

  return (
    <div
      className={cardClass(task, state, dark, height !== undefined)}
      style={{ '--task': argbToCss(colorArgb) } as CSSProperties}
    >
      <button type="button" className={styles.tap} onClick={onTap}>
        <div className={styles.row}>
          <TaskOrb
            metrics={cardOrbMetrics(state.compact ? 40 : 48)}
            colorArgb={colorArgb}
            done={state.done}
            dark={dark}
            codePoint={category?.iconCodePoint}
            fallback={(props) => <TaskAltRounded {...props} />}
          >
            {state.inProgress && (
              <ProgressRing
                square={(state.compact ? 40 : 48) + 8}
                progress={state.progress}
                colorArgb={colorArgb}
              />
            )}
          </TaskOrb>
          <div className={styles.texts}>
            <div className={taskTitleClass(task, styles.title)}>{task.title}</div>
            <div className={styles.times}>
              <span dir="ltr" className={styles.start}>
                {startText}
              </span>
              <Separator />
              {durationText}
            </div>
          </div>
        </div>
        <SignatureBar progress={state.progress} filled={task.missed || !task.completed} />
        <PressRipple />
      </button>
      <div className={styles.buttonSide}>
        <CompleteButton
          task={task}
          undetermined={state.undetermined}
          colorArgb={colorArgb}
          metrics={CARD_BUTTON}
          onToggle={onToggle}
        />
      </div>
    </div>
  );
}

function cardClass(task: Task, state: CardState, dark: boolean, filled: boolean): string {
  return [
    styles.card,
    filled && styles.filled,
    dark && styles.dark,
    state.compact && styles.compact,
    state.done && styles.done,
    task.completed && styles.completed,
    task.missed && styles.missed,
    state.overdue && styles.overdue,
  ]
    .filter(Boolean)
    .join(' ');
}

/** Segments of the ring's sweep, whose colours run from 70 % to the full task colour. */
const RING_SEGMENTS = 48;
const RING_STROKE = 3;

function ProgressRing({
  square,
  progress,
  colorArgb,
}: {
  square: number;
  progress: number;
  colorArgb: number;
}) {
  if (progress <= 0) return null;
  const radius = (square - 4) / 2;
  const centre = square / 2;
  const sweep = Math.min(1, progress) * 2 * Math.PI;
  const pointAt = (angle: number) => ({
    x: centre + radius * Math.sin(angle),
    y: centre - radius * Math.cos(angle),
  });
  const count = Math.max(1, Math.ceil(RING_SEGMENTS * Math.min(1, progress)));
  const step = sweep / count;
  const colourAt = (t: number) => argbToCss(withOpacity(colorArgb, 70 + 30 * t));
  const segments = Array.from({ length: count }, (_, i) => {
    const from = pointAt(i * step);
    const to = pointAt(Math.min(sweep, (i + 1) * step + 0.01));
    return (
      <path
        key={i}
        d={`M ${from.x} ${from.y} A ${radius} ${radius} 0 0 1 ${to.x} ${to.y}`}
        stroke={colourAt((i + 0.5) / count)}
        strokeWidth={RING_STROKE}
        fill="none"
      />
    );
  });
  const start = pointAt(0);
  const end = pointAt(sweep);
  return (
    <svg
      width={square}
      height={square}
      className={styles.ring}
      data-ring-progress={progress.toFixed(3)}
    >
      {segments}
      <circle cx={start.x} cy={start.y} r={RING_STROKE / 2} fill={colourAt(0)} />
      <circle cx={end.x} cy={end.y} r={RING_STROKE / 2} fill={colourAt(1)} />
    </svg>
  );
}

function SignatureBar({
  progress,
  filled,
}: {
  progress: number;
  /** Whether the part of the time that has run is filled, in the task's colour or the error's. */
  filled: boolean;
}) {
  const width = Math.min(1, Math.max(0, progress)) * 100;
  return (
    <div aria-hidden className={styles.bar}>
      {filled && width > 0 && <div className={styles.barFill} style={{ width: `${width}%` }} />}
    </div>
  );
}
