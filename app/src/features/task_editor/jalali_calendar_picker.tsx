// The month-grid date picker of the task editor: one Jalali month at a time, Saturday first,
// today and the chosen day marked, shortcuts to today, tomorrow and next week.
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { toJalali, type JalaliDate } from '../../core/calendar/jalali_calendar';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { gregorianDateEnabledProvider } from '../settings/settings_providers';
import { focusRing } from '../../core/theme/focus_ring';
import {
  calendarCells,
  chosenDayHeading,
  dayLook,
  monthHeading,
  monthOf,
  SHORTCUT_LABELS,
  shortcutDay,
  steppedMonth,
  WEEKDAY_LETTERS,
  type CalendarShortcut,
  type DayLook,
  type JalaliMonth,
} from './jalali_calendar_grid';
import { choiceDate } from './jalali_wheel_choice';

/**
 * In pixels. The weekday header and the day grid share it, so that their seven columns line up.
 */
const CELL_GAP = 4;
/**
 * Milliseconds a day cell takes to fade its background, text and border colours from one look to
 * another.
 */
const LOOK_MS = 140;
const CALENDAR_TITLE = 'تاریخ رو انتخاب کن';

/** The chosen day at local midnight, or undefined when the picker was cancelled or dismissed. */
export function showJalaliCalendarPicker(initial: DateTime): Promise<DateTime | undefined> {
  // The promise carries what the sheet hands to `close`: a day from the confirm button, nothing
  // from the cancel button. The title serves twice, as the visible heading and as the sheet's
  // accessible name.
  return showAdaptiveSheet<DateTime>(
    (close) => <JalaliCalendarPickerSheet initial={initial} title={CALENDAR_TITLE} close={close} />,
    { useSafeArea: true, shape: '22px 22px 0 0', ariaLabel: CALENDAR_TITLE },
  );
}

/**
 * Keeps the chosen day and the shown month apart: paging through months leaves the choice alone,
 * and confirming gives the chosen day even while another month is on screen. Nothing reaches the
 * caller before the confirm button is pressed, so picking a day or a shortcut can be repeated
 * freely.
 */
function JalaliCalendarPickerSheet({
  initial,
  title,
  close,
}: {
  initial: DateTime;
  title: string;
  close: (day?: DateTime) => void;
}) {
  // The initialisers run at the first drawing only, so a later change of `initial` would not move
  // an open sheet. The time of day is dropped here, as a JalaliDate holds only year, month and
  // day.
  const [selected, setSelected] = useState<JalaliDate>(() => toJalali(initial));
  const [visible, setVisible] = useState<JalaliMonth>(() => monthOf(toJalali(initial)));
  const gregorian = useAtomValue(gregorianDateEnabledProvider.state);
  const store = useStore();
  const tick = () => hapticsProvider.get(store).selectionClick();
  // Taken anew at every drawing, so a sheet left open past midnight moves its mark.
  const today = toJalali(JalaliUtils.startOfDay(DateTime.now()));

  // Moves the shown month and nothing else. From Esfand 1403 a step of 1 shows Farvardin 1404; the
  // heading above still names the chosen day.
  const stepMonth = (n: number) => {
    tick();
    setVisible(steppedMonth(visible, n));
  };
  // The grid reports a bare day number, so year and month come from the shown month. The day is
  // sure to exist there, because the grid makes buttons only for days of that same month.
  const pickDay = (day: number) => {
    tick();
    setSelected({ ...visible, day });
  };
  // Reads the clock at the press instead of using `today`, which may date from a drawing before
  // midnight. Both states are set, since the day can lie outside the shown month: a week after 28
  // Esfand 1404, a month of 29 days, is 6 Farvardin 1405, and the grid has to turn to Farvardin to
  // show it.
  const jumpTo = (shortcut: CalendarShortcut) => {
    const day = shortcutDay(shortcut, DateTime.now());
    setSelected(day);
    setVisible(monthOf(day));
  };

  // The header follows `selected` while the month bar follows `visible`, so the two may name
  // different months. Both are polite live regions, which lets a screen reader announce a new
  // choice or a new month without the focus leaving the pressed button.
  return (
    <Box sx={{ pt: '18px', px: '16px', pb: `calc(16px + ${safeArea.bottom})` }}>
      <Box sx={{ px: '4px' }}>
        <Typography
          variant="labelMedium"
          component="h2"
          sx={(theme) => ({ color: alpha(theme.palette.scheme.onSurface, 0.6) })}
        >
          {title}
        </Typography>
        <Typography
          variant="headlineMedium"
          aria-live="polite"
          sx={(theme) => ({ color: theme.palette.scheme.primary, fontWeight: 800, mt: '2px' })}
        >
          {chosenDayHeading(selected)}
        </Typography>
        {gregorian && (
          <Typography
            variant="bodySmall"
            dir="ltr"
            sx={(theme) => ({
              color: alpha(theme.palette.scheme.onSurface, 0.5),
              // Sits at the start of the right-to-left header however it reads inside.
              width: 'fit-content',
            })}
          >
            {JalaliUtils.miladiShort(choiceDate(selected))}
          </Typography>
        )}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '14px', mb: '10px' }}>
        <NavButton label="ماه قبل" onClick={() => stepMonth(-1)}>
          <ChevronLeftRounded sx={{ fontSize: 22 }} />
        </NavButton>
        <Typography
          variant="titleMedium"
          aria-live="polite"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}
        >
          {monthHeading(visible)}
        </Typography>
        <NavButton label="ماه بعد" onClick={() => stepMonth(1)}>
          <ChevronRightRounded sx={{ fontSize: 22 }} />
        </NavButton>
      </Box>

      <CalendarGrid visible={visible} selected={selected} today={today} onPick={pickDay} />

      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '14px' }}>
        {(Object.keys(SHORTCUT_LABELS) as CalendarShortcut[]).map((shortcut) => (
          <Shortcut
            key={shortcut}
            label={SHORTCUT_LABELS[shortcut]}
            onClick={() => jumpTo(shortcut)}
          />
        ))}
      </Box>

      <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
        <Button variant="outlined" onClick={() => close()} sx={{ flex: 1, height: 48 }}>
          لغو
        </Button>
        <Button
          variant="contained"
          onClick={() => close(choiceDate(selected))}
          sx={{ flex: 2, height: 48 }}
        >
          ثبت
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The child is only an icon, so `label` is the button's sole accessible name. The hover colour
 * repeats the resting one to override the hover tint that IconButton has by default.
 */
function NavButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={(theme) => ({
        width: 40,
        height: 40,
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        color: theme.palette.scheme.onSurface,
        '&:hover': { bgcolor: theme.palette.scheme.surfaceContainerHighest },
      })}
    >
      {children}
    </IconButton>
  );
}

/**
 * Holds no state: cells and looks are worked out from the props at every drawing. A month always
 * fills 42 cells, so the buttons below the grid stay in place while the user steps through months.
 * Empty cells must be drawn too, as they push the 1st under its weekday: Farvardin 1404 begins on
 * a Friday and needs six of them before it.
 */
function CalendarGrid({
  visible,
  selected,
  today,
  onPick,
}: {
  visible: JalaliMonth;
  selected: JalaliDate;
  today: JalaliDate;
  /**
   * Receives the day of the month alone; the parent adds the year and month it passed as
   * `visible`.
   */
  onPick: (day: number) => void;
}) {
  // Empty cells are keyed by position and days by number, with the prefix keeping an empty cell at
  // index 3 apart from day 3. Each day's label is the full date with its weekday, because a number
  // read aloud by itself would not tell which month it belongs to.
  return (
    <Box>
      <WeekdayHeader />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gap: `${CELL_GAP}px`,
          mt: `${CELL_GAP}px`,
        }}
      >
        {calendarCells(visible).map((day, i) =>
          day === null ? (
            <Box key={`empty-${i}`} sx={{ aspectRatio: '1' }} />
          ) : (
            <DayCell
              key={day}
              day={day}
              label={chosenDayHeading({ ...visible, day })}
              look={dayLook(day, visible, selected, today)}
              onClick={() => onPick(day)}
            />
          ),
        )}
      </Box>
    </Box>
  );
}

/**
 * Hidden from screen readers, since each day button already speaks its weekday. The columns and
 * gap repeat those of the day grid and must change together with them. The last letter, Friday's,
 * takes the error colour to mark the day off from the others.
 */
function WeekdayHeader() {
  return (
    <Box
      aria-hidden
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: `${CELL_GAP}px` }}
    >
      {WEEKDAY_LETTERS.map((letter, i) => (
        <Typography
          key={letter}
          variant="labelLarge"
          sx={(theme) => ({
            textAlign: 'center',
            fontWeight: 700,
            color:
              i === WEEKDAY_LETTERS.length - 1
                ? alpha(theme.palette.scheme.error, 0.75)
                : alpha(theme.palette.scheme.onSurface, 0.5),
          })}
        >
          {letter}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * One `look` decides both the colours and what assistive technology is told, so the two cannot
 * disagree. As the looks exclude each other, today carries the current-date mark only while it is
 * not the chosen day; once chosen it is reported as pressed.
 */
function DayCell({
  day,
  label,
  look,
  onClick,
}: {
  day: number;
  label: string;
  look: DayLook;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={look === 'selected'}
      aria-current={look === 'today' ? 'date' : undefined}
      onClick={onClick}
      sx={(theme) => {
        const { primary, onSurface } = theme.palette.scheme;
        // Every look has a border of the same 1.2px, transparent where none should be seen.
        // Without it the digit would shift whenever a cell gains or loses the visible border, and
        // the border colour would have nothing to fade from.
        const looks = {
          selected: {
            bgcolor: primary,
            color: '#fff',
            fontWeight: 800,
            border: '1.2px solid transparent',
          },
          today: {
            bgcolor: alpha(primary, 0.1),
            color: primary,
            fontWeight: 800,
            border: `1.2px solid ${alpha(primary, 0.6)}`,
          },
          plain: {
            bgcolor: 'transparent',
            color: onSurface,
            fontWeight: 500,
            border: '1.2px solid transparent',
          },
        } as const;
        // The look is spread last, so its values win over an equal key above it. The square aspect
        // ratio matches the empty cells, which keeps the rows equally high.
        return {
          aspectRatio: '1',
          borderRadius: '12px',
          fontSize: 16,
          fontFamily: 'inherit',
          transition: `background-color ${LOOK_MS}ms, color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
          ...focusRing(primary, 1),
          ...looks[look],
        };
      }}
    >
      {toPersianDigits(String(day))}
    </ButtonBase>
  );
}

/**
 * The visible text is also the accessible name, so no separate label is needed. The radius is far
 * larger than half of the 34px height, which rounds the ends fully.
 */
function Shortcut({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <ButtonBase
      className="JalaliCalendar-shortcut"
      onClick={onClick}
      sx={(theme) => {
        // Fill, border and text all derive from the primary colour, at 10%, 35% and full strength,
        // so the button follows the theme without colours of its own.
        const { primary } = theme.palette.scheme;
        return {
          px: '14px',
          height: 34,
          borderRadius: 999,
          bgcolor: alpha(primary, 0.1),
          border: `1px solid ${alpha(primary, 0.35)}`,
          color: primary,
          fontFamily: 'inherit',
          fontWeight: 700,
          fontSize: 14,
          ...focusRing(primary),
        };
      }}
    >
      {label}
    </ButtonBase>
  );
}
