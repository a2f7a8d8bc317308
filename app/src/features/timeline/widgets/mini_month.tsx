/*
 * Draws a month of day buttons around the app's selected day and writes a picked day back to the
 * same atom. The month shown is worked out on each render from the selected day plus a browsed
 * offset, so the offset is the only state kept here. The arrows change that offset; a pick changes
 * the atom, which in turn makes the offset void. Each cell reads its own day's tasks and turns
 * them, with the holiday and selection flags, into its classes, its dot and its accessible name.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai/react';
import { IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { PersianHolidays } from '../../../core/calendar/persian_holidays';
import { DateTime } from '../../../core/util/date_time';
import { PressRipple } from '../../../core/widgets/press_ripple';
import { dayTasksForProvider } from '../../../providers/day_tasks_provider';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { holidayHighlightEnabledProvider } from '../../settings/settings_providers';
import { holidayColorVariable } from '../holiday_color';
import styles from './mini_month.module.css';
import { miniMonthCells } from './mini_month_cells';

/**
 * In the column order of `miniMonthCells`, Saturday first; the two must agree, or the days would
 * stand under the wrong letters.
 */
const WEEKDAY_LETTERS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

/**
 * The small Jalali month of the sidebar. It shows the selected day's month; the arrows browse
 * other months without changing the selection, until the selected day changes again.
 */
export function MiniMonth({ onPicked }: { onPicked: () => void }) {
  const theme = useTheme();
  const selected = useAtomValue(selectedDayProvider).value;
  const select = useSetAtom(selectedDayProvider);
  const highlightHolidays = useAtomValue(holidayHighlightEnabledProvider.state);
  // The browsed offset belongs to the selected day it was browsed from: another selected day
  // brings the calendar back to its own month.
  const [browsed, setBrowsed] = useState({ from: selected.dayKey, offset: 0 });
  // Two steps on from 16 Farvardin hold an offset of 2 and show Khordad. Picking 7 Khordad changes
  // the day's key, so the offset reads as 0 and Khordad stays in view.
  const offset = browsed.from === selected.dayKey ? browsed.offset : 0;
  // Steps from the offset in force, not from `browsed.offset`, which may belong to an earlier
  // selected day.
  const browse = (step: number) => setBrowsed({ from: selected.dayKey, offset: offset + step });

  // Counted from the selected day each time, so going two months on and two back ends on its own
  // month.
  const shown = JalaliUtils.addJalaliMonths(selected, offset);
  const cells = miniMonthCells(shown);
  const today = JalaliUtils.startOfDay(DateTime.now());

  const pick = (day: DateTime) => {
    // The atom is written before the callback runs, so whatever `onPicked` does can already read
    // the new day.
    select(day);
    onPicked();
  };

  return (
    <div style={holidayColorVariable(theme)}>
      <div className={styles.header}>
        <h2 aria-live="polite" className={styles.title}>
          {JalaliUtils.formatMonthYear(shown)}
        </h2>
        <Arrow label="ماه قبل" onPress={() => browse(-1)}>
          <ChevronLeftRounded />
        </Arrow>
        <Arrow label="ماه بعد" onPress={() => browse(1)}>
          <ChevronRightRounded />
        </Arrow>
      </div>
      <div aria-hidden className={styles.weekdays}>
        {WEEKDAY_LETTERS.map((letter) => (
          <span key={letter} className={styles.weekday}>
            {letter}
          </span>
        ))}
      </div>
      {/* Keyed by place, so that another month draws into the same cells. */}
      <div className={styles.days}>
        {cells.map((day, i) =>
          day === null ? (
            <div key={i} className={styles.blank} />
          ) : (
            <MiniCell
              key={i}
              day={day}
              selected={day.isSameDay(selected)}
              today={day.isSameDay(today)}
              highlightHolidays={highlightHolidays}
              onTap={() => pick(day)}
            />
          ),
        )}
      </div>
    </div>
  );
}

function Arrow({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onPress}
      sx={{ width: 26, height: 26, p: 0, '& svg': { fontSize: 18 } }}
    >
      {children}
    </IconButton>
  );
}

/** The date, and what the cell's colour and dot show. */
function cellLabel(day: DateTime, holiday: boolean, dotted: boolean): string {
  // With a task, 20 Farvardin reads "۲۰ فروردین ۱۴۰۴، تسک داره". The date must stay first, as the
  // tests find cells by it.
  return [
    JalaliUtils.formatDateWithYear(day),
    ...(holiday ? ['تعطیل'] : []),
    ...(dotted ? ['تسک داره'] : []),
  ].join('، ');
}

function MiniCell({
  day,
  selected,
  today,
  highlightHolidays,
  onTap,
}: {
  day: DateTime;
  selected: boolean;
  today: boolean;
  highlightHolidays: boolean;
  onTap: () => void;
}) {
  // Jotai subscribes by atom object, so the atom is kept for as long as `day` is the same object.
  const tasksAtom = useMemo(() => dayTasksForProvider(day), [day]);
  const dayTasks = useAtomValue(tasksAtom);
  const hasTasks = dayTasks.dayReminders.length + dayTasks.dayTimeline.length > 0;
  // Feeds both the dot and the words in the name, so the two cannot disagree; the selected day
  // goes without either.
  const dotted = hasTasks && !selected;
  // With the setting off this is false for Fridays too, which removes both the colour class and
  // the word from the name.
  const holiday = highlightHolidays && PersianHolidays.isHoliday(day);
  const className = [
    styles.cell,
    holiday && styles.holiday,
    today && styles.today,
    selected && styles.selected,
  ]
    .filter(Boolean)
    .join(' ');

  // The mark is drawn before the number and dot, and once even when the day is both selected and
  // today.
  return (
    <button
      type="button"
      className={className}
      onClick={onTap}
      aria-label={cellLabel(day, holiday, dotted)}
      aria-pressed={selected}
      aria-current={today ? 'date' : undefined}
    >
      {(selected || today) && <span className={styles.mark} />}
      <span className={styles.number}>{JalaliUtils.toFa(JalaliUtils.jalaliDay(day))}</span>
      {dotted && <span className={styles.dot} />}
      <PressRipple />
    </button>
  );
}
