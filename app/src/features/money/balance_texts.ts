// What the balance cards and the balance sheet say: the lines of a month's sum from income to
// what can still be spent, the question at the start of a month, the preview of the money on
// hand, and the two short texts about expected incomes.
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { DateTime } from '../../core/util/date_time';
import { shortToman } from '../payments/toman_text';
import { JMonth } from './j_month';
import { carryFromBalance, type MonthBalance } from './month_balance';
import { addMoney, subtractMoney } from './money_sum';
import { MONEY_BLUE, MONEY_GREEN, MONEY_PURPLE, SPENDING_RED } from './money_display';

export const CARRY_GREY = 0xff8a9bb5;
const HALF_GREEN = 0x804fb477;

export type FormulaAction = 'expected' | 'carry' | 'savings' | 'reserved';

export interface FormulaRow {
  readonly label: string;
  /** Whole toman; ignored when a value text is given. */
  readonly amount: number;
  readonly valueText: string | null;
  /** The badge after the value: plus, minus or none. */
  readonly sign: 1 | -1 | 0;
  /** ARGB, "error" for the theme's error colour, or null for no dot. */
  readonly dot: number | 'error' | null;
  readonly action: FormulaAction | null;
  /** The card's total. */
  readonly strong: boolean;
  readonly valueColour: 'error' | 'primary' | null;
}

const row = (fields: Partial<FormulaRow> & Pick<FormulaRow, 'label'>): FormulaRow => ({
  amount: 0,
  valueText: null,
  sign: 0,
  dot: null,
  action: null,
  strong: false,
  valueColour: null,
  ...fields,
});

export function formulaTitle(balance: MonthBalance, current: JMonth): string {
  const month = balance.summary.month;
  return month.equals(current) ? 'حساب این ماه' : `حساب ${month.name}`;
}

/**
 * The month's sum line by line; `actions` names the lines that can be tapped. The lines add up
 * to the total: income + expected + carry − reserved − savings − spent = what is free.
 */
export function formulaRows(
  balance: MonthBalance,
  current: JMonth,
  actions: ReadonlySet<FormulaAction>,
): FormulaRow[] {
  const s = balance.summary;
  const month = s.month;
  const previous = month.shift(-1).name;
  const can = (action: FormulaAction) => (actions.has(action) ? action : null);
  const rows: FormulaRow[] = [
    row({ label: 'درآمد رسیده', amount: s.income, sign: 1, dot: MONEY_GREEN }),
  ];
  if (balance.expected > 0)
    rows.push(
      row({
        label: 'درآمد در راه',
        amount: balance.expected,
        sign: 1,
        dot: HALF_GREEN,
        action: can('expected'),
      }),
    );
  const carry = balance.carry;
  const unknownCarry = carry === null || (month.isAfter(current) && carry === 0);
  if (unknownCarry) {
    if (actions.has('carry'))
      rows.push(
        row({ label: `مونده از ${previous}`, valueText: 'بگو', dot: CARRY_GREY, action: 'carry' }),
      );
  } else {
    const short = carry < 0;
    rows.push(
      row({
        label: short ? `کم‌آوردی تو ${previous}` : `مونده از ${previous}`,
        amount: Math.abs(carry),
        sign: short ? -1 : 1,
        dot: short ? 'error' : CARRY_GREY,
        action: can('carry'),
      }),
    );
  }
  const reserved = addMoney(addMoney(s.installments, s.fixedTotal), s.reservedSpent);
  if (reserved > 0)
    rows.push(
      row({
        label: 'قسط و چک و ثابت',
        amount: reserved,
        sign: -1,
        dot: MONEY_BLUE,
        action: can('reserved'),
      }),
    );
  const savings = Math.max(balance.savingsGoal, s.saved);
  if (savings > 0) {
    const partly = s.saved >= 1 && balance.savingsLeft >= 1;
    rows.push(
      row({
        label: partly ? `پس‌انداز (${shortToman(s.saved)}ش رو ریختی)` : 'پس‌انداز',
        amount: savings,
        sign: -1,
        dot: MONEY_PURPLE,
        action: can('savings'),
      }),
    );
  }
  rows.push(row({ label: 'خرج کردی', amount: s.spent, sign: -1, dot: SPENDING_RED }));
  if (balance.carryState !== 'none') rows.push(totalRow(balance, current));
  return rows;
}

function totalRow(balance: MonthBalance, current: JMonth): FormulaRow {
  const free = balance.free;
  const month = balance.summary.month;
  if (free < 0)
    return row({
      label: 'بیشتر از پولت خرج کردی',
      amount: -free,
      strong: true,
      valueColour: 'error',
    });
  const label = month.isBefore(current) ? `موند برای ${month.shift(1).name}` : 'می‌تونی خرج کنی';
  return row({ label, amount: free, strong: true, valueColour: 'primary' });
}

/** The question whether the carry computed from the previous month is right. */
export function monthCheckQuestion(balance: MonthBalance): { title: string; question: string } {
  const carry = balance.carry ?? 0;
  const previous = balance.summary.month.shift(-1).name;
  return {
    title: `${previous} تموم شد`,
    question:
      carry < 0
        ? `حساب می‌گه تو ${previous} ${shortToman(-carry)} کم آوردی. همینه؟`
        : `حساب می‌گه ${shortToman(carry)} از ${previous} برات موند. همینه؟`,
  };
}

/** Whether the sheet offers to go back to the computed carry. */
export function offersBackToAuto(balance: MonthBalance, thisMonth: boolean): boolean {
  const first = balance.firstCarryMonth;
  return (
    !thisMonth &&
    balance.carryState === 'set' &&
    first !== null &&
    balance.summary.month.isAfter(first)
  );
}

export function balanceSheetTitle(balance: MonthBalance, thisMonth: boolean): string {
  return thisMonth ? 'حساب این ماه' : `مونده از ${balance.summary.month.shift(-1).name}`;
}

/** What the ledger computed for the previous month, shown when correcting it. */
export function computedCarryHint(balance: MonthBalance, thisMonth: boolean): string | null {
  if (thisMonth || balance.carry === null) return null;
  const carry = balance.carry;
  const previous = balance.summary.month.shift(-1).name;
  return carry < 0
    ? `حساب می‌گه تو ${previous} ${shortToman(-carry)} کم آوردی.`
    : `حساب می‌گه ${shortToman(carry)} از ${previous} موند.`;
}

/** What the typed money on hand means for the carry and for what can still be spent. */
export function balancePreview(balance: MonthBalance, inHand: number, thisMonth: boolean): string {
  const carry = carryFromBalance(inHand, balance);
  const free = subtractMoney(addMoney(balance.free, carry), balance.carry ?? 0);
  const spend =
    free < 0
      ? `این ماه ${shortToman(-free)} بیشتر از پولت خرج کردی`
      : `این ماه ${shortToman(free)} می‌تونی خرج کنی`;
  const previous = balance.summary.month.shift(-1).name;
  if (thisMonth) return `یعنی ${spend}.`;
  if (carry < 0) return `یعنی تو ${previous} ${shortToman(-carry)} کم آوردی و ${spend}.`;
  return `یعنی ${shortToman(carry)} از ${previous} موند و ${spend}.`;
}

/** The incomes still expected this month, "… not arrived yet". */
export function notArrivedYet(balance: MonthBalance): string {
  return `${shortToman(balance.expected)}ش هنوز نرسیده`;
}

/** When the first expected income comes, or that it is late; null when none is expected. */
export function nextIncomeText(
  balance: MonthBalance,
  today: DateTime = JalaliUtils.startOfDay(DateTime.now()),
): string | null {
  const due = balance.summary.expectedIncomes[0];
  if (!due) return null;
  if (due.isLateOn(today)) return `${due.plan.title} ${due.month.name} هنوز نرسیده`;
  return `${due.plan.title} ${JalaliUtils.formatLongDate(due.date)} میاد`;
}
