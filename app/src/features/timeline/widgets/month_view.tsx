// One Jalali month as a grid of seven columns, Saturday first, with every day's tasks marked in
// its cell and, below the two-pane width, a preview of one day under the grid.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import FlagRounded from '@mui/icons-material/FlagRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import UmbrellaRounded from '@mui/icons-material/UmbrellaRounded';
import { JALALI_MONTH_NAMES, JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianEvents } from '../../../core/calendar/persian_events';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import { EmptyCopy } from '../../../core/l10n/empty_copy';
import type { DayTasks } from '../../../core/recurrence/day_tasks';
import { useResponsive } from '../../../core/responsive/window_size';
import { argbToCss } from '../../../core/theme/argb';
import { focusRing } from '../../../core/theme/focus_ring';
import { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { categoryByIdProvider } from '../../../providers/categories_provider';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../../settings/settings_providers';
import { holidayColor } from '../holiday_color';
import { useLongPress } from './day_view';
import {
  CELL_GAP_PX,
  cellMarkers,
  holidayLine,
  initialPreviewDay,
  monthGrid,
  monthLayout,
  roomyLines,
} from './month_grid';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { taskCountText } from './task_count_text';
import { taskTitleLook } from './task_title_look';
import { useElementSize } from './use_element_size';
import { useTaskColor } from './use_task_color';

export interface MonthViewProps {
  /** A day inside the month to show. */
  readonly month: DateTime;
  readonly onOpenDay: (day: DateTime) => void;
}

const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
const FRIDAY_COLUMN = 6;

const todayStart = () => JalaliUtils.startOfDay(DateTime.now());
const monthKey = (day: DateTime) =>
  JalaliUtils.jalaliYear(day) * 100 + JalaliUtils.jalaliMonth(day);

/** The day the preview shows: it follows the selected day and starts anew with a new month. */
function usePreviewDay(month: DateTime): [DateTime, (day: DateTime) => void] {
  const store = useStore();
  const [preview, setPreview] = useState(() => ({
    month: monthKey(month),
    day: initialPreviewDay(month, store.get(selectedDayProvider).value, todayStart()),
  }));
  if (preview.month !== monthKey(month)) {
    setPreview({
      month: monthKey(month),
      day: initialPreviewDay(month, store.get(selectedDayProvider).value, todayStart()),
    });
  }
  useEffect(
    () =>
      store.sub(selectedDayProvider, () => {
        const day = JalaliUtils.startOfDay(store.get(selectedDayProvider).value);
        setPreview((now) => (now.day.equals(day) ? now : { ...now, day }));
      }),
    [store],
  );
  const previewOf = useCallback((day: DateTime) => setPreview((now) => ({ ...now, day })), []);
  return [preview.day, previewOf];
}

export const MonthView = memo(function MonthView({ month, onOpenDay }: MonthViewProps) {
  const theme = useTheme();
  const store = useStore();
  const { isTwoPaneLayout } = useResponsive();
  const highlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const [previewDay, setPreviewDay] = usePreviewDay(month);
  const root = useRef<HTMLDivElement>(null);
  const size = useElementSize(root);
  const { cells, rows } = useMemo(() => monthGrid(month), [month]);
  const layout = monthLayout({
    width: size.width || window.innerWidth,
    height: isTwoPaneLayout ? size.height || window.innerHeight : null,
    twoPaneLayout: isTwoPaneLayout,
    rows,
  });
  const today = todayStart();
  // The same function on every render, so that a new selection draws again only its two cells.
  const select = useCallback(
    (day: DateTime) => {
      setPreviewDay(day);
      store.set(selectedDayProvider, day);
    },
    [store, setPreviewDay],
  );

  return (
    <Box
      ref={root}
      data-testid="month-view"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: layout.twoPaneForm ? 'hidden' : 'auto',
        overscrollBehaviorY: 'contain',
        px: '16px',
        pt: '4px',
        pb: layout.twoPaneForm ? '10px' : '120px',
      }}
    >
      <Box
        aria-hidden
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: `${CELL_GAP_PX}px` }}
      >
        {WEEKDAY_LETTERS.map((letter, i) => (
          <Typography
            key={letter}
            variant="labelMedium"
            component="span"
            data-fixed-colour
            sx={{
              textAlign: 'center',
              fontWeight: 600,
              color:
                highlight && i === FRIDAY_COLUMN
                  ? alpha(holidayColor(theme), 0.85)
                  : alpha(theme.palette.scheme.onSurface, 0.5),
            }}
          >
            {letter}
          </Typography>
        ))}
      </Box>
      <Box
        role="group"
        aria-label={JalaliUtils.formatMonthYear(month)}
        sx={{
          mt: '8px',
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          gridAutoRows: `${layout.cellHeight}px`,
          gap: `${CELL_GAP_PX}px`,
        }}
      >
        {cells.map((day, i) =>
          day === null ? (
            <Box key={`blank-${i}`} />
          ) : (
            <DayCell
              key={day.toString()}
              day={day}
              isToday={day.equals(today)}
              previewed={day.equals(previewDay)}
              holiday={highlight && PersianHolidays.isHoliday(day)}
              gregorian={gregorian}
              roomy={layout.roomy}
              onTap={select}
              onLongPress={onOpenDay}
            />
          ),
        )}
      </Box>
      {!layout.twoPaneForm && (
        <PreviewPane day={previewDay} highlight={highlight} onOpenDay={onOpenDay} />
      )}
    </Box>
  );
});

interface DayCellProps {
  day: DateTime;
  isToday: boolean;
  previewed: boolean;
  holiday: boolean;
  gregorian: boolean;
  roomy: boolean;
  onTap: (day: DateTime) => void;
  onLongPress: (day: DateTime) => void;
}

function cellColors(theme: Theme, { isToday, previewed, holiday, roomy }: DayCellProps) {
  const accent = holiday ? holidayColor(theme) : theme.palette.scheme.primary;
  if (isToday) return { accent, background: accent, border: 'transparent', text: '#fff' };
  if (previewed) {
    return { accent, background: alpha(accent, 0.1), border: alpha(accent, 0.55), text: accent };
  }
  return {
    accent,
    background: roomy ? alpha(theme.palette.scheme.surfaceContainerHighest, 0.35) : 'transparent',
    border: 'transparent',
    text: holiday ? accent : theme.palette.scheme.onSurface,
  };
}

const DayCell = memo(function DayCell(props: DayCellProps) {
  const { day, isToday, previewed, gregorian, roomy, onTap, onLongPress } = props;
  const theme = useTheme();
  const tasks = useAtomValue(dayTasksForProvider(day));
  const colors = cellColors(theme, props);
  const longPress = useLongPress(() => onLongPress(day));
  const count = tasks.dayReminders.length + tasks.dayTimeline.length;
  // The cell reads as "جمعه ۲۵ اردیبهشت ۱۴۰۵، ۳ تسک": its number between hidden words.
  const restOfName = ` ${JalaliUtils.formatMonthYear(day)}${taskCountText(count)}`;

  return (
    <ButtonBase
      aria-pressed={previewed}
      aria-current={isToday ? 'date' : undefined}
      data-fixed-colour
      onClick={() => onTap(day)}
      onPointerDown={(event) => longPress.start(event)}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: roomy ? 'stretch' : 'center',
        justifyContent: roomy ? 'flex-start' : 'center',
        textAlign: roomy ? 'start' : 'center',
        overflow: 'hidden',
        borderRadius: '12px',
        bgcolor: colors.background,
        border: `1.2px solid ${colors.border}`,
        color: colors.text,
        transition: 'background-color 140ms, border-color 140ms',
        contain: 'content',
        p: roomy ? '6px 8px' : 0,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        ...focusRing(theme.palette.scheme.primary),
      }}
    >
      {gregorian && (
        <Box
          component="span"
          dir="ltr"
          aria-hidden
          // Inline, so that the right-to-left styling leaves it in the top-left corner.
          style={{ top: 3, left: 5 }}
          sx={{
            position: 'absolute',
            fontSize: 9,
            lineHeight: 1,
            color: alpha(colors.text, 0.45),
          }}
        >
          {day.toLocal().day}
        </Box>
      )}
      <VisuallyHidden>{`${JalaliUtils.weekdayName(day)} `}</VisuallyHidden>
      {roomy ? (
        <RoomyCellBody tasks={tasks} restOfName={restOfName} {...props} />
      ) : (
        <>
          <Box
            component="span"
            sx={{ fontSize: 15, lineHeight: 1.2, fontWeight: isToday || previewed ? 700 : 400 }}
          >
            {JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}
          </Box>
          <VisuallyHidden>{restOfName}</VisuallyHidden>
          {count > 0 && <CellMarkers tasks={tasks} onToday={isToday} />}
        </>
      )}
    </ButtonBase>
  );
});

function CellMarkers({ tasks, onToday }: { tasks: DayTasks; onToday: boolean }) {
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  const { pinOf, dots, more } = cellMarkers(tasks);
  // The row runs left to right; its margins are inline styles, which the right-to-left styling
  // does not mirror.
  return (
    <Box
      aria-hidden
      dir="ltr"
      data-testid="cell-markers"
      sx={{
        mt: '3px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 10,
      }}
    >
      {pinOf && (
        <PushPinRounded
          style={{ marginRight: dots.length > 0 ? 4 : 0 }}
          sx={{
            fontSize: 10,
            color: onToday ? '#fff' : argbToCss(colorOf(pinOf)),
          }}
        />
      )}
      {dots.map((task, i) => (
        <Box
          key={task.id}
          style={{ marginLeft: i > 0 ? 2 : 0 }}
          sx={{
            width: 5,
            height: 5,
            borderRadius: '50%',
            bgcolor: argbToCss(colorOf(task)),
            boxShadow: onToday ? '0 0 0 0.8px #fff' : undefined,
          }}
        />
      ))}
      {more > 0 && (
        <Box
          component="span"
          style={{ marginLeft: 3 }}
          sx={{
            fontSize: 9,
            fontWeight: 700,
            lineHeight: 1,
            color: onToday ? '#fff' : alpha(theme.palette.scheme.onSurface, 0.6),
          }}
        >
          {`+${JalaliUtils.toFa(more)}`}
        </Box>
      )}
    </Box>
  );
}

function RoomyCellBody({
  tasks,
  restOfName,
  day,
  isToday,
  previewed,
}: DayCellProps & { tasks: DayTasks; restOfName: string }) {
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  const { lines, more } = roomyLines(tasks);
  const textColor = isToday ? '#fff' : theme.palette.scheme.onSurface;
  const titleColors = { onSurface: textColor, error: theme.palette.scheme.error };
  return (
    <>
      <Box
        component="span"
        sx={{ fontSize: 14, lineHeight: 1.2, fontWeight: isToday || previewed ? 800 : 600 }}
      >
        {JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}
      </Box>
      <VisuallyHidden>{restOfName}</VisuallyHidden>
      <Box
        aria-hidden
        sx={{ mt: '5px', display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}
      >
        {lines.map((task) => (
          <Box
            key={task.id}
            sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}
          >
            <Box
              sx={{
                flex: 'none',
                width: 4,
                height: 4,
                borderRadius: '50%',
                bgcolor: isToday ? '#fff' : argbToCss(colorOf(task)),
              }}
            />
            <Typography
              component="span"
              noWrap
              sx={{
                fontSize: 10,
                lineHeight: 1.3,
                ...taskTitleLook(task, titleColors, { open: 0.85, completed: 0.45 }),
              }}
            >
              {task.title}
            </Typography>
          </Box>
        ))}
        {more > 0 && (
          <Box
            component="span"
            sx={{ fontSize: 9, fontWeight: 700, color: alpha(textColor, 0.55) }}
          >
            {`+${JalaliUtils.toFa(more)}`}
          </Box>
        )}
      </Box>
    </>
  );
}

function PreviewPane({
  day,
  highlight,
  onOpenDay,
}: {
  day: DateTime;
  highlight: boolean;
  onOpenDay: (day: DateTime) => void;
}) {
  const theme = useTheme();
  const tasks = useAtomValue(dayTasksForProvider(day));
  const holidayLabel = highlight ? PersianHolidays.labelFor(day) : undefined;
  const occasions = PersianEvents.forJalaliDate(
    JalaliUtils.jalaliMonth(day),
    JalaliUtils.jalaliDay(day),
  );
  const dayKey = day.toString();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const emptyText = useMemo(() => EmptyCopy.previewEmpty(), [dayKey]);
  const holiday = holidayColor(theme);
  const { primary, onSurface } = theme.palette.scheme;
  const { dayReminders, dayTimeline } = tasks;
  const dateText = `${JalaliUtils.toFa(JalaliUtils.jalaliDay(day))} ${JALALI_MONTH_NAMES[JalaliUtils.jalaliMonth(day) - 1]}`;

  return (
    <Box
      component="section"
      aria-label="روز انتخاب‌شده"
      data-testid="month-preview"
      sx={{
        mt: '18px',
        p: '16px',
        borderRadius: '18px',
        bgcolor: alpha(theme.palette.scheme.surfaceContainerHighest, 0.55),
        border: `0.5px solid ${theme.palette.divider}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography
            variant="labelMedium"
            component="p"
            data-fixed-colour
            sx={{ fontWeight: 600, color: holidayLabel ? holiday : primary }}
          >
            {JalaliUtils.weekdayName(day)}
          </Typography>
          <Typography
            variant="titleLarge"
            component="h3"
            data-fixed-colour
            sx={{ fontWeight: 800, color: holidayLabel ? holiday : onSurface }}
          >
            {dateText}
          </Typography>
        </Box>
        <Button
          variant="text"
          data-fixed-colour
          endIcon={<OpenInNewRounded />}
          onClick={() => onOpenDay(day)}
          sx={focusRing(primary)}
        >
          باز کن
        </Button>
      </Box>
      {holidayLabel && (
        <IconLine icon={<UmbrellaRounded />} color={holiday} bold>
          {holidayLine(holidayLabel)}
        </IconLine>
      )}
      {occasions.map((occasion) => (
        <IconLine key={occasion} icon={<FlagRounded />} color={primary}>
          {occasion}
        </IconLine>
      ))}
      {dayReminders.length + dayTimeline.length === 0 ? (
        <Typography
          variant="bodyMedium"
          component="p"
          data-fixed-colour
          sx={{ color: alpha(onSurface, 0.55) }}
        >
          {emptyText}
        </Typography>
      ) : (
        <>
          {dayReminders.length > 0 && (
            <PreviewList
              heading="یادم باشه"
              icon={<PushPinRounded />}
              tasks={dayReminders}
              timed={false}
            />
          )}
          {dayTimeline.length > 0 && (
            <PreviewList heading="تسک‌ها" icon={<ScheduleRounded />} tasks={dayTimeline} timed />
          )}
        </>
      )}
    </Box>
  );
}

function IconLine({
  icon,
  color,
  bold = false,
  children,
}: {
  icon: ReactElement;
  color: string;
  bold?: boolean;
  children: string;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', color, '& svg': { fontSize: 18 } }}
    >
      {icon}
      <Typography
        variant="bodyMedium"
        component="p"
        data-fixed-colour
        sx={{ color, fontWeight: bold ? 700 : 500 }}
      >
        {children}
      </Typography>
    </Box>
  );
}

function PreviewList({
  heading,
  icon,
  tasks,
  timed,
}: {
  heading: string;
  icon: ReactElement;
  tasks: readonly Task[];
  /** Timed tasks show their start times. */
  timed: boolean;
}) {
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  const muted = alpha(theme.palette.scheme.onSurface, 0.55);
  return (
    <Box sx={{ mb: '10px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          color: muted,
          '& svg': { fontSize: 16 },
        }}
      >
        {icon}
        <Typography
          variant="labelMedium"
          component="h4"
          data-fixed-colour
          sx={{ fontWeight: 700, color: muted }}
        >
          {heading}
        </Typography>
      </Box>
      {/* A day may hold hundreds of rows: they are plain elements styled once by the list. */}
      <Box
        component="ul"
        data-fixed-colour
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          '& > li': { display: 'flex', alignItems: 'center', gap: '8px', py: '4px', minWidth: 0 },
          '& .dot': { flex: 'none', width: 8, height: 8, borderRadius: '50%' },
          '& .title': {
            ...theme.typography.bodyMedium,
            flex: '1 1 auto',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
          '& .time': { ...theme.typography.labelMedium, flex: 'none', color: muted },
        }}
      >
        {tasks.map((task) => (
          <li key={task.id}>
            <span className="dot" style={{ backgroundColor: argbToCss(colorOf(task)) }} />
            <span
              className="title"
              style={taskTitleLook(task, theme.palette.scheme, {
                open: 1,
                completed: 0.55,
                missed: 0.8,
              })}
            >
              {task.title}
            </span>
            {timed && task.start && (
              <span className="time">{JalaliUtils.formatTime(task.start)}</span>
            )}
          </li>
        ))}
      </Box>
    </Box>
  );
}
