// The timeline on a wide window: the calendar toolbar over the month pager or the hour grid.
import { useCallback } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { useTheme } from '@mui/material/styles';
import type { DateTime } from '../../core/util/date_time';
import type { Task } from '../../data/models/task';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import { steppedDay } from '../home/day_step';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../settings/settings_providers';
import { gridDays, toolbarTexts } from './calendar_pane';
import { holidayColor } from './holiday_color';
import { MonthPager } from './month_pager';
import type { TimelineViewMode } from './view_mode';
import { CalendarToolbar } from './widgets/calendar_toolbar';
import { TimeGridView } from './widgets/time_grid_view';
import { DAY_GRID_MAX_PX, WEEK_GRID_MAX_PX } from './widgets/time_grid_layout';
import styles from './calendar_pane_view.module.css';

export interface CalendarPaneProps {
  readonly mode: TimelineViewMode;
  readonly onOpenDay: (day: DateTime) => void;
  /**
   * Heard in month mode only. The pager takes no swipes here, so this comes when an assignment of
   * the selected day moves it to another month.
   */
  readonly onMonthShown: (monthStart: DateTime) => void;
  readonly onTaskTap: (task: Task) => void;
  /** A new task at this time, on its day. */
  readonly onCreateAt: (at: DateTime) => void;
}

/**
 * Keeps no day of its own: the toolbar's arrows write selectedDayProvider, and that change brings
 * a render with new texts and grid days, while the month pager hears the same change through its
 * own subscription.
 */
export function CalendarPane({
  mode,
  onOpenDay,
  onMonthShown,
  onTaskTap,
  onCreateAt,
}: CalendarPaneProps) {
  const theme = useTheme();
  const store = useStore();
  const selectedDay = useAtomValue(selectedDayProvider).value;
  const holidayHighlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorianDates = useAtomValue(gregorianDateEnabledProvider.state);
  const texts = toolbarTexts({ mode, selectedDay, holidayHighlight, gregorianDates });
  // Reads the day from the store at the click, not from the last render, so two quick clicks move
  // two steps even if no render came between them. It also keeps the callback the same while only
  // the day changes.
  const step = useCallback(
    (delta: number) =>
      store.set(selectedDayProvider, steppedDay(store.get(selectedDayProvider).value, delta, mode)),
    [store, mode],
  );
  const days = gridDays(selectedDay, mode);

  // Pager and grid are exclusive branches, so leaving month mode unmounts the pager, and coming
  // back makes a new one whose base is the day selected then. That is why `shown` can stay true
  // here.
  return (
    <div data-testid="calendar-pane" className={styles.pane}>
      <CalendarToolbar
        title={texts.title}
        subtitle={texts.subtitle}
        onPrev={() => step(-1)}
        onNext={() => step(1)}
        accent={texts.holiday ? holidayColor(theme) : null}
      />
      <div className={styles.divider} />
      <div className={styles.body}>
        {mode === 'month' ? (
          <MonthPager onOpenDay={onOpenDay} onMonthShown={onMonthShown} swipeable={false} shown />
        ) : (
          <div
            className={styles.grid}
            style={{ maxWidth: mode === 'day' ? DAY_GRID_MAX_PX : WEEK_GRID_MAX_PX }}
          >
            <TimeGridView days={days} onTaskTap={onTaskTap} onCreateAt={onCreateAt} />
          </div>
        )}
      </div>
    </div>
  );
}
