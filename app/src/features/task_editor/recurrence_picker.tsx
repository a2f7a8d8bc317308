// The editor's block in which the owner decides whether and how a task repeats, and until when.
// It holds nothing: every change hands the whole choice back to the editor.
import { memo, useId, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { IconButton } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { useAlive } from '../../core/nav/use_alive';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { showJalaliDatePicker } from './jalali_wheel_pickers';
import {
  DAYS_OF_MONTH,
  endDateLabel,
  endDatePickerStart,
  RECURRENCE_KIND_CHOICES,
  WEEKDAY_CHOICES,
  withDayOfMonthToggled,
  withEndDate,
  withKind,
  withWeekdayToggled,
  type RecurrenceState,
} from './recurrence_choice';
import styles from './recurrence_picker.module.css';

export interface RecurrencePickerProps {
  /**
   * Must be replaced with a new object on a change, never altered in place, or the memoised picker
   * would not render again.
   */
  readonly value: RecurrenceState;
  /**
   * Receives the complete state, not just the part that changed.
   */
  readonly onChanged: (state: RecurrenceState) => void;
}

/**
 * The memo skips a render while both props keep their identity, so it helps only if the editor
 * passes a stable onChanged. Each handler derives the next state from the `value` prop, and the
 * pressed buttons follow once the editor passes that state back.
 */
export const RecurrencePicker = memo(function RecurrencePicker({
  value,
  onChanged,
}: RecurrencePickerProps) {
  const store = useStore();
  const alive = useAlive();
  // Ties the visible question to the group of day buttons as its accessible name, with an id that
  // stays unique if several pickers are on the page.
  const daysQuestion = useId();
  // The path for direct taps: kinds, weekdays, days of the month and clearing the end. Tapping the
  // kind already chosen also ticks and reports an equal state.
  const change = (next: RecurrenceState) => {
    hapticsProvider.get(store).selectionClick();
    onChanged(next);
  };

  // Runs from the end-date button and is started with `void`, as the click handler does not wait
  // for it.
  const pickEnd = async () => {
    // A text field of the editor would otherwise keep the keyboard open under the picker.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // With no end date yet, the picker opens on the offered day, but that day becomes the end only
    // if the owner confirms it.
    const picked = await showJalaliDatePicker(endDatePickerStart(value.endDate, DateTime.now()));
    // The picker may be answered after this block has gone, and then the date is dropped.
    // Undefined means no date was picked and leaves the end as it was; it is not the same as null,
    // which means repeating without end.
    if (!alive.current || picked === undefined) return;
    // Calls onChanged directly, so a date from the picker gives no extra tick here.
    onChanged(withEndDate(value, picked));
  };

  // Weekly adds the weekday buttons and monthly the day buttons; daily and yearly add just the
  // end-date row, and "never" shows the kinds alone. Hiding a section does not clear its list, so
  // the days are pressed again when the owner returns to that kind.
  return (
    <div>
      <div role="group" aria-label="تکرار" className={styles.kinds}>
        {RECURRENCE_KIND_CHOICES.map(({ kind, label }) => (
          <PressToggle
            key={kind}
            className={styles.kind}
            selected={value.kind === kind}
            onTap={() => change(withKind(value, kind))}
          >
            {label}
          </PressToggle>
        ))}
      </div>

      {value.kind === 'weekly' && (
        <div role="group" aria-label="روزهای هفته" className={styles.weekdays}>
          {WEEKDAY_CHOICES.map(({ weekday, label, holiday }) => (
            <PressToggle
              key={weekday}
              className={holiday ? `${styles.weekday} ${styles.holiday}` : styles.weekday}
              fixedColour={holiday}
              selected={value.weekdays.includes(weekday)}
              onTap={() => change(withWeekdayToggled(value, weekday))}
            >
              {label}
            </PressToggle>
          ))}
        </div>
      )}

      {value.kind === 'monthly' && (
        <div className={styles.monthly}>
          <p id={daysQuestion} data-fixed-colour className={styles.question}>
            کدوم روزای ماه؟
          </p>
          <div role="group" aria-labelledby={daysQuestion} className={styles.days}>
            {DAYS_OF_MONTH.map((day) => {
              // Used twice: as the button's text and inside its accessible name, so a screen
              // reader hears "روز ۵" rather than a bare number.
              const number = toPersianDigits(String(day));
              return (
                <PressToggle
                  key={day}
                  className={styles.day}
                  label={`روز ${number}`}
                  selected={value.daysOfMonth.includes(day)}
                  onTap={() => change(withDayOfMonthToggled(value, day))}
                >
                  {number}
                </PressToggle>
              );
            })}
          </div>
          <p data-fixed-colour className={styles.note}>
            اگه یه ماهی این روز رو نداشت، می‌ره توی آخرین روز اون ماه
          </p>
        </div>
      )}

      {value.kind !== 'none' && (
        <EndDateRow
          endDate={value.endDate}
          onPick={() => void pickEnd()}
          onClear={() => change(withEndDate(value, null))}
        />
      )}
    </div>
  );
});

/** A button that stays pressed while its choice is on; each caller gives its own look. */
function PressToggle({
  selected,
  onTap,
  className,
  label,
  fixedColour = false,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  className: string | undefined;
  /**
   * When left out, the button is named by its children.
   */
  label?: string;
  fixedColour?: boolean;
  children: ReactNode;
}) {
  // React writes a data attribute given false as the text "false", which a selector on the
  // attribute's presence would still match; `|| undefined` leaves it out altogether. The explicit
  // type keeps the button from submitting a surrounding form.
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      data-fixed-colour={fixedColour || undefined}
      onClick={onTap}
      className={className}
    >
      {children}
    </button>
  );
}

/**
 * Shows the end and offers two actions: pressing the text opens the picker, and the cross, there
 * only while an end is set, goes back to no end.
 */
function EndDateRow({
  endDate,
  onPick,
  onClear,
}: {
  endDate: DateTime | null;
  onPick: () => void;
  onClear: () => void;
}) {
  // The base of two ids. The button is labelled by both spans, so it is read as the question
  // followed by its current answer, such as "تا کِی؟ بدون پایان".
  const id = useId();
  return (
    <div className={styles.endRow}>
      <span id={`${id}-label`} className={styles.endText}>
        تا کِی؟
      </span>
      <button
        type="button"
        aria-labelledby={`${id}-label ${id}-value`}
        onClick={onPick}
        className={styles.endButton}
      >
        <span id={`${id}-value`} className={styles.endText}>
          {endDateLabel(endDate)}
        </span>
      </button>
      {endDate !== null && (
        <IconButton size="small" aria-label="برداشتن تاریخ پایان" onClick={onClear}>
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      )}
    </div>
  );
}
