// What the money screen shows of a month: the comparison with the month before, the dues to
// warn about, the hero card's label, bar and lines, the payments card's hint and the empty state.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { toJalali } from '../../core/calendar/jalali_calendar';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { Task } from '../../data/models/task';
import { PaymentMath, type PaymentDue } from '../payments/payment_math';
import { compactToman, shortToman } from '../payments/toman_text';
import { JMonth } from './j_month';
import { notArrivedYet, nextIncomeText } from './balance_texts';
import { percentChange, spentUpTo } from './money_compare';
import {
  MONEY_AMBER,
  MONEY_BLUE,
  MONEY_GREEN,
  MONEY_PURPLE,
  SPENDING_RED,
  duesCaption,
  type SplitPart,
} from './money_display';
import type { MoneyState } from './money_state';
import type { MonthBalance } from './month_balance';
import type { MonthSummary } from './month_summary';

const fa = (n: number) => toPersianDigits(String(n));

/** The change in spending against the same point of the month before; null for a later month. */
export function spendingChange(
  state: MoneyState,
  summary: MonthSummary,
  today: JMonth,
  todayDay: number,
): number | null {
  const month = summary.month;
  // A month that has not begun has no spending to compare, so the hero card gets no comparison
  // line.
  if (month.isAfter(today)) return null;
  const current = month.equals(today);
  // The current month is compared up to today's day, so that twelve days are not set against a
  // full month. For a past month 31, the length of the longest Jalali month, takes in the whole
  // month before it.
  const day = current ? todayDay : 31;
  const reserved = state.reservedCategories;
  const before = spentUpTo(state.entries, state.fixed, month.shift(-1), reserved, day);
  // Both sides must cover the same stretch: the current month is cut at the same day as the one
  // before, while a past month uses its finished total. The same reserved categories go into both
  // calls. With 1,000,000 before and 1,500,000 now the result is 50.
  const now = current ? spentUpTo(state.entries, state.fixed, month, reserved, day) : summary.spent;
  return percentChange(before, now) ?? null;
}

/** Every open due of the payment tasks dated today or earlier, earliest first. */
export function alertDues(tasks: readonly Task[], now: DateTime = DateTime.now()): PaymentDue[] {
  const dues: PaymentDue[] = [];
  for (const task of tasks) {
    // Checked before the dues are worked out, so ordinary tasks and deleted ones add nothing to
    // the alert.
    if (task.paymentKind === 'none' || task.deletedAt !== null) continue;
    for (const due of PaymentMath.duesFor(task)) {
      // The comparison is with the moment `now`, so a due at midnight today passes and one of
      // tomorrow does not. Paid and skipped dues are both settled as far as the alert is
      // concerned.
      if (!due.paid && !due.skipped && !due.date.isAfter(now)) dues.push(due);
    }
  }
  // Sorts the list built here, so the caller's tasks keep their order. Dues of the same date stay
  // in the order of their tasks, because the sort is stable.
  return dues.sort((a, b) => a.date.compareTo(b.date));
}

/** The alert's headline: how many dues, of which kind, and whether they are late or due today. */
export function dueAlertHeadline(dues: readonly PaymentDue[], today: DateTime): string {
  const n = dues.length;
  // `today` must be the start of the day, or dues of today would be counted as late.
  const late = dues.filter((due) => due.date.isBefore(today)).length;
  const cheque = dues.some((due) => due.task.paymentKind === 'cheque');
  // One cheque is enough for the mixed wording as soon as there are two dues or more; the plain
  // word for cheque is kept for a single one.
  const kind = cheque ? (n === 1 ? 'چک' : 'قسط و چک') : 'قسط';
  // Expects at least one due: with an empty list 0 equals 0, and the headline would speak of zero
  // late dues.
  if (late === n) return `${fa(n)} تا ${kind} عقب افتاده`;
  if (late > 0) return `${fa(n)} تا ${kind} موعدش رسیده`;
  return `امروز موعد ${fa(n)} تا ${kind}ه`;
}

/** The second line of an alert row: the amount and how late it is. */
export function dueAlertLine(due: PaymentDue, today: DateTime): { text: string; late: boolean } {
  // Whole days between two starts of day. Rounding absorbs a clock change in between: three days
  // that lost an hour are 71 hours, or 2.96 days, and still give 3.
  const daysLate = Math.round(
    (today.millisecondsSinceEpoch - JalaliUtils.startOfDay(due.date).millisecondsSinceEpoch) /
      86_400_000,
  );
  // An amount recorded on the due itself goes before the general amount of the task; without
  // either, zero is shown.
  const amount = shortToman(due.paidAmount ?? due.task.amount ?? 0);
  const when = daysLate > 0 ? `${fa(daysLate)} روز گذشته` : 'امروز موعدشه';
  return { text: `${amount} · ${when}`, late: daysLate >= 1 };
}

export interface HeroLine {
  readonly icon: 'incoming' | 'warning' | 'lock' | 'clock' | 'level' | 'less' | 'more';
  readonly text: string;
  /** ARGB, "error", or null for the text colour. */
  readonly colour: number | 'error' | null;
}

export interface LegendItem {
  readonly colour: number;
  readonly text: string;
}

export interface HeroContent {
  readonly label: string;
  readonly amount: string;
  readonly amountColour: 'spending' | 'error' | 'primary';
  /** Only with a known carry. */
  readonly pot: {
    readonly scale: number;
    /**
     * The filled share of the bar, from 0 for nothing to 1 for full; scale is the amount that a
     * full bar stands for.
     */
    readonly filled: number;
    readonly parts: SplitPart[];
  } | null;
  readonly legend: readonly LegendItem[];
  readonly lines: readonly HeroLine[];
}

function potBar(balance: MonthBalance, over: boolean) {
  const s = balance.summary;
  // The order is fixed: legendTexts below is matched by position, and spending must stay last
  // because the legend treats the last part specially. Savings take the larger of the goal and
  // what was put aside, so a goal not yet reached still takes up its full room.
  const parts: SplitPart[] = [
    { amount: s.reservedPaid, colour: MONEY_GREEN },
    { amount: s.overdueTotal, colour: MONEY_AMBER },
    { amount: s.reservedUpcoming, colour: MONEY_BLUE },
    { amount: Math.max(balance.savingsGoal, s.saved), colour: MONEY_PURPLE },
    { amount: s.spent, colour: over ? null : SPENDING_RED },
  ];
  const sum = parts.reduce((total, part) => total + part.amount, 0);
  const pot = balance.pot;
  // The pot is the scale as long as it covers the parts; otherwise their sum is. A pot of 10
  // million with parts of 8 million fills 0.8, while a pot of 1 million with 3 million spent uses
  // 3 million and fills 1. If the pot and the parts are zero, the scale is 0 and the share is set
  // to 0 instead of dividing.
  const scale = pot > 0 && pot >= sum ? pot : sum;
  const legendTexts = ['قسط دادی', 'قسط عقب افتاده', 'قسط مونده', 'پس‌انداز', 'خرج کردی'];
  // The index is attached before filtering, so that the remaining parts keep their own text. Empty
  // parts are left out except spending, which is listed even at zero. Its colour is set directly
  // because the part's own is null when over the pot, which is also why the cast is sound for the
  // others.
  const legend = parts
    .map((part, i) => ({ part, i }))
    .filter(({ part, i }) => part.amount > 0 || i === parts.length - 1)
    .map(({ part, i }) => ({
      colour: i === parts.length - 1 ? SPENDING_RED : (part.colour as number),
      text: `${shortToman(part.amount)} ${legendTexts[i]}`,
    }));
  return { pot: { scale, filled: scale > 0 ? sum / scale : 0, parts }, legend };
}

/** The hero card of the shown month. */
export function heroContent(
  balance: MonthBalance,
  today: JMonth,
  change: number | null,
  todayDay: DateTime = JalaliUtils.startOfDay(DateTime.now()),
): HeroContent {
  const s = balance.summary;
  const month = s.month;
  const current = month.equals(today);
  const past = month.isBefore(today);
  const name = month.name;
  // Without a carry there is no telling what is left, so the card falls back to what was spent,
  // with no bar and no lines about income or cash.
  const known = balance.carryState !== 'none';
  const free = balance.free;
  const over = known && free < 0;
  const lines: HeroLine[] = [];
  let label: string;
  let amount: string;
  let amountColour: HeroContent['amountColour'];
  let bar: ReturnType<typeof potBar> | null = null;
  if (!known) {
    label = current ? 'این ماه خرج کردی' : `خرج ${name}`;
    amount = compactToman(s.spent);
    amountColour = 'spending';
  } else {
    // Overspending is tested first and wins over the month's position; the other labels hold for a
    // free amount of zero or more.
    if (over) label = past ? `تو ${name} بیشتر از پولت خرج کردی` : 'بیشتر از پولت خرج کردی';
    else if (current) label = 'این ماه دیگه می‌تونی خرج کنی';
    else if (past) label = `از ${name} موند`;
    else label = 'می‌تونی خرج کنی';
    // The sign is dropped because label and colour already tell it: −2,000,000 reads as 2 million
    // under the overspent label, in the error colour.
    amount = compactToman(Math.abs(free));
    amountColour = over ? 'error' : 'primary';
    bar = potBar(balance, over);
    // Expected income is mentioned for the current and later months; for a past one there is
    // nothing left to wait for.
    if (balance.expected > 0 && !past) {
      const next = nextIncomeText(balance, todayDay);
      lines.push({
        icon: 'incoming',
        colour: MONEY_GREEN,
        text: next === null ? notArrivedYet(balance) : `${notArrivedYet(balance)}، ${next}`,
      });
    }
    // Separate from the free amount above: this compares spending with the money in hand now,
    // which makes sense for the current month alone.
    if (current && balance.cashLeft < 0)
      lines.push({
        icon: 'warning',
        colour: MONEY_AMBER,
        text: `${shortToman(-balance.cashLeft)} بیشتر از پولی که الان دستته خرج کردی و دادی`,
      });
  }
  const lead = current ? 'این ماه' : name;
  const { reserved, reservedPaid, overdueTotal } = s;
  if (reserved > 0) {
    let text: string;
    // Builds the line clause by clause. With 8 million reserved, 3 million paid and 1 million
    // overdue it gives the total, then the paid part, then the overdue part. Amounts below 1 are
    // not worth a clause, and the same limit decides whether the line turns to the error colour.
    if (reservedPaid < reserved) {
      text = `${lead} ${shortToman(reserved)} قسط و خرج ثابت ${past ? 'داشتی' : 'داری'}`;
      if (reservedPaid >= 1) text += `، ${shortToman(reservedPaid)}ش رو دادی`;
      if (overdueTotal >= 1) text += `، ${shortToman(overdueTotal)}ش عقب افتاده`;
    } else {
      text = `${lead} ${shortToman(reserved)} قسط و خرج ثابت داشتی، همه‌ش رو دادی`;
    }
    lines.push({ icon: 'lock', colour: overdueTotal >= 1 ? 'error' : null, text });
  }
  if (s.financed > 0)
    lines.push({
      icon: 'clock',
      colour: null,
      text: `${lead} ${shortToman(s.financed)} قسطی خریدی که ماه‌های بعد${current ? '' : 'ش'} باید بدی`,
    });
  // Null means no comparison and adds no line, whereas 0 is a real result with its own sentence.
  // Otherwise the sign picks icon, colour and word, and the number is written without it.
  if (change !== null) {
    if (change === 0) lines.push({ icon: 'level', colour: null, text: 'همونقدر ماه قبل خرج کردی' });
    else
      lines.push({
        icon: change < 0 ? 'less' : 'more',
        colour: change < 0 ? MONEY_GREEN : MONEY_AMBER,
        text: `${fa(Math.abs(change))}٪ ${change < 0 ? 'کمتر' : 'بیشتر'} از ${
          current ? 'همین موقع ماه قبل' : 'ماه قبلش'
        } خرج کردی`,
      });
  }
  return {
    label,
    amount,
    amountColour,
    pot: bar?.pot ?? null,
    legend: bar?.legend ?? [],
    lines,
  };
}

/** The payments card's hint. */
export function paymentsHint(summary: MonthSummary, today: JMonth): string {
  const month = summary.month;
  // The lack of dues is told apart from their being fully paid: the first names the month, the
  // second the sum paid.
  if (summary.dues.length > 0) {
    const paid = summary.duesPaid;
    if (paid < summary.installments) {
      const overdue = summary.overdueTotal;
      // What is neither paid nor overdue is still to come: of 10 million with 3 paid and 2
      // overdue, 5 million remain. The order of the arguments is overdue, upcoming, paid.
      return duesCaption(overdue, summary.installments - paid - overdue, paid);
    }
    return `همه‌ش رو دادی: ${shortToman(paid)}`;
  }
  if (month.equals(today)) return 'این ماه قسط و چکی نداری';
  return `${month.name} قسط و چکی ${month.isBefore(today) ? 'نداشتی' : 'نداری'}`;
}

/** No entries of its own and no paid due. */
export function isEmptyMonth(summary: MonthSummary): boolean {
  // An unpaid due does not count, so a month with nothing but open dues is still treated as empty.
  return summary.entries.length === 0 && !summary.dues.some((due) => due.paid);
}

export function emptyHeadline(month: JMonth, today: JMonth): string {
  // Past and later months share one wording with the month's name; the current one says "not yet".
  return month.equals(today) ? 'این ماه هنوز چیزی ثبت نکردی' : `تو ${month.name} چیزی ثبت نکردی`;
}

/** Today's Jalali day of the month. */
export function jalaliDayOf(value: DateTime): number {
  return toJalali(value).day;
}
