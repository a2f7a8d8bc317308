// The round complete button of task cards and reminder cards: an outlined disc for an open task
// (amber with a question mark when undetermined), filled with a check once done or in the error
// colour with a cross once missed. A tap pops it, gives a light tap and toggles the task.
import { useRef, type CSSProperties } from 'react';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import { hapticsProvider } from '../../../core/platform/haptics/haptics_provider';
import { argbToCss } from '../../../core/theme/argb';
import { PressRipple } from '../../../core/widgets/press_ripple';
import type { Task } from '../../../data/models/task';
import styles from './complete_button.module.css';
import { TASK_ACTION_TEXTS } from './swipeable_tile';

/** Flutter-style elastic-out with a period of 0.4, sampled for a CSS `linear()` easing. */
function elasticOut(t: number): number {
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}
const ELASTIC_OUT = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;
const POP_MS = 280;
const SETTLE_MS = 160;

/** The sizes of one kind of button, in pixels. */
export interface CompleteButtonMetrics {
  readonly tap: number;
  readonly disc: number;
  readonly border: number;
  /** The check and the cross. */
  readonly icon: number;
  readonly question: number;
  /** Where the focus ring is drawn, from the tap area's edge. */
  readonly focusOffset: number;
}

export function CompleteButton({
  task,
  undetermined,
  colorArgb,
  metrics,
  onToggle,
}: {
  task: Task;
  undetermined: boolean;
  colorArgb: number;
  metrics: CompleteButtonMetrics;
  onToggle: () => void;
}) {
  const disc = useRef<HTMLSpanElement>(null);
  const done = task.completed || task.missed;
  const state = task.missed
    ? styles.missed
    : task.completed
      ? styles.completed
      : undetermined
        ? styles.undetermined
        : undefined;

  const pop = () => {
    // The pop: out to 1.25 along an elastic curve in 280 ms, then back to rest.
    disc.current?.animate?.(
      [
        { transform: 'scale(1)', easing: ELASTIC_OUT },
        { transform: 'scale(1.25)', offset: POP_MS / (POP_MS + SETTLE_MS), easing: 'ease-out' },
        { transform: 'scale(1)' },
      ],
      { duration: POP_MS + SETTLE_MS },
    );
    hapticsProvider.get().lightImpact();
    onToggle();
  };

  return (
    <button
      type="button"
      className={styles.button}
      aria-label={done ? TASK_ACTION_TEXTS.reopen : TASK_ACTION_TEXTS.complete}
      aria-pressed={task.completed}
      onClick={pop}
      style={buttonVariables(metrics, colorArgb)}
    >
      <span ref={disc} className={state ? `${styles.disc} ${state}` : styles.disc}>
        {task.missed ? (
          <CloseRounded fontSize="inherit" />
        ) : task.completed ? (
          <CheckRounded fontSize="inherit" />
        ) : undetermined ? (
          <QuestionMarkRounded fontSize="inherit" />
        ) : null}
      </span>
      <PressRipple />
    </button>
  );
}

/** The sizes of the button's kind and the task's colour, for its static CSS. */
function buttonVariables(metrics: CompleteButtonMetrics, colorArgb: number): CSSProperties {
  return {
    '--task': argbToCss(colorArgb),
    '--tap': `${metrics.tap}px`,
    '--disc': `${metrics.disc}px`,
    '--ring-width': `${metrics.border}px`,
    '--icon': `${metrics.icon}px`,
    '--question': `${metrics.question}px`,
    '--focus-offset': `${metrics.focusOffset}px`,
  } as CSSProperties;
}
