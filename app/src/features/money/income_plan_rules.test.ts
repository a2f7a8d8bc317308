/*
 * Checks the rules behind the income cards and the plan editor against one fixed day, 20 Mehr
 * 1403. A single monthly salary due on the 25th, starting in Shahrivar, serves most cases: with
 * Mehr it gives a current due, with Shahrivar a late one. The editor cases follow a plan from its
 * opening form through changes of the day to the record a save stores.
 */
import { describe, expect, it } from 'vitest';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { j, todayIs } from '../payments/testing/payment_tasks';
import { IncomeDue } from './income_due';
import {
  defaultStartMonth,
  dueStatusLine,
  dueTitle,
  incomePage,
  openingPlanForm,
  planTileHint,
  planToSave,
  withPlanDay,
} from './income_plan_rules';
import { JMonth } from './j_month';
import { MoneyNotifier } from './money_notifier';
import { income, incomePlan } from './testing/money_records';

// Has to name the same day as `today` below, which is passed explicitly to the rules.
todayIs(() => j(1403, 7, 20));
const today = j(1403, 7, 20);
const mehr = new JMonth(1403, 7);
const shahrivar = new JMonth(1403, 6);
const salary = incomePlan({ dayOfMonth: 25, startMonth: shahrivar.index });

describe('a due income’s card', () => {
  const day = (month: JMonth) => JalaliUtils.formatLongDate(month.dayAt(25));
  // Only the late due carries its month in the title, to tell it from this month's due of the same
  // plan. A received one shows the amount of its entry, and adds the date when that falls outside
  // the due's month.
  it.each<[string, IncomeDue, string, string]>([
    ['open this month', new IncomeDue(salary, mehr, null), 'حقوق', `قراره ${day(mehr)} برسه`],
    [
      'open and late',
      new IncomeDue(salary, shahrivar, null),
      'حقوق شهریور',
      `قرار بود ${day(shahrivar)} برسه`,
    ],
    [
      'skipped',
      new IncomeDue(salary.copyWith({ skipped: [mehr.index] }), mehr, null),
      'حقوق',
      'مهر نمیاد',
    ],
    [
      'received in its month',
      new IncomeDue(salary, mehr, income([1403, 7, 3], 29_000_000)),
      'حقوق',
      '۲۹ میلیون رسید',
    ],
    [
      'received in another month',
      new IncomeDue(salary, shahrivar, income([1403, 7, 3], 29_000_000)),
      'حقوق',
      `۲۹ میلیون رسید، ${JalaliUtils.formatLongDate(j(1403, 7, 3))}`,
    ],
  ])('%s', (_, due, title, status) => {
    expect(dueTitle(due, today)).toBe(title);
    expect(dueStatusLine(due, today)).toBe(status);
  });

  it('lists open dues before settled ones and the other plans apart', () => {
    const bonus = incomePlan({
      id: 'bonus',
      title: 'عیدی',
      once: true,
      startMonth: mehr.index + 5,
    });
    const rent = incomePlan({ id: 'rent', title: 'اجاره' });
    const paid = new IncomeDue(rent, mehr, income([1403, 7, 1], 1));
    const late = new IncomeDue(salary, shahrivar, null);
    const now = new IncomeDue(salary, mehr, null);
    const page = incomePage([paid, late, now], [salary, bonus, rent]);
    // Late and current keep their given order and only the paid one moves back. The bonus is the
    // one plan without a due in the list, so it alone is left for the others.
    expect(page.dues).toEqual([late, now, paid]);
    expect(page.others).toEqual([bonus]);
  });
});

it.each([
  [
    'a one-off plan',
    incomePlan({ once: true, dayOfMonth: 31, startMonth: new JMonth(1403, 12).index }),
    JalaliUtils.formatLongDate(j(1403, 12, 30)),
  ],
  [
    'a monthly plan',
    incomePlan({ dayOfMonth: 5, startMonth: new JMonth(1403, 8).index }),
    'از آبان ۱۴۰۳، روز ۵ هر ماه',
  ],
])('the line under %s', (_, plan, hint) => {
  // Day 31 is clamped to the month's length: Esfand 1403 has 30 days, 1403 being a leap year.
  expect(planTileHint(plan)).toBe(hint);
});

describe('the month a new monthly plan starts in', () => {
  // Today is the 20th, so day 19 has passed and waits for Aban, while day 20 still counts for this
  // month. Day 31 is beyond Mehr's 30 days but also starts now.
  it.each([
    [19, mehr.index + 1],
    [20, mehr.index],
    [31, mehr.index],
  ])('day %i', (day, start) => {
    expect(defaultStartMonth(day, today)).toBe(start);
  });

  it('follows the wheel until a chip is chosen, and never for an edited plan', () => {
    const fresh = openingPlanForm(MoneyNotifier.draftPlan(), true, 'mcat-salary', today);
    expect([fresh.day, fresh.startMonth, fresh.categoryId]).toEqual([
      20,
      mehr.index,
      'mcat-salary',
    ]);
    // Day 3 is already over in Mehr, so the start moves on by a month.
    expect(withPlanDay(fresh, 3, true, today).startMonth).toBe(mehr.index + 1);
    const chosen = { ...fresh, startMonth: mehr.index, startChosen: true };
    expect(withPlanDay(chosen, 3, true, today).startMonth).toBe(mehr.index);
    // The edited salary began in Shahrivar; moving its day to 3 must not shift that start,
    // although no chip was chosen.
    const edited = openingPlanForm(salary, false, null, today);
    expect(withPlanDay(edited, 3, false, today)).toMatchObject({
      day: 3,
      startMonth: shahrivar.index,
    });
  });
});

describe('what a save stores', () => {
  it('a one-off plan takes its day and month from its date, keeping id and skipped months', () => {
    const base = salary.copyWith({ skipped: [1] });
    // The date disagrees with the salary's day 25 and Shahrivar start on purpose, which shows that
    // both stored values come from it. The amount is typed in Persian digits and the title has
    // spaces to trim.
    const form = { ...openingPlanForm(base, false, null, today), once: true, date: j(1404, 2, 9) };
    const saved = planToSave(base, { ...form, title: ' عیدی ', amountText: '۵۰۰' });
    expect(saved).toMatchObject({
      id: base.id,
      title: 'عیدی',
      amount: 500,
      once: true,
      dayOfMonth: 9,
      startMonth: new JMonth(1404, 2).index,
      skipped: [1],
    });
  });

  it('a plan without a category gets the first income category, and a monthly one keeps its wheel', () => {
    const form = openingPlanForm(
      salary.copyWith({ clearCategory: true }),
      false,
      'mcat-first',
      today,
    );
    const saved = planToSave(salary, withPlanDay(form, 7, false, today));
    expect(saved).toMatchObject({ categoryId: 'mcat-first', dayOfMonth: 7, once: false });
    // The first category is filled in when the form opens, not on saving: a null in the form
    // clears the category.
    expect(planToSave(salary, { ...form, categoryId: null }).categoryId).toBeNull();
  });
});
