/*
 * Times twelve single-month insight computations and one twelve-month trend computation over a
 * sample ledger of 20,000 entries, and compares both with a bare loop that sums the same entries
 * by month. The ledger is built once, when the module loads, so building it is in no measured
 * time. Each bench runs its work through one shared set of timings under its own label, and the
 * closing hook looks the medians up by those same labels.
 */
import { afterAll, bench, describe } from 'vitest';
import { JMonth } from '../app/src/features/money/j_month';
import { MonthInsights } from '../app/src/features/money/month_insights';
import { TrendInsights } from '../app/src/features/money/trend_insights';
import { sampleLedger, sumByMonth, type LedgerSize } from './lib/money_ledger';
import { Timings } from './lib/timings';

const SIZE: LedgerSize = { entries: 20_000, months: 60, fixedCosts: 50, paymentSeries: 100 };
const MONTHS = 12;

const ledger = sampleLedger(SIZE);
const current = JMonth.now();
const shownCategory = (id: string | null) => id;

const timings = new Timings();
const timed = (name: string, work: () => unknown) => timings.timed(name, work);
const median = (name: string) => timings.median(name);

function monthInsightsOfYear(): MonthInsights[] {
  // Index 0 is the current month and index 11 the month eleven before it. Each month is a separate
  // computation that gets the full entry list.
  return Array.from({ length: MONTHS }, (_, k) =>
    MonthInsights.compute(
      ledger.entries,
      ledger.fixed,
      current.shift(-k),
      ledger.reserved,
      shownCategory,
      ledger.tasks,
    ),
  );
}

function trendOfYear(): TrendInsights {
  return TrendInsights.compute(MONTHS, ledger.entries, ledger.fixed, ledger.reserved, ledger.tasks);
}

const BARE = `bare loop: ${SIZE.entries} entries summed by month`;
const MONTH = `month insights of the last ${MONTHS} months`;
const TREND = `trend insights of ${MONTHS} months`;

afterAll(() => {
  const bare = median(BARE);
  const lines = [MONTH, TREND].map(
    (name) =>
      `  ${name}: median ${median(name).toFixed(1)} ms, ${(median(name) / bare).toFixed(1)}× the bare loop`,
  );
  console.log(
    `${SIZE.entries} entries over ${SIZE.months} months, ${SIZE.fixedCosts} fixed costs, ` +
      `${SIZE.paymentSeries} instalment series\n  ${BARE}: median ${bare.toFixed(2)} ms\n` +
      lines.join('\n'),
  );
});

describe('money insights', () => {
  const options = { iterations: 10, time: 0, warmupIterations: 2 };
  bench(BARE, () => timed(BARE, () => sumByMonth(ledger.entries)), options);
  bench(MONTH, () => timed(MONTH, monthInsightsOfYear), options);
  bench(TREND, () => timed(TREND, trendOfYear), options);
});
