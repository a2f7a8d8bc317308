/*
 * Checks the arithmetic that turns one day's tasks and an optional clock into card positions,
 * gaps, breaks and the now line, and then what is derived from that layout: the first scroll, the
 * drawn window and the gap labels. Most cases pass a few tasks through recompute and compare
 * pixels; a null clock stands for any day but today. Since each card or gap starts where the one
 * before it ends, a wrong height shows up in every later top. The last groups cover saved reminder
 * order and list equality, which need no layout.
 */
import { describe, expect, it } from 'vitest';
import { task } from '../../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import {
  activeGapLabels,
  applyReminderOrder,
  bareDuration,
  cardHeight,
  distanceLabel,
  firstFrameWindow,
  firstScrollTarget,
  recompute,
  reminderDayKey,
  tasksEqual,
  timelineWindow,
} from './day_timeline_layout';

const DAY = DateTime.local(2025, 5, 10);
/**
 * The day parameter lets the midnight cases place a clock time on the following date.
 */
const at = (hour: number, minute = 0, day = DAY) =>
  DateTime.local(day.year, day.month, day.day, hour, minute);

/** A timed task from hh:mm lasting `minutes`, on DAY unless another start is given. */
function timed(id: string, start: DateTime, minutes: number, extra: Partial<Task> = {}): Task {
  return task({ id, start, durationMinutes: minutes, ...extra });
}

describe('cards', () => {
  // A card is 1.05 px per minute plus 66, with a floor of 78. The floor still holds at 11 minutes
  // (77.55) and gives way at 12 (78.6).
  it.each([
    [10, 78],
    [11, 78],
    [12, 78.6],
    [25, 92.25],
    [30, 97.5],
    [60, 129],
    [120, 192],
    [1440, 1578],
  ])('a task of %i minutes gets a card %f px high', (minutes, height) => {
    expect(cardHeight(minutes)).toBeCloseTo(height, 9);
    const layout = recompute(DAY, [timed('a', at(8), minutes)], null);
    expect(layout.slots[0]!.slotHeight).toBeCloseTo(height, 9);
  });

  it('stacks cards and gaps from the top margin and ends with the bottom margin', () => {
    const layout = recompute(DAY, [timed('a', at(8), 60), timed('b', at(9, 5), 30)], null);
    // The 5-minute gap would be 3 px at 0.6 px a minute, so it is raised to the 10 px spacer and
    // the second card starts at 159.
    expect(layout.slots.map((s) => s.slotTop)).toEqual([20, 20 + 129 + 10]);
    expect(layout.gaps).toEqual([
      {
        slotTop: 149,
        slotHeight: 10,
        minutes: 5,
        kind: 'between',
        nowOffset: null,
        elapsedMinutes: 0,
        remainingMinutes: 0,
      },
    ]);
    expect(layout.totalHeight).toBeCloseTo(159 + 97.5 + 96, 9);
    expect(layout.nowY).toBeNull();
  });

  it('an empty day has no slots, no line and 200 px of content', () => {
    expect(recompute(DAY, [], at(9))).toEqual({
      slots: [],
      gaps: [],
      leadingGap: null,
      trailingGap: null,
      nowY: null,
      totalHeight: 200,
    });
  });
});

describe('joining and gaps', () => {
  // Both limits are inclusive, and a slight overlap joins just as a slight pause does. Joining
  // affects the end-time label and not the spacing, so the gap is 10 px in all five rows.
  it.each([
    [0, true],
    [2, true],
    [-2, true],
    [3, false],
    [-3, false],
  ])('a next start %i minutes after the end joins: %s', (offset, joins) => {
    const layout = recompute(
      DAY,
      [timed('a', at(9), 60), timed('b', at(10).addMinutes(offset), 30)],
      null,
    );
    // The last card has no next task to join, so its flag is false.
    expect(layout.slots.map((s) => s.joinsNext)).toEqual([joins, false]);
    expect(layout.gaps[0]!.slotHeight).toBe(10);
  });

  // Minute 15 is the switch: 14 minutes give 8.4 px, raised to 10, while a break from 15 minutes
  // up has a fixed 88 px however long it lasts.
  it.each([
    [14, 'between', 10],
    [15, 'longBetween', 88],
    [150, 'longBetween', 88],
  ])('a gap of %i minutes is %s, %i px', (minutes, kind, height) => {
    const layout = recompute(
      DAY,
      [timed('a', at(9), 30), timed('b', at(9, 30).addMinutes(minutes), 30)],
      null,
    );
    expect(layout.gaps[0]).toMatchObject({ minutes, kind, slotHeight: height, nowOffset: null });
  });

  it('labels breaks with their length in Persian digits', () => {
    expect(distanceLabel('longBetween', 15)).toEqual(['۱۵ دقیقه فاصله']);
    expect(distanceLabel('longBetween', 150)).toEqual(['۲ ساعت و ۳۰ دقیقه فاصله']);
    expect(distanceLabel('leading', 90)).toEqual(['تا شروع اولین تسک', '۱ ساعت و ۳۰ دقیقه دیگه']);
    expect(distanceLabel('trailing', 20)).toEqual(['از آخرین تسک', '۲۰ دقیقه گذشت']);
  });

  it.each([
    [15, '۱۵ دقیقه'],
    [60, '۱ ساعت'],
    [90, '۱ ساعت و ۳۰ دقیقه'],
    [150, '۲ ساعت و ۳۰ دقیقه'],
    [59.6, '۱ ساعت'],
    [0, '۰ دقیقه'],
  ])('%f minutes read %s', (minutes, text) => {
    // Rounding comes before the split into hours, so 59.6 becomes 60 and reads as one hour, not as
    // 60 minutes.
    expect(bareDuration(minutes)).toBe(text);
  });

  it('overlapping tasks follow one another with a 10 px spacer and keep their end labels', () => {
    const layout = recompute(DAY, [timed('a', at(9), 60), timed('b', at(9, 30), 60)], null);
    // The negative count is kept as it is; only the height falls back to the spacer.
    expect(layout.gaps[0]).toMatchObject({ minutes: -30, kind: 'between', slotHeight: 10 });
    expect(layout.slots[1]!.slotTop).toBe(20 + 129 + 10);
    expect(layout.slots[0]!.joinsNext).toBe(false);
  });

  it('many tasks at one time each get a card, one under the other', () => {
    const tasks = ['a', 'b', 'c', 'd'].map((id) => timed(id, at(10), 30));
    const layout = recompute(DAY, tasks, null);
    // Each step is a 97.5 px card plus a 10 px spacer, 107.5 px in all.
    expect(layout.slots.map((s) => s.slotTop)).toEqual([20, 127.5, 235, 342.5]);
    expect(layout.gaps.map((g) => g.minutes)).toEqual([-30, -30, -30]);
  });
});

describe('the A/B/C day: gaps run from each task’s own end', () => {
  // A 09:00–12:00, B 09:30–09:45, C 11:00–11:30.
  const tasks = [timed('A', at(9), 180), timed('B', at(9, 30), 15), timed('C', at(11), 30)];

  it('on another day the gap from B to C is a 75-minute break', () => {
    const layout = recompute(DAY, tasks, null);
    // B ends at 09:45 and C starts at 11:00. Measuring from A's end at 12:00 would give −60
    // instead.
    expect(layout.gaps[1]).toMatchObject({ minutes: 75, kind: 'longBetween', slotHeight: 88 });
    expect(distanceLabel('longBetween', layout.gaps[1]!.minutes)).toEqual([
      '۱ ساعت و ۱۵ دقیقه فاصله',
    ]);
  });

  it('at 10:30 today that gap is active and holds the now line although A still runs', () => {
    const layout = recompute(DAY, tasks, at(10, 30));
    const gap = layout.gaps[1]!;
    expect(gap.kind).toBe('longBetween');
    expect(gap.elapsedMinutes).toBe(45);
    expect(gap.remainingMinutes).toBe(30);
    // Each side opens on its own curve, 100 × (1 − e^(−minutes/14)): 45 minutes passed give 96.0
    // px and 30 minutes left give 88.3 px.
    expect(gap.nowOffset!.toFixed(1)).toBe('96.0');
    expect((gap.slotHeight - gap.nowOffset!).toFixed(1)).toBe('88.3');
    expect(layout.nowY).toBeCloseTo(gap.slotTop + gap.nowOffset!, 9);
    // The gap from A to B stays inactive because the clock has not reached A's end. An active gap
    // also takes precedence over A's card as the place of the line.
    expect(layout.gaps.filter((g) => g.nowOffset !== null)).toHaveLength(1);
  });
});

describe('today: the now line and the breaks at either end', () => {
  it('at 09:00 with the first task at 10:30 a leading break counts down and holds the line', () => {
    const layout = recompute(DAY, [timed('a', at(10, 30), 30)], at(9));
    expect(layout.leadingGap).toMatchObject({
      slotTop: 20,
      slotHeight: 88,
      minutes: 90,
      kind: 'leading',
    });
    expect(layout.slots[0]!.slotTop).toBe(108);
    // The line sits 4 px inside the leading break, whatever the time left.
    expect(layout.nowY).toBe(24);
  });

  // Ten minutes are under the 15 that a break needs, so the line falls back to 12 px above the
  // card at 20.
  it('at 10:20 there is no leading break and the line sits above the first card', () => {
    const layout = recompute(DAY, [timed('a', at(10, 30), 30)], at(10, 20));
    expect(layout.leadingGap).toBeNull();
    expect(layout.slots[0]!.slotTop).toBe(20);
    expect(layout.nowY).toBe(8);
  });

  it('halfway through a task the line is halfway down its card', () => {
    const layout = recompute(DAY, [timed('a', at(10), 60)], at(10, 30));
    expect(layout.nowY).toBeCloseTo(20 + 129 / 2, 9);
  });

  it('14 minutes into a 28-minute gap it opens to 126.4 px with the line in the middle', () => {
    const layout = recompute(DAY, [timed('a', at(9), 60), timed('b', at(10, 28), 30)], at(10, 14));
    const gap = layout.gaps[0]!;
    expect(gap.kind).toBe('longBetween');
    // With 14 minutes on either side both halves are 100 × (1 − 1/e), about 63.2 px.
    expect(gap.slotHeight.toFixed(1)).toBe('126.4');
    expect(gap.nowOffset).toBeCloseTo(gap.slotHeight / 2, 9);
    expect([gap.elapsedMinutes, gap.remainingMinutes]).toEqual([14, 14]);
    // The opened height pushes the following cards down, so their tops move as the clock does.
    expect(layout.slots[1]!.slotTop).toBeCloseTo(gap.slotTop + gap.slotHeight, 9);
  });

  it('labels that gap with the time passed above the line and the time left below it', () => {
    const layout = recompute(DAY, [timed('a', at(9), 60), timed('b', at(10, 28), 30)], at(10, 14));
    const gap = layout.gaps[0]!;
    const { elapsed, remaining } = activeGapLabels(gap);
    expect(elapsed).toEqual({ text: '۱۴ دقیقه گذشت', top: gap.nowOffset! - 30 });
    expect(remaining).toEqual({ text: '۱۴ دقیقه مونده', top: gap.nowOffset! + 14 });
  });

  it('at the very minute a task ends the line sits at the top of the following gap', () => {
    // A task holds its start minute but not its end minute, so 10:00 belongs to the gap. With no
    // height above the line there is no elapsed label, while the remaining one sits 14 px below
    // it.
    const layout = recompute(DAY, [timed('a', at(9), 60), timed('b', at(11), 30)], at(10));
    const gap = layout.gaps[0]!;
    expect(gap.nowOffset).toBe(0);
    expect(gap.elapsedMinutes).toBe(0);
    expect(layout.nowY).toBe(gap.slotTop);
    expect(activeGapLabels(gap).elapsed).toBeNull();
    expect(activeGapLabels(gap).remaining).toEqual({ text: '۱ ساعت مونده', top: 14 });
  });

  it('leaves a label out where its half of the gap has no room', () => {
    // One minute in: the part above is 6.9 px, under the 30 px an elapsed label needs.
    const early = recompute(DAY, [timed('a', at(9), 60), timed('b', at(12), 30)], at(10, 1));
    expect(activeGapLabels(early.gaps[0]!).elapsed).toBeNull();
    // One minute before the next start: 6.9 px below the line, under the 22 px needed.
    const late = recompute(DAY, [timed('a', at(9), 60), timed('b', at(12), 30)], at(11, 59));
    const labels = activeGapLabels(late.gaps[0]!);
    expect(labels.remaining).toBeNull();
    expect(labels.elapsed?.text).toBe('۱ ساعت و ۵۹ دقیقه گذشت');
  });

  it('a short gap that holds now opens too, though its kind stays between', () => {
    // Ten minutes would make a 10 px spacer without the clock; holding now, the gap grows to about
    // 60 px. The kind depends on the length alone.
    const layout = recompute(DAY, [timed('a', at(9), 60), timed('b', at(10, 10), 30)], at(10, 5));
    expect(layout.gaps[0]).toMatchObject({
      kind: 'between',
      elapsedMinutes: 5,
      remainingMinutes: 5,
    });
    expect(layout.gaps[0]!.slotHeight).toBeCloseTo(2 * 100 * (1 - Math.exp(-5 / 14)), 9);
  });

  it('20 minutes after the last end a trailing break counts up, the line 4 px above its bottom', () => {
    const layout = recompute(DAY, [timed('a', at(9), 60)], at(10, 20));
    expect(layout.trailingGap).toMatchObject({
      slotTop: 149,
      slotHeight: 88,
      minutes: 20,
      kind: 'trailing',
    });
    // The line is tied to the bottom of the break, whose height stays at 88 px while the count
    // rises.
    expect(layout.nowY).toBe(149 + 88 - 4);
    expect(layout.totalHeight).toBe(149 + 88 + 96);
  });

  it('the latest end counts, so a short last task inside a long one does not end the day', () => {
    const tasks = [timed('long', at(9), 180), timed('short', at(9, 30), 15)];
    const during = recompute(DAY, tasks, at(11));
    // At 11:00 the short task is long over, but the latest end is 12:00. The long card therefore
    // holds the line, 120 of its 180 minutes down.
    expect(during.trailingGap).toBeNull();
    expect(during.nowY).toBeCloseTo(20 + (120 / 180) * cardHeight(180), 9);
    const after = recompute(DAY, tasks, at(12, 20));
    // Counting from the short task's end at 09:45 would give 155 minutes instead of 20.
    expect(after.trailingGap).toMatchObject({ minutes: 20, kind: 'trailing' });
  });

  it('in the first 15 minutes after the last end no line is drawn', () => {
    // Fourteen minutes are too few for a trailing break, and past the latest end nothing else can
    // hold the line, hence null.
    const layout = recompute(DAY, [timed('a', at(9), 60)], at(10, 14));
    expect(layout.trailingGap).toBeNull();
    expect(layout.nowY).toBeNull();
  });

  it('another day has no line, no breaks and no active gap, whatever the tasks', () => {
    const layout = recompute(DAY, [timed('a', at(9), 60), timed('b', at(11), 30)], null);
    expect(layout.leadingGap).toBeNull();
    expect(layout.trailingGap).toBeNull();
    expect(layout.nowY).toBeNull();
    expect(layout.gaps.every((g) => g.nowOffset === null)).toBe(true);
  });
});

describe('over midnight', () => {
  const nextDay = DateTime.local(2025, 5, 11);

  it('a task from 22:00 to 02:00 seen on its second day is sized for the 120 minutes shown', () => {
    const late = timed('late', at(22), 240);
    const layout = recompute(nextDay, [late], null);
    // Only the part after midnight counts: 120 × 1.05 + 66 = 192, against 318 for the full 240
    // minutes.
    expect(layout.slots[0]).toMatchObject({ startedBefore: true, slotHeight: 192 });
  });

  it('on that day, today at 01:00, the line is three quarters down, counted from the real start', () => {
    const late = timed('late', at(22), 240);
    const layout = recompute(nextDay, [late], at(1, 0, nextDay));
    // The card is sized for the 120 minutes shown, but the fraction uses the whole task: 180 of
    // 240 minutes have passed at 01:00. The line is thus 144 px into the card, not halfway.
    expect(layout.nowY).toBeCloseTo(20 + 0.75 * 192, 9);
  });

  it('a task from 23:00 to 01:00 on its first day is sized for its full 120 minutes', () => {
    // The cut at midnight applies to the start of a task and not to its end, so the hour after
    // midnight still counts here.
    const layout = recompute(DAY, [timed('late', at(23), 120)], null);
    expect(layout.slots[0]).toMatchObject({ startedBefore: false, slotHeight: 192 });
  });

  it('a task that started days before is shown for at most one whole day', () => {
    // Two days, 2,880 minutes, remain from this midnight, and the shown length is capped at 1,440.
    const layout = recompute(nextDay, [timed('long', at(0), 3 * 1440)], null);
    expect(layout.slots[0]!.slotHeight).toBeCloseTo(cardHeight(1440), 9);
  });
});

describe('first scroll', () => {
  const viewport = 600;

  it('puts the now line in the middle of the viewport', () => {
    const layout = recompute(DAY, [timed('a', at(8), 600)], at(16));
    // The limit of 10,000 is far above the target, so this case sees the centring without the
    // clamp.
    expect(firstScrollTarget(layout, viewport, 10_000)).toBeCloseTo(layout.nowY! - 300, 9);
  });

  it('stays at the top when every task of another day is settled', () => {
    const tasks = [
      timed('a', at(8), 60, { completed: true }),
      timed('b', at(12), 60, { missed: true }),
    ];
    // The first card's top − 48 is −28, clamped to 0.
    expect(firstScrollTarget(recompute(DAY, tasks, null), viewport, 10_000)).toBe(0);
  });

  it('goes 48 px above the first open task', () => {
    const tasks = [
      timed('a', at(8), 60, { completed: true }),
      ...[12, 14, 16].map((h) => timed(`t${h}`, at(h), 60)),
    ];
    const layout = recompute(DAY, tasks, null);
    // The settled first card is passed over. The second one starts at 20 + 129 + 88 = 237, which
    // makes the target 189.
    expect(firstScrollTarget(layout, viewport, 10_000)).toBe(layout.slots[1]!.slotTop - 48);
  });

  it('never goes beyond the largest scroll offset, nor below 0 on a short day', () => {
    const layout = recompute(DAY, [timed('a', at(8), 600)], at(17, 59));
    // One minute before the end the line is near 715 px, so the target of about 415 is cut to the
    // limit of 120.
    expect(firstScrollTarget(layout, viewport, 120)).toBe(120);
    // Content shorter than the viewport gives a negative limit, which is raised to 0 before it is
    // applied.
    expect(firstScrollTarget(recompute(DAY, [], null), viewport, -50)).toBe(0);
  });
});

describe('the drawn window', () => {
  // Half-hour tasks on the hour: 97.5 px cards with 88 px breaks, slot i at 20 + 185.5 i.
  const hourly = recompute(
    DAY,
    Array.from({ length: 20 }, (_, h) => timed(`t${h}`, at(h), 30)),
    null,
  );

  // Expected values are firstSlot, endSlot, firstGap and endGap, with both ends exclusive. For
  // 1000 to 1400 the band meets cards 5 to 7; one more on each side gives 4 up to 9, and the gap
  // above card 4 is gap 3. Touching an edge is not meeting it: at 1045 card 5 has just ended and
  // at 1504 card 8 has yet to begin. Twenty cards have 19 gaps, so the last row stops at 19.
  it.each([
    ['the middle of the day', 1000, 1400, [4, 9, 3, 9]],
    ['a band from a card’s very bottom to the next one’s very top', 1045, 1504, [5, 9, 4, 9]],
    ['a band inside a break', 1050, 1100, [5, 7, 4, 7]],
    ['a band reaching above the top', -600, 300, [0, 3, 0, 3]],
    ['a band below the last card', 5000, 6000, [19, 20, 18, 19]],
  ])(
    'for %s draws the cards it meets, one more each side, and the gaps beside them',
    (_, top, bottom, expected) => {
      const { firstSlot, endSlot, firstGap, endGap } = timelineWindow(hourly, top, bottom);
      expect([firstSlot, endSlot, firstGap, endGap]).toEqual(expected);
    },
  );

  it('draws nothing of an empty day', () => {
    expect(timelineWindow(recompute(DAY, [], null), -100, 900)).toEqual({
      firstSlot: 0,
      endSlot: 0,
      firstGap: 0,
      endGap: 0,
    });
  });

  it('in the first frame already holds what a lower viewport shows after the first scroll', () => {
    // Twenty-minute tasks every half hour, the 25th of them holding the clock.
    const today = recompute(
      DAY,
      Array.from({ length: 48 }, (_, i) => timed(`t${i}`, at(i >> 1, (i % 2) * 30), 20)),
      at(12, 10),
    );
    // The estimate uses 844 px while the real viewport is 600. A larger guess moves the target up
    // by half the difference, and the extra viewport height drawn above and below more than makes
    // up for it.
    const shown = firstFrameWindow(today, 844);
    const viewport = 600;
    const top = firstScrollTarget(today, viewport, today.totalHeight - viewport);
    // The visible cards are found here by a plain overlap test, independent of the binary search
    // in timelineWindow.
    const seen = today.slots
      .map((slot, i) => ({ slot, i }))
      .filter(({ slot }) => slot.slotTop < top + viewport && slot.slotTop + slot.slotHeight > top)
      .map(({ i }) => i);
    expect(seen).toContain(24);
    expect(shown.firstSlot).toBeGreaterThan(0);
    expect(shown.firstSlot).toBeLessThanOrEqual(seen[0]!);
    expect(shown.endSlot).toBeGreaterThan(seen.at(-1)!);
    // Together with the check that firstSlot is above 0, this shows that the window is a real part
    // of the day and not simply all 48 cards.
    expect(shown.endSlot).toBeLessThan(today.slots.length);
  });
});

describe('reminder order', () => {
  // Creation times one minute apart give the unlisted reminders a definite order.
  const [a, b, c] = (['a', 'b', 'c'] as const).map((id, i) =>
    task({ id, kind: 'reminder', start: DAY, createdAt: DAY.addMinutes(i) }),
  );
  const reminders = [a!, b!, c!];
  const ids = (list: readonly Task[]) => list.map((t) => t.id);

  // In the row with c listed twice, the later place overwrites the earlier, so a at place 1 comes
  // before c at place 2, and the unlisted b follows. An unknown id uses up a place but matches no
  // reminder.
  it.each([
    [
      ['b', 'a'],
      ['b', 'a', 'c'],
    ],
    [
      ['x', 'y'],
      ['a', 'b', 'c'],
    ],
    [[], ['a', 'b', 'c']],
    [
      ['c', 'a', 'c'],
      ['a', 'c', 'b'],
    ],
    [
      ['c', 'gone', 'b', 'a'],
      ['c', 'b', 'a'],
    ],
  ])('saved %j shows %j', (saved, shown) => {
    expect(ids(applyReminderOrder(reminders, saved))).toEqual(shown);
  });

  it('reminders left out of the saved order follow by creation, whatever the given order', () => {
    // Both a and c share the rank for unlisted ids, so the creation time decides between them, not
    // the order passed in.
    expect(ids(applyReminderOrder([c!, b!, a!], ['b']))).toEqual(['b', 'a', 'c']);
  });

  it('keys the saved order by the Gregorian date', () => {
    // The hour has no part in the key, so 15:00 gives the same number as midnight.
    expect(reminderDayKey(DateTime.local(2025, 3, 21, 15))).toBe(20250321);
  });
});

describe('task lists', () => {
  const a = timed('a', at(9), 30);
  const b = timed('b', at(10), 30);

  it('are equal only for the identical task objects in the same places', () => {
    expect(tasksEqual([a, b], [a, b])).toBe(true);
    expect(tasksEqual([a, b], [b, a])).toBe(false);
    expect(tasksEqual([a], [a, b])).toBe(false);
    // This task has the same values as the first one but is another object. Comparison is by
    // identity, so a rebuilt task counts as a change.
    expect(tasksEqual([a], [timed('a', at(9), 30)])).toBe(false);
  });
});
