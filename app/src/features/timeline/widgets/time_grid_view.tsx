// The hour grid of wide windows: one column per day shown, every timed task as a block in its
// time slot, overlapping ones side by side, the days' reminders in a row above, and a now line.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type RefObject,
} from 'react';
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import type { DayTasks } from '../../../core/recurrence/day_tasks';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import { focusOutline, focusRing } from '../../../core/theme/focus_ring';
import { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { categoryByIdProvider } from '../../../providers/categories_provider';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../../settings/settings_providers';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { holidayColor } from '../holiday_color';
import { ReminderTile } from './reminders_strip';
import { taskTitleLook } from './task_title_look';
import {
  allDayRowHeight,
  blockBox,
  blockLook,
  DAY_PX,
  GUTTER_PX,
  HOUR_PX,
  hourLabel,
  layoutSlots,
  nowOffset,
  quarterHourAt,
  scrollToNowTop,
  type Slot,
} from './time_grid_layout';
import { useElementSize } from './use_element_size';
import { useTaskColor } from './use_task_color';

export interface TimeGridViewProps {
  /** Local midnights, in order: one day, or seven from a Saturday. */
  readonly days: readonly DateTime[];
  readonly onTaskTap: (task: Task) => void;
  /** A new task at this time. */
  readonly onCreateAt: (at: DateTime) => void;
}

const TICK_MS = 60_000;
const HOURS = Array.from({ length: 23 }, (_, i) => i + 1);

/** The now line and the badge share the holiday colour. */
const nowColor = holidayColor;

export const TimeGridView = memo(function TimeGridView({
  days,
  onTaskTap,
  onCreateAt,
}: TimeGridViewProps) {
  const theme = useTheme();
  const daysKey = days.map((day) => day.toString()).join();
  // One atom over the shown days' lists: the all-day row's height needs all of them. The days
  // come as a new array on every render of the pane; their text names them.
  const allDays = useMemo(
    () => atom((get) => days.map((day) => get(dayTasksForProvider(day)))),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [daysKey],
  );
  const dayTasks = useAtomValue(allDays);
  const now = useNow();
  const scroller = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(area);
  const columnWidth = days.length > 0 ? width / days.length : 0;
  const mostReminders = Math.max(0, ...dayTasks.map((tasks) => tasks.dayReminders.length));
  const todayIndex = days.findIndex((day) => day.isSameDay(now));
  useScrollToNowOnce(scroller);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {days.length > 1 && <GridHeader days={days} />}
      {mostReminders > 0 && (
        <AllDayRow
          days={days}
          dayTasks={dayTasks}
          height={allDayRowHeight(days.length, mostReminders)}
          now={now}
          onTaskTap={onTaskTap}
        />
      )}
      <Box sx={{ height: '1px', flex: 'none', bgcolor: alpha(theme.palette.divider, 0.6) }} />
      <Box
        ref={scroller}
        data-testid="hour-grid"
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box sx={{ position: 'relative', height: DAY_PX, display: 'flex' }}>
          <Box
            sx={{ width: GUTTER_PX, flex: 'none', position: 'relative' }}
            aria-hidden
            data-fixed-colour
          >
            {HOURS.map((hour) => (
              <Typography
                key={hour}
                variant="labelSmall"
                component="span"
                sx={{
                  position: 'absolute',
                  insetInlineStart: 0,
                  top: hour * HOUR_PX - 8,
                  width: 44,
                  textAlign: 'end',
                  fontWeight: 600,
                  lineHeight: '16px',
                  color: alpha(theme.palette.scheme.onSurface, 0.45),
                }}
              >
                {hourLabel(hour)}
              </Typography>
            ))}
            {todayIndex >= 0 && <NowBadge now={now} />}
          </Box>
          <Box
            ref={area}
            sx={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              ...gridLines(theme),
              ...blockStyles(theme),
            }}
          >
            {days.map((day, i) => (
              <DayColumn
                key={day.toString()}
                day={day}
                tasks={dayTasks[i]!}
                columnWidth={columnWidth}
                now={i === todayIndex ? now : null}
                onTaskTap={onTaskTap}
                onCreateAt={onCreateAt}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

/** The hour and half-hour lines as one background, and the lines between the day columns. */
function gridLines(theme: Theme) {
  const hour = alpha(theme.palette.divider, 0.8);
  const half = alpha(theme.palette.divider, 0.45);
  return {
    borderInlineEnd: `1px solid ${half}`,
    borderBottom: `1px solid ${hour}`,
    backgroundImage: [
      `linear-gradient(to bottom, ${hour} 0 1px, transparent 1px)`,
      `linear-gradient(to bottom, transparent ${HOUR_PX / 2}px, ${half} ${HOUR_PX / 2}px ${HOUR_PX / 2 + 1}px, transparent ${HOUR_PX / 2 + 1}px)`,
    ].join(', '),
    backgroundSize: `100% ${HOUR_PX}px`,
    '& > [data-day-column]': { borderInlineStart: `1px solid ${half}` },
  } as const;
}

/** The clock reading of the now line and the badge, read again every minute. */
function useNow(): DateTime {
  const [now, setNow] = useState(() => DateTime.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(DateTime.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** Once per grid, the first time the scroller has a size: the current time a third down. */
function useScrollToNowOnce(scroller: RefObject<HTMLDivElement | null>) {
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    let frame: number | undefined;
    const attempt = () => {
      frame = undefined;
      const element = scroller.current;
      if (scrolled.current || !element) return;
      if (element.clientHeight === 0) {
        frame = requestAnimationFrame(attempt);
        return;
      }
      scrolled.current = true;
      element.scrollTop = scrollToNowTop(
        DateTime.now(),
        element.clientHeight,
        element.scrollHeight - element.clientHeight,
      );
    };
    attempt();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller]);
}

function NowBadge({ now }: { now: DateTime }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        position: 'absolute',
        insetInlineStart: 2,
        top: nowOffset(now) - 7,
        width: 50,
        height: 22,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        data-testid="grid-now-badge"
        sx={{
          borderRadius: '9px',
          px: '5px',
          bgcolor: nowColor(theme),
          color: '#fff',
          fontSize: 10,
          fontWeight: 800,
          lineHeight: '18px',
        }}
      >
        {JalaliUtils.formatTime(now)}
      </Box>
    </Box>
  );
}

function NowLine({ now }: { now: DateTime }) {
  const theme = useTheme();
  const color = nowColor(theme);
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: nowOffset(now),
        height: 8,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flex: 'none' }} />
      <Box sx={{ flex: '1 1 auto', height: '1.5px', bgcolor: color }} />
    </Box>
  );
}

const DayColumn = memo(function DayColumn({
  day,
  tasks,
  columnWidth,
  now,
  onTaskTap,
  onCreateAt,
}: {
  day: DateTime;
  tasks: DayTasks;
  columnWidth: number;
  /** Set on today's column only. */
  now: DateTime | null;
  onTaskTap: (task: Task) => void;
  onCreateAt: (at: DateTime) => void;
}) {
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  const slots = useMemo(() => layoutSlots(tasks.dayTimeline, day), [tasks, day]);
  const createAtTap = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    const y = event.clientY - event.currentTarget.getBoundingClientRect().top;
    onCreateAt(day.addMinutes(quarterHourAt(y)));
  };

  return (
    <Box
      data-day-column={day.toString()}
      onClick={createAtTap}
      sx={{ position: 'relative', flex: '1 1 0', minWidth: 0, height: DAY_PX, cursor: 'cell' }}
    >
      {columnWidth > 0 &&
        slots.map((slot) => (
          <EventBlock
            key={slot.task.id}
            slot={slot}
            columnWidth={columnWidth}
            colorArgb={colorOf(slot.task)}
            onTap={onTaskTap}
          />
        ))}
      {now && <NowLine now={now} />}
    </Box>
  );
});

function timeText(task: Task): string | null {
  if (task.start === null) return null;
  const start = JalaliUtils.formatTime(task.start);
  if (task.durationMinutes < 1) return start;
  return `${start} تا ${JalaliUtils.formatTime(task.end!)}`;
}

/**
 * The looks every block shares, given once by the columns' box: a day may hold hundreds of
 * blocks, each drawn as plain elements with only its own colours and place inline.
 */
function blockStyles(theme: Theme) {
  const onSurface = theme.palette.scheme.onSurface;
  const clamp = { overflow: 'hidden', display: '-webkit-box', WebkitBoxOrient: 'vertical' };
  return {
    '& .block': {
      position: 'absolute',
      overflow: 'hidden',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'stretch',
      textAlign: 'start',
      boxSizing: 'border-box',
      margin: 0,
      border: 0,
      borderRadius: '6px',
      padding: '5px 8px 3px',
      font: 'inherit',
      fontFamily: theme.typography.fontFamily,
      cursor: 'pointer',
      '&.compact': { paddingTop: '1px' },
      '&:focus-visible': focusOutline(theme.palette.scheme.primary),
    },
    '& .block-title': {
      ...clamp,
      fontSize: 12,
      fontWeight: 700,
      lineHeight: 1.3,
      wordBreak: 'break-word',
    },
    '& .compact .block-title': { fontSize: 10 },
    '& .block-time': {
      fontSize: 10,
      fontWeight: 600,
      color: alpha(onSurface, 0.6),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
    },
    '& .block-note': {
      ...clamp,
      mt: '3px',
      fontSize: 10,
      lineHeight: 1.35,
      color: alpha(onSurface, 0.5),
    },
  } as const;
}

const EventBlock = memo(function EventBlock({
  slot,
  columnWidth,
  colorArgb,
  onTap,
}: {
  slot: Slot;
  columnWidth: number;
  colorArgb: number;
  onTap: (task: Task) => void;
}) {
  const theme = useTheme();
  const { task, top, height } = slot;
  const { left, width } = blockBox(slot, columnWidth);
  const look = blockLook(height);
  const closed = task.completed || task.missed;
  const time = look.compact ? null : timeText(task);
  // A compact block shows no time; it still tells it.
  const spokenTime = look.compact ? timeText(task) : null;
  const note = look.noteLines > 0 ? (task.notes?.trim().split('\n')[0] ?? '') : '';
  const bar = task.missed ? theme.palette.scheme.error : argbToCss(colorArgb);

  return (
    <button
      type="button"
      className={look.compact ? 'block compact' : 'block'}
      data-task-block={task.id}
      data-fixed-colour
      onClick={() => onTap(task)}
      // Inline, so that the right-to-left styling leaves "left" alone: column 0 is the leftmost.
      style={{
        left,
        width,
        top,
        height: height - 2,
        backgroundColor: argbToCss(withOpacity(colorArgb, closed ? 10 : 20)),
        borderInlineStart: `3px solid ${bar}`,
      }}
    >
      <span
        className="block-title"
        style={{
          WebkitLineClamp: look.titleLines,
          ...taskTitleLook(task, theme.palette.scheme, { open: 0.95, completed: 0.5, missed: 0.8 }),
        }}
      >
        {task.title}
      </span>
      {spokenTime && <VisuallyHidden>{`، ${spokenTime}`}</VisuallyHidden>}
      {time && (
        <span className="block-time">
          <VisuallyHidden>، </VisuallyHidden>
          {time}
        </span>
      )}
      {note && (
        <span className="block-note" style={{ WebkitLineClamp: look.noteLines }}>
          {note}
        </span>
      )}
    </button>
  );
});

function GridHeader({ days }: { days: readonly DateTime[] }) {
  return (
    <Box sx={{ display: 'flex', flex: 'none', pb: '6px' }}>
      <Box sx={{ width: GUTTER_PX, flex: 'none' }} />
      {days.map((day) => (
        <HeaderCell key={day.toString()} day={day} />
      ))}
    </Box>
  );
}

function HeaderCell({ day }: { day: DateTime }) {
  const theme = useTheme();
  const store = useStore();
  const selected = useAtomValue(selectedDayProvider).value.isSameDay(day);
  const highlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const holiday = highlight && PersianHolidays.isHoliday(day);
  const isToday = day.isSameDay(DateTime.now());
  const accent = holiday ? holidayColor(theme) : theme.palette.scheme.primary;
  const onSurface = theme.palette.scheme.onSurface;
  return (
    <ButtonBase
      aria-pressed={selected}
      data-fixed-colour
      onClick={() => store.set(selectedDayProvider, day)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: '4px',
        borderRadius: '10px',
        border: `1.4px solid ${selected ? alpha(theme.palette.scheme.primary, 0.55) : 'transparent'}`,
        ...focusRing(theme.palette.scheme.primary),
      }}
    >
      <Typography
        variant="labelSmall"
        component="span"
        sx={{ fontWeight: 600, color: isToday || holiday ? accent : alpha(onSurface, 0.6) }}
      >
        {JalaliUtils.weekdayName(day)}
      </Typography>
      <VisuallyHidden> </VisuallyHidden>
      <Box
        component="span"
        sx={{
          mt: '3px',
          width: 30,
          height: 30,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 14,
          bgcolor: isToday ? accent : undefined,
          color: isToday ? '#fff' : holiday ? holidayColor(theme) : onSurface,
        }}
      >
        {JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}
      </Box>
      <VisuallyHidden>{` ${JalaliUtils.formatMonthYear(day)}`}</VisuallyHidden>
      {gregorian && (
        <Box
          component="span"
          dir="ltr"
          aria-hidden
          sx={{
            fontSize: 9,
            color: alpha(onSurface, 0.45),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            maxWidth: '100%',
          }}
        >
          {JalaliUtils.miladiShort(day)}
        </Box>
      )}
    </ButtonBase>
  );
}

function AllDayRow({
  days,
  dayTasks,
  height,
  now,
  onTaskTap,
}: {
  days: readonly DateTime[];
  dayTasks: readonly DayTasks[];
  height: number;
  /** The time a reminder tile's undetermined mark is judged at. */
  now: DateTime;
  onTaskTap: (task: Task) => void;
}) {
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  const single = days.length === 1;
  return (
    <Box
      role="group"
      aria-label="یادم باشه"
      sx={{ display: 'flex', flex: 'none', height, boxSizing: 'border-box' }}
    >
      <Typography
        component="span"
        aria-hidden
        data-fixed-colour
        sx={{
          width: GUTTER_PX,
          flex: 'none',
          boxSizing: 'border-box',
          textAlign: 'end',
          pt: '8px',
          paddingInlineEnd: '8px',
          fontSize: 9,
          color: alpha(theme.palette.scheme.onSurface, 0.45),
        }}
      >
        یادم باشه
      </Typography>
      {days.map((day, i) => (
        <Box
          key={day.toString()}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: single ? 'row' : 'column',
            gap: single ? '7px' : '4px',
            overflowX: single ? 'auto' : 'hidden',
            overflowY: single ? 'hidden' : 'auto',
            alignItems: single ? 'center' : 'stretch',
            px: '2px',
            py: '4px',
          }}
        >
          {dayTasks[i]!.dayReminders.map((reminder) =>
            single ? (
              <ReminderTile
                key={reminder.id}
                task={reminder}
                category={categoryById(reminder.categoryId)}
                now={now}
                onTap={() => onTaskTap(reminder)}
              />
            ) : (
              <AllDayChip
                key={reminder.id}
                task={reminder}
                colorArgb={colorOf(reminder)}
                onTap={onTaskTap}
              />
            ),
          )}
        </Box>
      ))}
    </Box>
  );
}

function AllDayChip({
  task,
  colorArgb,
  onTap,
}: {
  task: Task;
  colorArgb: number;
  onTap: (task: Task) => void;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const closed = task.completed || task.missed;
  const bar = task.missed
    ? theme.palette.scheme.error
    : task.completed
      ? null
      : argbToCss(colorArgb);
  return (
    <ButtonBase
      data-task-block={task.id}
      data-fixed-colour
      onClick={() => onTap(task)}
      sx={{
        flex: 'none',
        height: 22,
        borderRadius: '6px',
        justifyContent: 'flex-start',
        px: '6px',
        bgcolor: closed
          ? alpha(theme.palette.scheme.onSurface, dark ? 0.06 : 0.04)
          : argbToCss(withOpacity(colorArgb, dark ? 24 : 16)),
        borderInlineStart: bar ? `3px solid ${bar}` : undefined,
        ...focusRing(theme.palette.scheme.primary),
      }}
    >
      <Typography
        component="span"
        noWrap
        sx={{
          fontSize: 10.5,
          fontWeight: 700,
          ...taskTitleLook(task, theme.palette.scheme, { open: 0.9, completed: 0.45, missed: 0.8 }),
        }}
      >
        {task.title}
      </Typography>
    </ButtonBase>
  );
}
