/*
 * Checks that the grouping splits the ledger at month edges, keeps the list's order, finds entries
 * by reference, and is worked out anew for a list that has grown.
 */
import { describe, expect, it } from 'vitest';
import { j } from '../payments/testing/payment_tasks';
import { JMonth } from './j_month';
import { ledgerMonths } from './ledger_months';
import { summarize } from './summarize';
import { RESERVED, expense, income } from './testing/money_records';

const MEHR = new JMonth(1403, 7);
const ABAN = new JMonth(1403, 8);
const NOW = j(1403, 8, 10).addHours(12);

describe('the ledger grouped by month', () => {
  it('keeps each month’s entries of every role in the list’s order, across month edges', () => {
    // The 30th is the last day of this month, so this entry and the next lie one day apart on
    // either side of the edge.
    const lastOfMehr = expense([1403, 7, 30], 1_000);
    const firstOfAban = expense([1403, 8, 1], 2_000);
    const paidDue = expense([1403, 7, 12], 3_000, { dueRef: 'pay-1@1403-07-12' });
    const salary = income([1403, 7, 1], 9_000, { planRef: 'plan-salary@1' });
    const months = ledgerMonths([firstOfAban, lastOfMehr, paidDue, salary]);
    expect(months.entriesIn(MEHR.index)).toEqual([lastOfMehr, paidDue, salary]);
    expect(months.entriesIn(ABAN.index)).toEqual([firstOfAban]);
    expect(months.entriesIn(ABAN.index + 1)).toEqual([]);
    expect(months.duePayments.get('pay-1@1403-07-12')).toBe(paidDue);
    expect(months.receipts.get('plan-salary@1')).toBe(salary);
  });

  it('groups a list again once it has grown, so a summary never misses a new entry', () => {
    const entries = [expense([1403, 8, 2], 500_000)];
    expect(summarize(entries, [], ABAN, NOW, RESERVED, []).spent).toBe(500_000);
    // Changes the same array in place, so its length is the one sign that the grouping kept for it
    // is stale; the sum must rise by 250,000.
    entries.push(expense([1403, 8, 1], 250_000));
    expect(summarize(entries, [], ABAN, NOW, RESERVED, []).spent).toBe(750_000);
  });
});
