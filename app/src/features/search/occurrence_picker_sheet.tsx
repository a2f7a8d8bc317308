// The upcoming days of a recurring search result, to pick one to go to.
import { Box, Button, ButtonBase, Divider, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { safeArea } from '../../core/responsive/safe_area';
import { rowButtonLook } from '../../core/theme/button_looks';
import { DateTime } from '../../core/util/date_time';
import type { RecurrenceKind, Task } from '../../data/models/task';
import { NO_FUTURE_OCCURRENCE } from './result_subtitle';

/** A picked occurrence, or the wish to edit the series instead. */
export type OccurrencePick = DateTime | 'edit';

/**
 * Typed over the whole of RecurrenceKind, so a new kind does not compile until it has a name here.
 * The empty name of "none" leaves the label beside the repeat icon blank.
 */
const RECURRENCE_NAMES: Readonly<Record<RecurrenceKind, string>> = {
  none: '',
  daily: 'هر روز',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  yearly: 'سالانه',
};

/**
 * Shows the title and the recurrence of the task with an edit button, then the given days as a
 * list of buttons, or a line of text when there are none. It keeps no state: a tap calls close
 * with the answer, and what follows from it is up to the caller.
 */
export function OccurrencePickerSheet({
  task,
  occurrences,
  close,
}: {
  task: Task;
  /**
   * Shown in the order given, without sorting or filtering here. The instants must differ from one
   * another, since the microseconds of each serve as the key of its row.
   */
  occurrences: readonly DateTime[];
  /**
   * Gets the tapped occurrence itself, or 'edit' from the button in the header. The caller tells
   * the two apart by that string.
   */
  close: (pick: OccurrencePick) => void;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // Taken anew at each render, so a sheet that stays open past midnight marks the new day only
  // when it renders again.
  const today = JalaliUtils.startOfDay(DateTime.now());
  // The text colour at half strength, for the empty line and for the calendar icons of days other
  // than today.
  const muted = alpha(scheme.onSurface, 0.5);
  // The bottom padding adds the safe area of the screen to its own 16px, so the last row stays
  // clear of the system's edge. In a row, the time is left out for a reminder and shown for other
  // kinds of task; its digits have equal widths, so the times line up down the list.
  return (
    <Box sx={{ pb: `calc(16px + ${safeArea.bottom})` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px', pb: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            noWrap
            sx={{ fontWeight: 800, fontSize: 20 }}
          >
            {task.title}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              mt: '2px',
              color: scheme.primary,
            }}
          >
            <RepeatRounded aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="labelMedium" sx={{ color: 'inherit' }}>
              {RECURRENCE_NAMES[task.recurrence]}
            </Typography>
          </Box>
        </Box>
        <Button variant="text" startIcon={<EditRounded />} onClick={() => close('edit')}>
          ویرایش
        </Button>
      </Box>
      <Divider />
      {occurrences.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ color: muted, px: '20px', py: '16px' }}>
          {NO_FUTURE_OCCURRENCE}
        </Typography>
      ) : (
        <Box component="ul" aria-label="روزهای بعدی" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {occurrences.map((at) => {
            // Compares the day and not the instant, so an occurrence at 18:00 today matches the
            // start of today. Such a row gets the today icon in the primary colour and heavier
            // text.
            const isToday = at.isSameDay(today);
            return (
              <li key={at.microsecondsSinceEpoch}>
                <ButtonBase
                  onClick={() => close(at)}
                  sx={{ ...rowButtonLook(scheme.primary), minHeight: 48, gap: '16px', px: '20px' }}
                >
                  {isToday ? (
                    <TodayRounded aria-hidden sx={{ fontSize: 20, color: scheme.primary }} />
                  ) : (
                    <CalendarMonthRounded aria-hidden sx={{ fontSize: 20, color: muted }} />
                  )}
                  <Typography
                    variant="bodyMedium"
                    sx={{ flex: 1, fontWeight: isToday ? 800 : 600 }}
                  >
                    {JalaliUtils.formatLongDate(at)}
                  </Typography>
                  {task.kind !== 'reminder' && (
                    <Typography variant="bodyMedium" sx={{ fontVariantNumeric: 'tabular-nums' }}>
                      {JalaliUtils.formatTime(at)}
                    </Typography>
                  )}
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
