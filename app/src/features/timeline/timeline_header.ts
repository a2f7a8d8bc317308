// What the timeline's header says about the day or week it shows.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { FRIDAY_LABEL, PersianHolidays } from '../../core/calendar/persian_holidays';
import type { DateTime } from '../../core/util/date_time';
import type { TimelineViewMode } from './view_mode';

export type SeasonName = 'spring' | 'summer' | 'autumn' | 'winter';

export interface SeasonTheme {
  readonly season: SeasonName;
  readonly colorArgb: number;
}

const SEASONS: readonly SeasonTheme[] = [
  { season: 'spring', colorArgb: 0xff4fb477 },
  { season: 'summer', colorArgb: 0xffe0a458 },
  { season: 'autumn', colorArgb: 0xffd06a3e },
  { season: 'winter', colorArgb: 0xff5b8def },
];

/** The season of a day's Jalali month, three months each from Farvardin. */
export function seasonThemeOf(day: DateTime): SeasonTheme {
  return SEASONS[Math.trunc((JalaliUtils.jalaliMonth(day) - 1) / 3)]!;
}

export interface HeaderInput {
  readonly mode: TimelineViewMode;
  readonly selectedDay: DateTime;
  readonly weekAnchor: DateTime;
  readonly today: DateTime;
  readonly holidayHighlight: boolean;
  readonly gregorianDates: boolean;
}

export interface HeaderTexts {
  /** The line above the title, in the parts that a separator stands between. */
  readonly label: readonly string[];
  readonly title: string;
  /** Set left to right; null while Gregorian dates are off. */
  readonly gregorian: string | null;
  /** The label line's season: by the week anchor in week mode, else by the selected day. */
  readonly season: SeasonTheme;
  /** Whether the icon, label and title take the holiday colour instead of the season's. */
  readonly holiday: boolean;
}

const TODAY_LABEL = 'امروز';

/** The holiday label that the day mode shows: only while highlighting is on. */
function dayModeHolidayLabel(input: HeaderInput): string | undefined {
  if (input.mode !== 'day' || !input.holidayHighlight) return undefined;
  return PersianHolidays.labelFor(input.selectedDay);
}

function dayModeLabel(input: HeaderInput, holidayLabel: string | undefined): readonly string[] {
  const isToday = input.selectedDay.isSameDay(input.today);
  if (holidayLabel === undefined) {
    return [isToday ? TODAY_LABEL : JalaliUtils.weekdayName(input.selectedDay)];
  }
  if (!isToday) return [holidayLabel];
  return holidayLabel === FRIDAY_LABEL ? [TODAY_LABEL] : [TODAY_LABEL, holidayLabel];
}

export function headerTexts(input: HeaderInput): HeaderTexts {
  const { mode, selectedDay, weekAnchor } = input;
  const reference = mode === 'week' ? weekAnchor : selectedDay;
  const holidayLabel = dayModeHolidayLabel(input);
  const gregorian = (text: () => string) => (input.gregorianDates ? text() : null);
  const season = seasonThemeOf(reference);
  switch (mode) {
    case 'day':
      return {
        label: dayModeLabel(input, holidayLabel),
        title: JalaliUtils.formatDateWithYear(selectedDay),
        gregorian: gregorian(() => JalaliUtils.miladiShort(selectedDay)),
        season,
        holiday: holidayLabel !== undefined,
      };
    case 'week':
      return {
        label: ['هفته'],
        title: JalaliUtils.formatMonthYear(weekAnchor),
        gregorian: gregorian(() => JalaliUtils.miladiMonthRange(weekAnchor)),
        season,
        holiday: false,
      };
    case 'month':
      return {
        label: [JalaliUtils.weekdayName(selectedDay)],
        title: JalaliUtils.formatMonthYear(selectedDay),
        gregorian: gregorian(() => JalaliUtils.miladiMonthRange(selectedDay)),
        season,
        holiday: false,
      };
  }
}
