// The day resolver against a plain model that works out each day straight from the rules, for
// random task lists over the Jalali years 1403 (leap: Esfand has a 30th) and 1404.
import { describe, expect, it } from 'vitest';
import { fromJalali, jalaliMonthLength } from '../calendar/jalali_calendar';
import { DateTime } from '../util/date_time';
import { Task, type RecurrenceKind } from '../../data/models/task';
import { ConcreteIndex } from './concrete_index';
import { DayResolver } from './day_resolver';
import { SeededRandom } from '../util/testing/seeded_random';

/** One row of the model's own calendar, walked day by day from 1402/1/1. */
interface Day {
  /**
   * Jalali year, month and day, with months and days counted from 1.
   */
  readonly jy: number;
  readonly jm: number;
  readonly jd: number;
  /** Local midnight. */
  readonly date: DateTime;
  /**
   * The local Gregorian date as one number, so 20 March 2024 is 20240320. It is also the ending of
   * an occurrence's id.
   */
  readonly gregorianKey: number;
  /** Saturday 0 … Friday 6, counted on from the first day. */
  readonly weekday: number;
}

/**
 * Includes 1402, which is not checked itself, so that a series can start long before the first
 * checked day.
 */
function buildCalendar(): Day[] {
  const days: Day[] = [];
  const first = fromJalali(1402, 1, 1);
  // Date counts from Sunday 0, so adding one makes Saturday 0. The first day, 21 March 2023, is a
  // Tuesday: 2 becomes 3.
  const firstWeekday = (first.toDate().getDay() + 1) % 7;
  for (const jy of [1402, 1403, 1404]) {
    for (let jm = 1; jm <= 12; jm++) {
      for (let jd = 1; jd <= jalaliMonthLength(jy, jm); jd++) {
        const date = fromJalali(jy, jm, jd);
        const js = date.toDate();
        // The length is read before the row is added, so it is this day's own index: 0 for the
        // first day, which keeps firstWeekday.
        days.push({
          jy,
          jm,
          jd,
          date,
          gregorianKey: js.getFullYear() * 10000 + (js.getMonth() + 1) * 100 + js.getDate(),
          weekday: (firstWeekday + days.length) % 7,
        });
      }
    }
  }
  return days;
}

const CALENDAR = buildCalendar();
/**
 * A date outside the three years has no entry, and looking it up gives undefined.
 */
const INDEX_OF_KEY = new Map(CALENDAR.map((day, i) => [day.gregorianKey, i]));
const FIRST_CHECKED = CALENDAR.findIndex((day) => day.jy === 1403);
/**
 * With only three creation times, many reminders tie, which puts the order of equal keys to the
 * test.
 */
const CREATION_TIMES = [0, 1, 2].map((n) => DateTime.local(2023, 1, 1 + n, 9));

const dayAt = (i: number) => CALENDAR[i]!;
const clampIndex = (i: number) => Math.max(0, Math.min(CALENDAR.length - 1, i));

/** What a random template is made of, kept by day index for the model. */
interface TemplatePlan {
  readonly task: Task;
  readonly startIndex: number;
  /**
   * Can lie before startIndex, and then the series has no day at all. Null means it runs on
   * without an end.
   */
  readonly endIndex: number | null;
  readonly exceptions: readonly number[];
  readonly completions: readonly number[];
  readonly misses: readonly number[];
}

interface Scenario {
  readonly tasks: readonly Task[];
  /**
   * Keyed by template id and holding templates only, so the model tells a template from a stored
   * row by looking here.
   */
  readonly plans: ReadonlyMap<string, TemplatePlan>;
}

function timeOn(random: SeededRandom, i: number): DateTime {
  const { date } = dayAt(i);
  return DateTime.local(
    date.year,
    date.month,
    date.day,
    random.int(0, 23),
    random.int(0, 59),
    random.int(0, 59),
  );
}

/** Days for one of a series' lists, from its start to some sixteen months later. */
function dayEntries(random: SeededRandom, from: number, count: number): number[] {
  // Days can repeat, can fall after the end of the series or on days it does not occur, and gather
  // on the last day of the calendar when clamped.
  return Array.from({ length: count }, () => clampIndex(from + random.int(0, 500)));
}

/** Those days as stored: at any time of the day, and now and then as UTC. */
function entryDates(random: SeededRandom, indices: readonly number[]): DateTime[] {
  return indices.map((i) => {
    const value = timeOn(random, i);
    // The UTC form of the same moment can carry another date: 01:00 in a zone three hours ahead is
    // 22:00 of the day before. Such an entry still has to count for its local day.
    return random.chance(0.3) ? value.toUtc() : value;
  });
}

function randomTemplate(random: SeededRandom, id: string): TemplatePlan {
  const startIndex = random.int(0, CALENDAR.length - 1);
  // The offset starts at -5, so some series end before they begin.
  const endIndex = random.chance(0.5) ? clampIndex(startIndex + random.int(-5, 450)) : null;
  const exceptions = dayEntries(random, startIndex, random.int(0, 4));
  const completions = dayEntries(random, startIndex, random.int(0, 6));
  const misses = dayEntries(random, startIndex, random.int(0, 6));
  const recurrence = random.pick<RecurrenceKind>(['daily', 'weekly', 'monthly', 'yearly']);
  // The weekday and month-day lists are filled whatever the recurrence is, so a daily series must
  // ignore them. They are often empty too, which calls for the start's own day, and the month days
  // lean towards 28 to 31, where short months matter.
  const task = new Task({
    id,
    title: id,
    kind: random.pick(['timeline', 'reminder'] as const),
    start: timeOn(random, startIndex),
    recurrence,
    recurrenceWeekdays: random.chance(0.3) ? [] : random.subset([0, 1, 2, 3, 4, 5, 6], 0.35),
    recurrenceDaysOfMonth: random.chance(0.3)
      ? []
      : Array.from({ length: random.int(1, 3) }, () =>
          random.pick([1, 2, 15, 28, 29, 30, 31, 30, 31]),
        ),
    recurrenceEndDate: endIndex === null ? null : timeOn(random, endIndex),
    recurrenceExceptions: entryDates(random, exceptions),
    recurrenceCompletions: entryDates(random, completions),
    recurrenceMisses: entryDates(random, misses),
    createdAt: random.pick(CREATION_TIMES),
    updatedAt: CREATION_TIMES[0]!,
  });
  return { task, startIndex, endIndex, exceptions, completions, misses };
}

function randomStored(random: SeededRandom, id: string, seriesParentId: string | null): Task {
  // A row of a series needs a start, since that day decides which occurrence it replaces. Other
  // rows go without one now and then.
  const hasStart = seriesParentId !== null || random.chance(0.9);
  // Starts reach back three days before the first checked one because 3000 minutes are 50 hours:
  // from 22:00 three days earlier, a task ends at 00:00 of the first checked day and is listed
  // there.
  return new Task({
    id,
    title: id,
    kind: random.pick(['timeline', 'reminder'] as const),
    start: hasStart ? timeOn(random, random.int(FIRST_CHECKED - 3, CALENDAR.length - 1)) : null,
    durationMinutes: random.pick([0, 15, 60, 90, 240, 1500, 3000]),
    seriesParentId,
    createdAt: random.pick(CREATION_TIMES),
    updatedAt: CREATION_TIMES[0]!,
  });
}

function randomScenario(random: SeededRandom): Scenario {
  const plans = Array.from({ length: random.int(1, 25) }, (_, k) =>
    randomTemplate(random, `T${k}`),
  );
  // Rows start on random days, so one may sit where its series has no occurrence, and two may
  // share a day.
  const ownRows = plans.flatMap((plan, k) =>
    Array.from({ length: random.int(0, 3) }, (_, n) =>
      randomStored(random, `own${k}-${n}`, plan.task.id),
    ),
  );
  const plain = Array.from({ length: random.int(0, 30) }, (_, n) =>
    randomStored(random, `plain${n}`, null),
  );
  const tasks = [...plans.map((plan) => plan.task), ...ownRows, ...plain];
  // Task-list order decides ties, so the kinds are mixed.
  for (let i = tasks.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    [tasks[i], tasks[j]] = [tasks[j]!, tasks[i]!];
  }
  return { tasks, plans: new Map(plans.map((plan) => [plan.task.id, plan])) };
}

// The model: every question asked of the plain data, nothing cached or indexed.

function modelIndexOf(value: DateTime): number | undefined {
  // Goes through the platform's Date and not through dayKeyOf, so that a mistake in that function
  // is not repeated in the model.
  const js = new Date(value.millisecondsSinceEpoch);
  return INDEX_OF_KEY.get(js.getFullYear() * 10000 + (js.getMonth() + 1) * 100 + js.getDate());
}

function modelOccurs(plan: TemplatePlan, i: number): boolean {
  const day = dayAt(i);
  const start = dayAt(plan.startIndex);
  // The start and end days both count in full: a series that starts at 22:00 still has its first
  // day, and one that ends at 01:00 its last.
  if (i < plan.startIndex || (plan.endIndex !== null && i > plan.endIndex)) return false;
  if (plan.exceptions.includes(i)) return false;
  const { task } = plan;
  switch (task.recurrence) {
    case 'daily':
      return true;
    case 'weekly': {
      const weekdays =
        task.recurrenceWeekdays.length > 0 ? task.recurrenceWeekdays : [start.weekday];
      // Both sides count from Saturday 0, as the calendar rows do.
      return weekdays.includes(day.weekday);
    }
    case 'monthly': {
      const wanted =
        task.recurrenceDaysOfMonth.length > 0 ? task.recurrenceDaysOfMonth : [start.jd];
      const lastDay = jalaliMonthLength(day.jy, day.jm);
      // A wanted day beyond the month's end falls on its last day. In Esfand 1404, with 29 days,
      // 29, 30 and 31 all mean the 29th, and some makes that one occurrence, not three.
      return wanted.some((n) => (n >= lastDay ? lastDay : n) === day.jd);
    }
    case 'yearly':
      // Nothing is moved to the month's end here: a series begun on 30 Esfand 1403 has no day in
      // 1404.
      return day.jm === start.jm && day.jd === start.jd;
    default:
      return false;
  }
}

type Shown = [id: string, startMs: number, completed: boolean, missed: boolean];

/**
 * Plain numbers, flags and ids, so that two days can be compared as JSON text.
 */
const shownOf = (task: Task): Shown => [
  task.id,
  task.start!.millisecondsSinceEpoch,
  task.completed,
  task.missed,
];

function modelDay(
  { tasks, plans }: Scenario,
  i: number,
): { reminders: Shown[]; timeline: Shown[] } {
  // The creation time travels beside each entry because the sort needs it and the compared part
  // does not hold it.
  const reminders: { shown: Shown; created: number }[] = [];
  const timeline: Shown[] = [];
  const stored = tasks.filter((task) => !plans.has(task.id) && task.start !== null);
  // Ids of the series that have a row of their own starting on day i.
  const ownRowDays = new Set<string>();
  for (const task of stored) {
    const startIndex = modelIndexOf(task.start!);
    if (task.seriesParentId !== null && startIndex === i) ownRowDays.add(task.seriesParentId);
    if (task.kind === 'reminder') {
      if (startIndex === i)
        reminders.push({ shown: shownOf(task), created: task.createdAt.millisecondsSinceEpoch });
      continue;
    }
    const endIndex = modelIndexOf(task.start!.addMinutes(task.durationMinutes));
    // The days between the first and the last do not count, and a task that starts and ends on day
    // i is added once. An end past the calendar gives undefined and matches no day.
    if (startIndex === i || endIndex === i) timeline.push(shownOf(task));
  }
  const day = dayAt(i);
  // Walks the shuffled task list and not the plans, because occurrences that tie must stay in
  // task-list order. They are added after the stored rows for the same reason.
  for (const task of tasks) {
    const plan = plans.get(task.id);
    if (plan === undefined || ownRowDays.has(task.id) || !modelOccurs(plan, i)) continue;
    const from = task.start!;
    // A timed occurrence takes the hour and minute of the series but not its seconds, which the
    // random starts do have.
    const start =
      task.kind === 'reminder'
        ? day.date
        : DateTime.local(day.date.year, day.date.month, day.date.day, from.hour, from.minute);
    const shown: Shown = [
      `${task.id}@${day.gregorianKey}`,
      start.millisecondsSinceEpoch,
      plan.completions.includes(i),
      plan.misses.includes(i),
    ];
    if (task.kind === 'reminder')
      reminders.push({ shown, created: task.createdAt.millisecondsSinceEpoch });
    else timeline.push(shown);
  }
  // Array sorts are stable, so entries with equal keys stay as they were gathered.
  return {
    reminders: reminders.sort((a, b) => a.created - b.created).map((entry) => entry.shown),
    timeline: timeline.sort((a, b) => a[1] - b[1]),
  };
}

const LEAP_DAY = CALENDAR.findIndex((day) => day.jy === 1403 && day.jm === 12 && day.jd === 30);
const COMMON_ESFAND_END = CALENDAR.findIndex(
  (day) => day.jy === 1404 && day.jm === 12 && day.jd === 29,
);

describe('day resolver against the model', () => {
  it('agrees on every day of 1403 and 1404 for random task lists', () => {
    // Collects each checked day that showed a task of a monthly series, not only month ends.
    const monthEndsMet = new Set<number>();
    // The seed settles the whole list, so a failure can be repeated from the seed in its message.
    // Each seed covers the 366 days of 1403 and the 365 of 1404.
    for (let seed = 1; seed <= 40; seed++) {
      const random = new SeededRandom(seed);
      const scenario = randomScenario(random);
      const resolver = new DayResolver(ConcreteIndex.build(scenario.tasks));
      for (let i = FIRST_CHECKED; i < CALENDAR.length; i++) {
        const { jy, jm, jd, date } = dayAt(i);
        // Any time of the day names the day.
        const resolved = resolver.tasksFor(
          DateTime.local(date.year, date.month, date.day, random.int(0, 23)),
        );
        const actual = {
          reminders: resolved.dayReminders.map(shownOf),
          timeline: resolved.dayTimeline.map(shownOf),
        };
        const expected = modelDay(scenario, i);
        // The full comparison only where the texts differ, for its report of the difference.
        if (JSON.stringify(actual) !== JSON.stringify(expected)) {
          expect(actual, `seed ${seed}, day ${jy}/${jm}/${jd}`).toEqual(expected);
        }
        // Occurrences and a series' own rows both name the template as their parent, so either
        // kind marks the day.
        const monthly = (task: Task) =>
          scenario.plans.get(task.seriesParentId ?? '')?.task.recurrence === 'monthly';
        if ([...resolved.dayReminders, ...resolved.dayTimeline].some(monthly)) monthEndsMet.add(i);
      }
    }
    // The random lists did reach the leap day and the clamped end of a common Esfand.
    expect(monthEndsMet).toContain(LEAP_DAY);
    expect(monthEndsMet).toContain(COMMON_ESFAND_END);
  });
});
