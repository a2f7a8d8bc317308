// The card of one timed task on the day timeline: a coloured orb for its category, its title,
// start and length, a round complete button and a thin progress bar along the bottom. Its look
// tells the task's state: upcoming, in progress, overdue, undetermined, completed or missed.
import { useId, useRef } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { hapticsProvider } from '../../../core/platform/haptics/haptics_provider';
import { argbToCss, lerpArgb, withOpacity } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import { CategoryIcon } from '../../../core/widgets/category_icons';
import type { Task } from '../../../data/models/task';
import type { TaskCategory } from '../../../data/models/task_category';
import { taskColorArgb } from '../task_color';
import { focusRing } from '../../../core/theme/focus_ring';
import { cardState, type CardState } from './sequential_block_state';
import { TASK_ACTION_TEXTS } from './swipeable_tile';
import { usePrimaryArgb } from './use_task_color';

/** The timeline's status amber: undetermined. */
export const UNDETERMINED_AMBER = 0xffe0a458;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DONE_ORB_DARK = 0xff3a3a3f;
const DONE_ORB_LIGHT = 0xffd9d5cd;
const STYLE_MS = 220;
const COMPLETE_TAP_SIZE = 56;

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
          <CategoryOrb
            size={compact ? 40 : 48}
            colorArgb={colorArgb}
            done={done}
            dark={dark}
            codePoint={category?.iconCodePoint}
            ringProgress={state.inProgress ? state.progress : null}
          />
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
              {compact ? ' · ' : '  ·  '}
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
        <CompleteButton task={task} state={state} colorArgb={colorArgb} onToggle={onToggle} />
      </Box>
    </Box>
  );
}

interface OrbProps {
  readonly size: number;
  readonly colorArgb: number;
  readonly done: boolean;
  readonly dark: boolean;
  readonly codePoint: number | undefined;
  /** The ring's progress while the task's time runs; null when no ring is drawn. */
  readonly ringProgress: number | null;
}

function CategoryOrb({ size, colorArgb, done, dark, codePoint, ringProgress }: OrbProps) {
  const gradientId = useId();
  const glossId = useId();
  const base = done ? (dark ? DONE_ORB_DARK : DONE_ORB_LIGHT) : colorArgb;
  const square = size + 8;
  const iconSize = (size * 22) / 48;
  const glossWidth = (size * 12) / 48;
  const glossHeight = (size * 8) / 48;
  // The gloss sits at 0.35 toward the end edge and 0.55 up, as an alignment inside the disc.
  const glossLeft = ((1 - 0.35) / 2) * (size - glossWidth);
  const glossTop = ((1 - 0.55) / 2) * (size - glossHeight);
  const iconStyle = { fontSize: iconSize, color: done ? 'rgba(255, 255, 255, 0.85)' : '#fff' };
  return (
    <Box aria-hidden sx={{ position: 'relative', width: square, height: square, flexShrink: 0 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: '4px',
          borderRadius: '50%',
          boxShadow: done ? 'none' : `0 4px 10px -1px ${argbToCss(withOpacity(colorArgb, 32))}`,
        }}
      >
        <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }}>
          <defs>
            <radialGradient id={gradientId} cx="40%" cy="35%" r="95%">
              <stop offset="0" stopColor={argbToCss(lerpArgb(base, WHITE, 0.18))} />
              <stop offset="0.55" stopColor={argbToCss(base)} />
              <stop offset="1" stopColor={argbToCss(lerpArgb(base, BLACK, 0.14))} />
            </radialGradient>
            <radialGradient id={glossId}>
              <stop offset="0" stopColor="#fff" stopOpacity={done ? 0.18 : 0.45} />
              <stop offset="1" stopColor="#fff" stopOpacity={0} />
            </radialGradient>
          </defs>
          <circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${gradientId})`} />
          <ellipse
            // Placed from the physical left: the end edge of the right-to-left layout.
            cx={glossLeft + glossWidth / 2}
            cy={glossTop + glossHeight / 2}
            rx={glossWidth / 2}
            ry={glossHeight / 2}
            fill={`url(#${glossId})`}
          />
        </svg>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {codePoint === undefined ? (
            <TaskAltRounded sx={iconStyle} />
          ) : (
            <CategoryIcon codePoint={codePoint} sx={iconStyle} />
          )}
        </Box>
      </Box>
      {ringProgress !== null && (
        <ProgressRing square={square} progress={ringProgress} colorArgb={colorArgb} />
      )}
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

/** Flutter-style elastic-out with a period of 0.4, sampled for a CSS `linear()` easing. */
function elasticOut(t: number): number {
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}
const ELASTIC_OUT = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;
const POP_MS = 280;
const SETTLE_MS = 160;

function CompleteButton({
  task,
  state,
  colorArgb,
  onToggle,
}: {
  task: Task;
  state: CardState;
  colorArgb: number;
  onToggle: () => void;
}) {
  const theme = useTheme();
  const error = theme.palette.scheme.error;
  const disc = useRef<HTMLSpanElement>(null);
  const color = argbToCss(colorArgb);
  const amber = argbToCss(UNDETERMINED_AMBER);
  const fill = task.missed ? error : task.completed ? color : 'transparent';
  const border = task.missed
    ? error
    : state.undetermined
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
      aria-label={state.done ? TASK_ACTION_TEXTS.reopen : TASK_ACTION_TEXTS.complete}
      aria-pressed={task.completed}
      onClick={pop}
      sx={{
        width: COMPLETE_TAP_SIZE,
        height: COMPLETE_TAP_SIZE,
        flexShrink: 0,
        borderRadius: '50%',
        pointerEvents: 'auto',
        ...focusRing(theme.palette.scheme.primary, -8),
      }}
    >
      <Box
        ref={disc}
        component="span"
        data-complete-fill={fill}
        sx={{
          width: 28,
          height: 28,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.8px solid ${border}`,
          backgroundColor: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 200ms, border-color 200ms',
          '& svg': { transition: 'opacity 200ms' },
        }}
      >
        {task.missed ? (
          <CloseRounded sx={{ fontSize: 18, color: '#fff' }} />
        ) : task.completed ? (
          <CheckRounded sx={{ fontSize: 18, color: '#fff' }} />
        ) : state.undetermined ? (
          <QuestionMarkRounded sx={{ fontSize: 16, color: amber }} />
        ) : null}
      </Box>
    </ButtonBase>
  );
}
