import { jalaliMonthLength, toJalali, type JalaliDate } from '../calendar/jalali_calendar';
import { JalaliUtils } from '../calendar/jalali_utils';
import { DateTime } from '../util/date_time';
import type { Task } from '../../data/models/task';
import { CalendarDay, dayKeyOf, dayOfJalali } from './calendar_day';

/** A stored task that describes a series rather than one day. */
export function isTemplate(task: Task): boolean {
  return task.recurrence !== 'none' && task.seriesParentId === null;
}

function dayKeys(values: readonly DateTime[]): ReadonlySet<number> {
  return new Set(values.map(dayKeyOf));
}

// Rules already read, by template row. An unchanged template is the same object in every new
// task list, so each index build and each planning pass reads only the templates that changed.
const readRules = new WeakMap<Task, TemplateRule>();

/**
 * The day rules of one template, read from the task once. Its lists are kept as sets of day
 * keys because only the day of each entry counts, and a month view asks every template about
 * thirty days.
 */
export class TemplateRule {
  private constructor(
    readonly template: Task,
    /** Null without a start: such a template occurs on no day. */
    private readonly startKey: number | null,
    private readonly startJalali: JalaliDate | null,
    private readonly endKey: number | null,
    private readonly weekdays: readonly number[],
    private readonly daysOfMonth: readonly number[],
    private readonly exceptionKeys: ReadonlySet<number>,
    private readonly completionKeys: ReadonlySet<number>,
    private readonly missKeys: ReadonlySet<number>,
    /** Hour and minute of a timed series; null for reminders, which start at the day start. */
    private readonly timeOfDay: readonly [hour: number, minute: number] | null,
  ) {}

  static of(template: Task): TemplateRule {
    let rule = readRules.get(template);
    if (rule === undefined) {
      rule = TemplateRule.read(template);
      readRules.set(template, rule);
    }
    return rule;
  }

  private static read(template: Task): TemplateRule {
    const { start } = template;
    const startJalali = start === null ? null : toJalali(start);
    const weekdays = template.recurrenceWeekdays;
    const daysOfMonth = template.recurrenceDaysOfMonth;
    const startWeekdays = start === null ? [] : [JalaliUtils.weekdayIndex(start)];
    const localStart = start?.toLocal();
    return new TemplateRule(
      template,
      start === null ? null : dayKeyOf(start),
      startJalali,
      template.recurrenceEndDate === null ? null : dayKeyOf(template.recurrenceEndDate),
      weekdays.length > 0 ? weekdays : startWeekdays,
      daysOfMonth.length > 0 || startJalali === null ? daysOfMonth : [startJalali.day],
      dayKeys(template.recurrenceExceptions),
      dayKeys(template.recurrenceCompletions),
      dayKeys(template.recurrenceMisses),
      template.kind === 'reminder' || localStart === undefined
        ? null
        : [localStart.hour, localStart.minute],
    );
  }

  /** Whether the series has an occurrence on the day; the end day itself still has one. */
  activeOn(day: CalendarDay): boolean {
    if (this.startKey === null || this.startJalali === null || day.key < this.startKey) {
      return false;
    }
    if (this.endKey !== null && day.key > this.endKey) return false;
    if (this.exceptionKeys.has(day.key)) return false;
    switch (this.template.recurrence) {
      case 'daily':
        return true;
      case 'weekly':
        return this.weekdays.includes(day.weekday);
      case 'monthly':
        // A day past the month's end falls on its last day: 31 is Mehr 30, and 30 and 31 are
        // both Esfand 29 in a common year.
        return this.daysOfMonth.some((n) => Math.min(n, day.jalaliMonthLength) === day.jalali.day);
      case 'yearly':
        // No clamping: a series begun on Esfand 30 keeps to leap years.
        return (
          day.jalali.month === this.startJalali.month && day.jalali.day === this.startJalali.day
        );
      case 'none':
        return false;
    }
  }

  /**
   * The days from the day start `from` up to, not including, `until` that the series can fall
   * on, in order: its days between its start and its end, and of those only the listed days of
   * each month of a monthly series and the start's date in each year of a yearly one. A walk
   * ahead tests these with `activeOn` instead of every day; no day left out can occur.
   */
  *candidateDays(from: DateTime, until: DateTime): Generator<DateTime> {
    const { start } = this.template;
    if (start === null || this.startKey === null || this.startJalali === null) return;
    const first = this.startKey > dayKeyOf(from) ? start.toLocal().dateOnly() : from;
    const firstKey = first.dayKey;
    const untilKey = dayKeyOf(until);
    let lastKey = 0;
    for (const day of this.datesFrom(first, this.startJalali)) {
      const key = day.dayKey;
      if (key >= untilKey || (this.endKey !== null && key > this.endKey)) return;
      // A monthly series begins with the listed days of the month of `first`, earlier ones
      // included. A day is never given twice: where the leap rule and the conversion disagree
      // (far from today's years), an Esfand 30 rolls onto a Farvardin 1 that may be listed too.
      if (key < firstKey || key <= lastKey) continue;
      lastKey = key;
      yield day;
    }
  }

  /** The endless, ordered days from `first` on that the kind of recurrence allows. */
  private datesFrom(first: DateTime, startJalali: JalaliDate): Iterable<DateTime> {
    switch (this.template.recurrence) {
      case 'daily':
      case 'weekly':
        return everyDayFrom(first);
      case 'monthly':
        return listedDaysOfMonthsFrom(first, this.daysOfMonth);
      case 'yearly':
        return sameDateEachYearFrom(first, startJalali);
      case 'none':
        return [];
    }
  }

  /** When the occurrence of the day starts: the series time on that day, seconds dropped. */
  startOn(day: CalendarDay): DateTime {
    if (this.timeOfDay === null) return day.date;
    const { year, month, day: dayOfMonth } = day.date;
    return DateTime.local(year, month, dayOfMonth, ...this.timeOfDay);
  }

  completedOn(day: CalendarDay): boolean {
    return this.completionKeys.has(day.key);
  }

  missedOn(day: CalendarDay): boolean {
    return this.missKeys.has(day.key);
  }
}

function* everyDayFrom(first: DateTime): Generator<DateTime> {
  // From the first day's fields, not by stepping a day start, which a skipped midnight would shift.
  for (let offset = 0; ; offset++) {
    yield DateTime.local(first.year, first.month, first.day + offset);
  }
}

function* listedDaysOfMonthsFrom(
  first: DateTime,
  daysOfMonth: readonly number[],
): Generator<DateTime> {
  // No listed day is a day of any month: without this the months would be walked for ever.
  if (!daysOfMonth.some((n) => n >= 1)) return;
  let { year, month } = toJalali(first);
  for (;;) {
    const length = jalaliMonthLength(year, month);
    const days = new Set(daysOfMonth.filter((n) => n >= 1).map((n) => Math.min(n, length)));
    for (const day of [...days].sort((a, b) => a - b)) yield dayOfJalali(year, month, day);
    [year, month] = month === 12 ? [year + 1, 1] : [year, month + 1];
  }
}

function* sameDateEachYearFrom(first: DateTime, date: JalaliDate): Generator<DateTime> {
  for (let year = toJalali(first).year; ; year++) yield dayOfJalali(year, date.month, date.day);
}

/** Whether the template has an occurrence on the local day of `day`. */
export function templateActiveOn(template: Task, day: DateTime): boolean {
  return TemplateRule.of(template).activeOn(CalendarDay.of(day));
}
