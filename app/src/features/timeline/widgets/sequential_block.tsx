// The card of one timed task on the day timeline: a coloured orb for its category, its title,
// start and length, a round complete button and a thin progress bar along the bottom. Its look
// tells the task's state: upcoming, in progress, overdue, undetermined, completed or missed.
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import { Separator } from '../../../core/widgets/separated_parts';
import type { Task } from '../../../data/models/task';
import type { TaskCategory } from '../../../data/models/task_category';
import { taskColorArgb } from '../task_color';
import { focusRing } from '../../../core/theme/focus_ring';
import { CompleteButton, type CompleteButtonMetrics } from './complete_button';
import { cardState } from './sequential_block_state';
import { TaskOrb, type OrbMetrics } from './task_orb';
import { usePrimaryArgb } from './use_task_color';

const STYLE_MS = 220;
const COMPLETE_TAP_SIZE = 56;

const CARD_BUTTON: CompleteButtonMetrics = {
  tap: COMPLETE_TAP_SIZE,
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

/** The content's padding, given in the reading direction. */
function rowPadding(compact: boolean) {
  return {
    paddingInlineStart: compact ? '16px' : '18px',
    paddingInlineEnd: '8px',
    paddingTop: compact ? '10px' : '18px',
    paddingBottom: compact ? '8px' : '14px',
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
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const dark = theme.palette.mode === 'dark';
  const primary = usePrimaryArgb();
  const colorArgb = taskColorArgb(task, () => category, primary);
  const color = argbToCss(colorArgb);
  const state = cardState(task, now, DateTime.now(), height ?? Number.POSITIVE_INFINITY);
  const { compact, done } = state;

  const titleColor = task.missed
    ? alpha(scheme.error, 0.8)
    : task.completed
      ? alpha(scheme.onSurface, 0.55)
      : scheme.onSurface;
  const strikeColor = task.missed ? scheme.error : alpha(scheme.onSurface, 0.4);
  const startText = task.start === null ? '' : JalaliUtils.formatTime(task.start);
  const durationText = JalaliUtils.formatDuration(task.durationMinutes * 60_000);

  return (
    <Box
      sx={{
        position: 'relative',
        height: height === undefined ? 'auto' : '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '24px',
        overflow: 'hidden',
        backgroundColor: scheme.surface,
        opacity: task.completed ? 0.6 : task.missed ? 0.8 : 1,
        transition: `opacity ${STYLE_MS}ms`,
        border: state.overdue ? `1.4px solid ${alpha(color, 0.45)}` : 'none',
        boxSizing: 'border-box',
        boxShadow: done ? 'none' : `0 4px 12px -2px rgba(0, 0, 0, ${dark ? 0.28 : 0.04})`,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minHeight: 0,
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          borderRadius: '24px',
          ...focusRing(scheme.primary, -3),
        }}
      >
        <Box
          sx={{
            ...rowPadding(compact),
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TaskOrb
            metrics={cardOrbMetrics(compact ? 40 : 48)}
            colorArgb={colorArgb}
            done={done}
            dark={dark}
            codePoint={category?.iconCodePoint}
            fallback={(props) => <TaskAltRounded {...props} />}
          >
            {state.inProgress && (
              <ProgressRing
                square={(compact ? 40 : 48) + 8}
                progress={state.progress}
                colorArgb={colorArgb}
              />
            )}
          </TaskOrb>
          <Box sx={{ width: '14px', flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              sx={{
                fontSize: compact ? '0.9375rem' : '1.03125rem',
                fontWeight: 700,
                lineHeight: 1.6,
                color: titleColor,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: compact ? 2 : 4,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
                textDecorationLine: done ? 'line-through' : 'none',
                textDecorationThickness: task.missed ? '2px' : '1px',
                textDecorationColor: strikeColor,
                transition: `color ${STYLE_MS}ms, font-size ${STYLE_MS}ms`,
              }}
            >
              {task.title}
            </Box>
            <Box
              sx={{
                mt: compact ? '1px' : '2px',
                fontSize: compact ? '0.6875rem' : '0.8125rem',
                lineHeight: compact ? 1.3 : 1.55,
                fontWeight: 600,
                color: alpha(scheme.onSurface, done ? 0.5 : 0.65),
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <Box
                component="span"
                dir="ltr"
                sx={{ unicodeBidi: 'isolate', fontVariantNumeric: 'tabular-nums' }}
              >
                {startText}
              </Box>
              <Separator />
              {durationText}
            </Box>
          </Box>
          {/* Room for the complete button, which lies over the card beside this row. */}
          <Box sx={{ width: `${6 + COMPLETE_TAP_SIZE}px`, flexShrink: 0 }} />
        </Box>
        <SignatureBar
          progress={state.progress}
          fill={task.missed ? scheme.error : task.completed ? null : color}
          dark={dark}
        />
      </ButtonBase>
      <Box
        sx={{
          ...rowPadding(compact),
          position: 'absolute',
          top: 0,
          bottom: '4px',
          insetInline: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <CompleteButton
          task={task}
          undetermined={state.undetermined}
          colorArgb={colorArgb}
          metrics={CARD_BUTTON}
          onToggle={onToggle}
        />
      </Box>
    </Box>
  );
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
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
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
  fill,
  dark,
}: {
  progress: number;
  /** The fill's colour; null when no fill shows. */
  fill: string | null;
  dark: boolean;
}) {
  const width = Math.min(1, Math.max(0, progress)) * 100;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'relative',
        height: '4px',
        flexShrink: 0,
        backgroundColor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)',
      }}
    >
      {fill !== null && width > 0 && (
        <Box
          style={{ insetInlineStart: 0, width: `${width}%`, backgroundColor: fill }}
          sx={{ position: 'absolute', top: 0, bottom: 0 }}
        />
      )}
    </Box>
  );
}
