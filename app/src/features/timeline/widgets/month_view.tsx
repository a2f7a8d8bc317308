// One Jalali month as a grid of seven columns, Saturday first, with every day's tasks marked in
// its cell and, below the two-pane width, a preview of one day under the grid.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { useTheme } from '@mui/material/styles';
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
import { useResponsive, useWindowWidth } from '../../../core/responsive/window_size';
import { argbToCss } from '../../../core/theme/argb';
import { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { categoryByIdProvider } from '../../../providers/categories_provider';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../../settings/settings_providers';
import { holidayColorVariable } from '../holiday_color';
import { useLongPress } from './day_view';
import {
  cellMarkers,
  holidayLine,
  initialPreviewDay,
  monthGrid,
  monthLayout,
  previewRowsInView,
  roomyLines,
  type RowRange,
} from './month_grid';
import { PressRipple } from '../../../core/widgets/press_ripple';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { taskCountText } from './task_count_text';
import { taskTitleLook } from './task_title_look';
import { useElementSize, type RememberedSize } from './use_element_size';
import styles from './month_view.module.css';
import { useTaskColor } from './use_task_color';

/**
 * `sameView` compares these props by hand, so a prop added here must be added there too, or a
 * change to it alone would not redraw the view.
 */
export interface MonthViewProps {
  /** A day inside the month to show. */
  readonly month: DateTime;
  /**
   * Called by a long press on a cell and by the preview's open button. It is compared by identity,
   * so a caller that passes a new function on each render loses the benefit of the memo.
   */
  readonly onOpenDay: (day: DateTime) => void;
  /** The size the month views of the same place had last, which a new one starts at. */
  readonly size?: RememberedSize;
}

const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'];
/**
 * Counted from 0 in the Saturday-first letters above.
 */
const FRIDAY_COLUMN = 6;

/**
 * A midnight, like the grid's cells, so that the two can be compared with `equals`.
 */
const todayStart = () => JalaliUtils.startOfDay(DateTime.now());
/**
 * Ordibehesht 1404 gives 140402. Months stay below 100, so no two months share a key, and the same
 * month of another year has its own.
 */
const monthKey = (day: DateTime) =>
  JalaliUtils.jalaliYear(day) * 100 + JalaliUtils.jalaliMonth(day);

/** The day the preview shows: it follows the selected day and starts anew with a new month. */
function usePreviewDay(month: DateTime): [DateTime, (day: DateTime) => void] {
  // The store is read directly rather than through `useAtomValue`, so a selection that matches the
  // day already previewed does not redraw the view.
  const store = useStore();
  // The month's key is kept beside the day to tell for which month the day was chosen.
  const [preview, setPreview] = useState(() => ({
    month: monthKey(month),
    day: initialPreviewDay(month, store.get(selectedDayProvider).value, todayStart()),
  }));
  // State set while rendering makes React drop this pass and render again at once, so the old
  // month's day is not painted under the new grid. The new state holds the new key, which makes
  // the condition false on the next pass and ends the loop.
  if (preview.month !== monthKey(month)) {
    setPreview({
      month: monthKey(month),
      day: initialPreviewDay(month, store.get(selectedDayProvider).value, todayStart()),
    });
  }
  // Listens for selections made anywhere in the app. `store.sub` returns its own unsubscribe
  // function, which the effect hands to React as the cleanup.
  useEffect(
    () =>
      store.sub(selectedDayProvider, () => {
        // The selected day may carry a time, while cells are matched with `equals` against
        // midnights; without this no cell would show as previewed.
        const day = JalaliUtils.startOfDay(store.get(selectedDayProvider).value);
        // Returning the same object tells React that nothing changed. The month's key is kept even
        // if the day lies in another month: the pane then shows that day and no cell is marked,
        // until the `month` prop moves.
        setPreview((now) => (now.day.equals(day) ? now : { ...now, day }));
      }),
    [store],
  );
  // The empty dependency list keeps this function the same for the life of the view, which
  // `select` needs to stay the same too.
  const previewOf = useCallback((day: DateTime) => setPreview((now) => ({ ...now, day })), []);
  return [preview.day, previewOf];
}

/** Another day of the same month is the same view. */
const sameView = (a: MonthViewProps, b: MonthViewProps) =>
  monthKey(a.month) === monthKey(b.month) && a.onOpenDay === b.onOpenDay && a.size === b.size;

/**
 * Lays out the month and hands each day to a `DayCell`; the tasks are read further down, in the
 * cells and the pane, not here. Because of `sameView` the `month` held may be an earlier day of
 * the month than the one last passed, so the code here may rely on its year and month but not on
 * its day.
 */
export const MonthView = memo(function MonthView({
  month,
  onOpenDay,
  size: remembered,
}: MonthViewProps) {
  const theme = useTheme();
  const store = useStore();
  const { isTwoPaneLayout } = useResponsive();
  // Until the view is measured: the window's width as last heard, which lays nothing out.
  const windowWidth = useWindowWidth();
  const highlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const [previewDay, setPreviewDay] = usePreviewDay(month);
  // The outer element serves twice: it is measured for the layout, and it is the scroller against
  // which the preview's lists work out their rows.
  const root = useRef<HTMLDivElement>(null);
  const size = useElementSize(root, remembered);
  // Keying the grid by month keeps the same day objects from render to render. `DayCell` is
  // memoised and compares `day` by reference, so fresh objects would defeat it.
  const key = monthKey(month);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one grid per month, whatever its day
  const { cells, rows } = useMemo(() => monthGrid(month), [key]);
  // `||` and not `??`, so that a width or height of 0 also falls back to the window's. A null
  // height makes the cells take their height from their width and leaves room for the preview
  // pane.
  const layout = monthLayout({
    width: size.width || windowWidth,
    height: isTwoPaneLayout ? size.height || window.innerHeight : null,
    twoPaneLayout: isTwoPaneLayout,
    rows,
  });
  // Read again on each render, so the mark of today moves at the first render after midnight, not
  // at midnight itself.
  const today = todayStart();
  // The same function on every render, so that a new selection draws again only its two cells.
  const select = useCallback(
    (day: DateTime) => {
      // The preview is set first, so the store's listener, which runs on the next line, finds the
      // day already in place and leaves the state alone.
      setPreviewDay(day);
      store.set(selectedDayProvider, day);
    },
    [store, setPreviewDay],
  );

  // Days are keyed by date and blanks by place, so another month brings new day cells with no
  // state left from the old ones. The rows' height is set here in pixels, from the layout, while
  // the row count follows from the number of cells.
  return (
    <div
      ref={root}
      data-testid="month-view"
      className={layout.twoPaneForm ? `${styles.view} ${styles.twoPane}` : styles.view}
      style={holidayColorVariable(theme)}
    >
      <div aria-hidden className={styles.weekdays}>
        {WEEKDAY_LETTERS.map((letter, i) => (
          <span
            key={letter}
            data-fixed-colour
            className={
              highlight && i === FRIDAY_COLUMN
                ? `${styles.weekday} ${styles.holidayLetter}`
                : styles.weekday
            }
          >
            {letter}
          </span>
        ))}
      </div>
      <div
        role="group"
        aria-label={JalaliUtils.formatMonthYear(month)}
        className={styles.grid}
        style={{ gridAutoRows: `${layout.cellHeight}px` }}
      >
        {cells.map((day, i) =>
          day === null ? (
            <div key={`blank-${i}`} />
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
      </div>
      {!layout.twoPaneForm && (
        <PreviewPane day={previewDay} highlight={highlight} onOpenDay={onOpenDay} scroller={root} />
      )}
    </div>
  );
}, sameView);

/**
 * `DayCell` is memoised with React's shallow comparison, so these are plain flags, a kept day
 * object and stable functions. An inline object or arrow function passed here would redraw the
 * whole grid on every render.
 */
interface DayCellProps {
  day: DateTime;
  isToday: boolean;
  previewed: boolean;
  /**
   * Already combined with the highlight setting; the cell does not check it again.
   */
  holiday: boolean;
  gregorian: boolean;
  roomy: boolean;
  /**
   * Takes the day as an argument, so that one function can serve the whole grid instead of a new
   * closure per cell.
   */
  onTap: (day: DateTime) => void;
  onLongPress: (day: DateTime) => void;
}

/**
 * Several states can hold at once, as for a holiday that is also today, so the classes add up;
 * false entries are filtered out before joining.
 */
function cellClass({ isToday, previewed, holiday, roomy }: DayCellProps): string {
  return [
    styles.cell,
    roomy && styles.roomy,
    holiday && styles.holiday,
    previewed && styles.previewed,
    isToday && styles.today,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * Reads the tasks of its own day, so the view above need not subscribe to any day's tasks for the
 * grid.
 */
const DayCell = memo(function DayCell(props: DayCellProps) {
  const { day, isToday, previewed, gregorian, roomy, onTap, onLongPress } = props;
  const tasks = useAtomValue(dayTasksForProvider(day));
  const longPress = useLongPress(() => onLongPress(day));
  // Reminders and timed tasks together. It goes into the cell's spoken name and decides whether a
  // compact cell draws markers at all.
  const count = tasks.dayReminders.length + tasks.dayTimeline.length;
  // The cell reads as "جمعه ۲۵ اردیبهشت ۱۴۰۵، ۳ تسک": its number between hidden words.
  const restOfName = ` ${JalaliUtils.formatMonthYear(day)}${taskCountText(count)}`;

  // The context menu is held back because touch browsers open it on the same long press that opens
  // the day. The spoken name is built in document order, from a hidden weekday, the visible number
  // and hidden words, so moving one of them changes what is read. The Gregorian day is hidden from
  // screen readers, or a second number would land inside the name.
  return (
    <button
      type="button"
      className={cellClass(props)}
      aria-pressed={previewed}
      aria-current={isToday ? 'date' : undefined}
      data-fixed-colour
      onClick={() => onTap(day)}
      onPointerDown={(event) => longPress.start(event)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {gregorian && (
        <span dir="ltr" aria-hidden className={styles.gregorian}>
          {day.toLocal().day}
        </span>
      )}
      <VisuallyHidden>{`${JalaliUtils.weekdayName(day)} `}</VisuallyHidden>
      {roomy ? (
        <RoomyCellBody tasks={tasks} restOfName={restOfName} {...props} />
      ) : (
        <>
          <span className={styles.number}>{JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}</span>
          <VisuallyHidden>{restOfName}</VisuallyHidden>
          {count > 0 && <CellMarkers tasks={tasks} onToday={isToday} />}
        </>
      )}
      <PressRipple />
    </button>
  );
});

/**
 * Hidden from screen readers, since the cell's name already gives the count. Left-to-right order
 * keeps the plus sign before its digits in a right-to-left page: two reminders and five timed
 * tasks show as a pin, three dots and "+۲".
 */
function CellMarkers({ tasks, onToday }: { tasks: DayTasks; onToday: boolean }) {
  const categoryById = useAtomValue(categoryByIdProvider);
  // Gives a task's colour as an ARGB number, which `argbToCss` must convert before it can go into
  // a style.
  const colorOf = useTaskColor(categoryById);
  const { pinOf, dots, more } = cellMarkers(tasks);
  return (
    <div aria-hidden dir="ltr" data-testid="cell-markers" className={styles.markers}>
      {pinOf && (
        <PushPinRounded
          fontSize="inherit"
          className={styles.pin}
          style={{ color: onToday ? '#fff' : argbToCss(colorOf(pinOf)) }}
        />
      )}
      {dots.map((task) => (
        <div
          key={task.id}
          className={styles.dot}
          style={{ backgroundColor: argbToCss(colorOf(task)) }}
        />
      ))}
      {more > 0 && <span className={styles.more}>{`+${JalaliUtils.toFa(more)}`}</span>}
    </div>
  );
}

/**
 * Shows up to three titles, then a plus for the rest: two reminders and five open timed tasks give
 * both reminders, the first timed task and "+۴". Like the markers, the titles are hidden from
 * screen readers, which get the count from `restOfName`.
 */
function RoomyCellBody({
  tasks,
  restOfName,
  day,
  isToday,
}: DayCellProps & { tasks: DayTasks; restOfName: string }) {
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  const { lines, more } = roomyLines(tasks);
  const textColor = isToday ? '#fff' : theme.palette.scheme.onSurface;
  // Today's white takes the place of the normal text colour, while the error colour stays the
  // theme's own even on today's cell.
  const titleColors = { onSurface: textColor, error: theme.palette.scheme.error };
  return (
    <>
      <span className={styles.roomyNumber}>{JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}</span>
      <VisuallyHidden>{restOfName}</VisuallyHidden>
      <div aria-hidden className={styles.lines}>
        {lines.map((task) => (
          <div key={task.id} className={styles.line}>
            <div
              className={styles.lineDot}
              style={{ backgroundColor: isToday ? '#fff' : argbToCss(colorOf(task)) }}
            />
            <span
              className={styles.lineTitle}
              style={taskTitleLook(task, titleColors, { open: 0.85, completed: 0.45 })}
            >
              {task.title}
            </span>
          </div>
        ))}
        {more > 0 && <span className={styles.roomyMore}>{`+${JalaliUtils.toFa(more)}`}</span>}
      </div>
    </>
  );
}

/**
 * Shows one day under the grid: its date, its holiday and occasion lines, then its reminders and
 * timed tasks as two separate lists. The day comes from `usePreviewDay`, so it can change without
 * the month changing.
 */
function PreviewPane({
  day,
  highlight,
  onOpenDay,
  scroller,
}: {
  day: DateTime;
  highlight: boolean;
  onOpenDay: (day: DateTime) => void;
  /** The view's scrolling column, in which the preview's lists scroll. */
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const tasks = useAtomValue(dayTasksForProvider(day));
  // Undefined both on ordinary days and with highlighting off, which removes the header's holiday
  // class and the holiday line together. The occasions below do not depend on the setting.
  const holidayLabel = highlight ? PersianHolidays.labelFor(day) : undefined;
  const occasions = PersianEvents.forJalaliDate(
    JalaliUtils.jalaliMonth(day),
    JalaliUtils.jalaliDay(day),
  );
  // The day's text is the memo's key, so the empty message is fetched once for a day and stays put
  // when the pane draws again for other reasons.
  const dayKey = day.toString();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const emptyText = useMemo(() => EmptyCopy.previewEmpty(), [dayKey]);
  const { dayReminders, dayTimeline } = tasks;
  // Months count from 1 and the array of names from 0, so month 2 reads index 1.
  const dateText = `${JalaliUtils.toFa(JalaliUtils.jalaliDay(day))} ${JALALI_MONTH_NAMES[JalaliUtils.jalaliMonth(day) - 1]}`;

  // The empty message needs both lists to be empty. A list without tasks is not mounted at all, so
  // no heading stands above nothing and no scroll listener is set up for it.
  return (
    <section aria-label="روز انتخاب‌شده" data-testid="month-preview" className={styles.preview}>
      <div
        className={
          holidayLabel ? `${styles.previewHeader} ${styles.holidayDate}` : styles.previewHeader
        }
      >
        <div className={styles.previewDate}>
          <p data-fixed-colour className={styles.previewWeekday}>
            {JalaliUtils.weekdayName(day)}
          </p>
          <h3 data-fixed-colour className={styles.previewDay}>
            {dateText}
          </h3>
        </div>
        <button
          type="button"
          data-fixed-colour
          className={styles.openDay}
          onClick={() => onOpenDay(day)}
        >
          باز کن
          <OpenInNewRounded aria-hidden fontSize="inherit" className={styles.openDayIcon} />
          <PressRipple />
        </button>
      </div>
      {holidayLabel && (
        <IconLine icon={<UmbrellaRounded />} holiday>
          {holidayLine(holidayLabel)}
        </IconLine>
      )}
      {occasions.map((occasion) => (
        <IconLine key={occasion} icon={<FlagRounded />}>
          {occasion}
        </IconLine>
      ))}
      {dayReminders.length + dayTimeline.length === 0 ? (
        <p data-fixed-colour className={styles.empty}>
          {emptyText}
        </p>
      ) : (
        <>
          {dayReminders.length > 0 && (
            <PreviewList
              heading="یادم باشه"
              icon={<PushPinRounded />}
              tasks={dayReminders}
              timed={false}
              scroller={scroller}
            />
          )}
          {dayTimeline.length > 0 && (
            <PreviewList
              heading="تسک‌ها"
              icon={<ScheduleRounded />}
              tasks={dayTimeline}
              timed
              scroller={scroller}
            />
          )}
        </>
      )}
    </section>
  );
}

function IconLine({
  icon,
  holiday = false,
  children,
}: {
  icon: ReactElement;
  /** In the holiday colour and bold; else an occasion's line in the primary colour. */
  holiday?: boolean;
  children: string;
}) {
  return (
    <div className={`${styles.iconLine} ${holiday ? styles.holidayLine : styles.occasion}`}>
      {icon}
      <p data-fixed-colour className={styles.iconLineText}>
        {children}
      </p>
    </div>
  );
}

/** A preview row's height before one is measured. */
const ROW_PX_GUESS = 30;

/**
 * The row height is kept with the range worked out from it, so that the padding for rows left out
 * and the choice of rows rest on the same measurement.
 */
interface RowsInView extends RowRange {
  readonly rowPx: number;
}

/**
 * The rows of a list in its scroller's view and a few beyond, read again as the scroller scrolls
 * or either changes size: a day may hold hundreds, and only those are drawn. Until the first
 * reading the list is taken to start at the top of a window-high view.
 */
function useRowsInView(
  list: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
  tasks: readonly Task[],
): RowsInView {
  const count = tasks.length;
  // In a window 600 px high this starts with rows 0 to 28: twenty that fit at 30 px each and eight
  // beyond.
  const [rows, setRows] = useState<RowsInView>(() => ({
    ...previewRowsInView(count, 0, window.innerHeight, ROW_PX_GUESS),
    rowPx: ROW_PX_GUESS,
  }));
  // Runs again for a new array of tasks, so that the range is read with the new count and against
  // the new rows.
  useEffect(() => {
    const element = list.current;
    const view = scroller.current;
    // Both elements are needed to measure; without either there is nothing to observe and nothing
    // to clean up.
    if (!element || !view) return undefined;
    const read = () => {
      // The first drawn row stands for them all, so the rows need one common height. `||` covers a
      // list with no row drawn as well as a height of 0, which would otherwise be a division by
      // zero.
      const row = element.firstElementChild?.getBoundingClientRect().height || ROW_PX_GUESS;
      // The list's top relative to the scroller's: 300 on screen with the view at 100 gives 200,
      // and -2900 gives -3000. The padding for rows left out lies inside the list's box, so this
      // does not shift when other rows are drawn.
      const top = element.getBoundingClientRect().top - view.getBoundingClientRect().top;
      const next = { ...previewRowsInView(count, top, view.clientHeight, row), rowPx: row };
      // Scrolling calls this far more often than the range changes; returning the old object skips
      // those redraws. It also stops the chain in which a redraw resizes the list and the observer
      // reads again.
      setRows((now) =>
        now.first === next.first && now.end === next.end && now.rowPx === next.rowPx ? now : next,
      );
    };
    // At the next frame's start, where the browser lays the page out anyway.
    const frame = requestAnimationFrame(read);
    // Watches the scroller for a change of the space in view and the list for a change in its own
    // size, neither of which needs a scroll event to happen.
    const observer = new ResizeObserver(read);
    observer.observe(view);
    observer.observe(element);
    // Passive, as `read` does not hold back the scroll, so the browser need not wait for it.
    view.addEventListener('scroll', read, { passive: true });
    // `read` keeps the count it was made with, so an old one left running would go on setting
    // ranges for the previous list.
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
      view.removeEventListener('scroll', read);
    };
  }, [list, scroller, tasks, count]);
  return rows;
}

/**
 * One headed list of the preview that draws a slice of its tasks. It takes the outer scroller from
 * the pane because it does not scroll by itself; the reminders and the timed tasks each work out
 * their own range within that one scroller.
 */
function PreviewList({
  heading,
  icon,
  tasks,
  timed,
  scroller,
}: {
  heading: string;
  icon: ReactElement;
  tasks: readonly Task[];
  /** Timed tasks show their start times. */
  timed: boolean;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const theme = useTheme();
  const categoryById = useAtomValue(categoryByIdProvider);
  const colorOf = useTaskColor(categoryById);
  // Must sit on the element whose direct children are the rows, because `useRowsInView` measures
  // its first child.
  const list = useRef<HTMLUListElement>(null);
  // With 500 tasks at 30 px and rows 92 to 128 drawn, the padding is 2760 above and 11,160 below.
  // With 1080 for the 36 rows that makes 15,000, the height of the full list, so the scrollbar
  // keeps its length and place.
  const { first, end, rowPx } = useRowsInView(list, scroller, tasks);
  // The rows not drawn keep their room, above and below those drawn.
  const room = { paddingTop: first * rowPx, paddingBottom: (tasks.length - end) * rowPx };
  // Rows are keyed by task id, so those that stay in the range keep their elements while others
  // come and go. A time shows only in the timed list, and there only for a task that has a start.
  return (
    <div className={styles.list}>
      <div className={styles.listHeading}>
        {icon}
        <h4 data-fixed-colour className={styles.listHeadingText}>
          {heading}
        </h4>
      </div>
      <ul ref={list} data-fixed-colour className={styles.rows} style={room}>
        {tasks.slice(first, end).map((task) => (
          <li key={task.id} className={styles.row}>
            <span className={styles.rowDot} style={{ backgroundColor: argbToCss(colorOf(task)) }} />
            <span
              className={styles.rowTitle}
              style={taskTitleLook(task, theme.palette.scheme, {
                open: 1,
                completed: 0.55,
                missed: 0.8,
              })}
            >
              {task.title}
            </span>
            {timed && task.start && (
              <span className={styles.rowTime}>{JalaliUtils.formatTime(task.start)}</span>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
