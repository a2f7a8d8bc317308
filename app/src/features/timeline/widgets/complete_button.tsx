// The round complete button of task cards and reminder cards: an outlined disc for an open task
// (amber with a question mark when undetermined), filled with a check once done or in the error
// colour with a cross once missed. A tap pops it, gives a light tap and toggles the task.
import { useRef } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import { hapticsProvider } from '../../../core/platform/haptics/haptics_provider';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import { focusRing } from '../../../core/theme/focus_ring';
import type { Task } from '../../../data/models/task';
import { TASK_ACTION_TEXTS } from './swipeable_tile';

/** The timeline's status amber: undetermined. */
export const UNDETERMINED_AMBER = 0xffe0a458;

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
  const theme = useTheme();
  const error = theme.palette.scheme.error;
  const disc = useRef<HTMLSpanElement>(null);
  const color = argbToCss(colorArgb);
  const amber = argbToCss(UNDETERMINED_AMBER);
  const done = task.completed || task.missed;
  const fill = task.missed ? error : task.completed ? color : 'transparent';
  const border = task.missed
    ? error
    : undetermined
      ? amber
      : task.completed
        ? color
        : argbToCss(withOpacity(colorArgb, 60));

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
    <ButtonBase
      aria-label={done ? TASK_ACTION_TEXTS.reopen : TASK_ACTION_TEXTS.complete}
      aria-pressed={task.completed}
      onClick={pop}
      sx={{
        width: metrics.tap,
        height: metrics.tap,
        flexShrink: 0,
        borderRadius: '50%',
        pointerEvents: 'auto',
        ...focusRing(theme.palette.scheme.primary, metrics.focusOffset),
      }}
    >
      <Box
        ref={disc}
        component="span"
        data-complete-fill={fill}
        sx={{
          width: metrics.disc,
          height: metrics.disc,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${metrics.border}px solid ${border}`,
          backgroundColor: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 200ms, border-color 200ms',
          '& svg': { transition: 'opacity 200ms' },
        }}
      >
        {task.missed ? (
          <CloseRounded sx={{ fontSize: metrics.icon, color: '#fff' }} />
        ) : task.completed ? (
          <CheckRounded sx={{ fontSize: metrics.icon, color: '#fff' }} />
        ) : undetermined ? (
          <QuestionMarkRounded sx={{ fontSize: metrics.question, color: amber }} />
        ) : null}
      </Box>
    </ButtonBase>
  );
}
