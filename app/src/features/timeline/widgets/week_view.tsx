// The card of one day in the week mode: weekday, day of month and the titles of its tasks.
import { memo } from 'react';
import { useAtomValue } from 'jotai/react';
import { useTheme } from '@mui/material/styles';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import { argbToCss, withOpacity } from '../../../core/theme/argb';
import type { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import type { CategoryLookup } from '../../../providers/categories_provider';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../../settings/settings_providers';
import { taskColorArgb } from '../task_color';
import { VisuallyHidden } from '../../../core/widgets/visually_hidden';
import { taskCountText } from './task_count_text';
import { taskTitleLook } from './task_title_look';
import { usePrimaryArgb } from './use_task_color';
import styles from './week_view.module.css';

/**
 * Tasks beyond this number are only counted: with 8 tasks the row shows 6 chips and "+ 2" in
 * Persian digits, while with exactly 6 there is no counter.
 */
const MAX_CHIPS = 6;

export interface WeekDayRowProps {
  day: DateTime;
  isToday: boolean;
  categoryById: CategoryLookup;
  onTap: () => void;
}

/**
 * `memo` compares the props by identity, so a parent that passes a new `day` object, lookup or
 * `onTap` closure each time makes the row render again. Changes to the day's tasks, the settings
 * or the accent colour arrive through the atoms read inside and need no new props.
 */
export const WeekDayRow = memo(function WeekDayRow({
  day,
  isToday,
  categoryById,
  onTap,
}: WeekDayRowProps) {
  // This lookup runs on each render, so it must hand back the same atom for the same day; a fresh
  // atom each time would make `useAtomValue` subscribe anew on each render.
  const tasks = useAtomValue(dayTasksForProvider(day));
  const gregorianDates = useAtomValue(gregorianDateEnabledProvider.state);
  const highlightHolidays = useAtomValue(holidayHighlightEnabledProvider.state);
  const primaryArgb = usePrimaryArgb();
  const holiday = highlightHolidays && PersianHolidays.isHoliday(day);
  // Reminders come first and so take the chips first. With 4 reminders and 5 timeline tasks, the
  // chips show the 4 reminders and the first 2 timeline tasks, the counter stands for the other 3,
  // and the hidden text for screen readers is still given all 9.
  const all = [...tasks.dayReminders, ...tasks.dayTimeline];
  const weekday = JalaliUtils.weekdayName(day);
  // A row can be today and a holiday at once, and then carries both classes; `filter(Boolean)`
  // removes the `false` left by a condition that does not hold.
  const rowClass = [styles.row, isToday && styles.today, holiday && styles.holiday]
    .filter(Boolean)
    .join(' ');

  return (
    <button type="button" onClick={onTap} className={rowClass}>
      <div className={styles.date}>
        <span data-fixed-colour className={styles.weekday}>
          {weekday}
        </span>
        <VisuallyHidden> </VisuallyHidden>
        <div className={styles.numbers}>
          <span data-fixed-colour className={styles.dayNumber}>
            {JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}
          </span>
          <VisuallyHidden>{` ${JalaliUtils.formatMonthYear(day)}${taskCountText(all.length)}`}</VisuallyHidden>
          {gregorianDates && (
            <span dir="ltr" aria-hidden data-fixed-colour className={styles.gregorian}>
              {day.toLocal().day}
            </span>
          )}
        </div>
      </div>
      {all.length > 0 && (
        <div className={styles.chips}>
          {all.slice(0, MAX_CHIPS).map((task) => (
            <TaskChip
              key={task.id}
              task={task}
              colorArgb={taskColorArgb(task, categoryById, primaryArgb)}
            />
          ))}
          {all.length > MAX_CHIPS && (
            <span className={styles.more}>{`+ ${JalaliUtils.toFa(all.length - MAX_CHIPS)}`}</span>
          )}
        </div>
      )}
    </button>
  );
});

/**
 * The task's colour only tints the chip's background. The title's style comes from
 * `taskTitleLook`, which gets the theme's scheme and a separate strength for open, completed and
 * missed tasks.
 */
function TaskChip({ task, colorArgb }: { task: Task; colorArgb: number }) {
  const scheme = useTheme().palette.scheme;
  return (
    <span
      data-fixed-colour
      className={styles.chip}
      style={{ backgroundColor: argbToCss(withOpacity(colorArgb, 12)) }}
    >
      <span
        className={styles.chipTitle}
        style={taskTitleLook(task, scheme, {
          open: 1,
          completed: 0.55,
          missed: 0.8,
          thickStrike: true,
        })}
      >
        {task.title}
      </span>
    </span>
  );
}
