// The last 6 or 12 months of the ledger as statistics cards, the current month last: spending
// against the average, instalments and fixed costs with the months ahead, income against
// spending, the average per day, categories over the months, credit and a table. One month is
// selected across the cards; the instalments card keeps a selection of its own.
import { useMemo, useState, type ReactNode } from 'react';
import { Chip } from '@mui/material';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import EventNoteRounded from '@mui/icons-material/EventNoteRounded';
import StackedLineChartRounded from '@mui/icons-material/StackedLineChartRounded';
import TableRowsOutlined from '@mui/icons-material/TableRowsOutlined';
import TodayRounded from '@mui/icons-material/TodayRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingFlatRounded from '@mui/icons-material/TrendingFlatRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { argbToCss } from '../../core/theme/argb';
import type { Task } from '../../data/models/task';
import { shortToman } from '../payments/toman_text';
import {
  ChartReadout,
  LegendDot,
  MoneyColumns,
  MoneyNetBars,
  StatGrid,
  StatTile,
  StatsCard,
} from './money_charts';
import {
  MoneyCard,
  MoneyHint,
  MoneyIconGlyph,
  MoneyOrb,
  faded,
  moneyColour,
} from './money_components';
import { categoryLook } from './money_display';
import type { MoneyState } from './money_state';
import type { MonthSummary } from './month_summary';
import { fa } from './month_stats_rules';
import { spendingOf } from './purchase_value';
import { useCardsDrawn } from './stats_later_cards';
import { StatLine } from './stats_line';
import { STATS_PALETTE } from './stats_palette';
import { TrendInsights } from './trend_insights';
import {
  TREND_RANGES,
  categoryLine,
  incomeReadout,
  reservedMonths,
  reservedReadout,
  selectedIndex,
  spendingReadout,
  trendCards,
  trendHeadline,
  type TrendCard,
} from './trend_stats_rules';
import styles from './stats_views.module.css';

const css = (argb: number) => argbToCss(argb);
const SPENDING = css(STATS_PALETTE.spending);
const INK = 'var(--dv-scheme-on-surface)';
/**
 * Anything below 1 is written as a plain Persian zero and does not reach shortToman.
 */
const amount = (value: number) => (value < 1 ? '۰' : shortToman(value));

/**
 * The props handed to every card. The selected index is already clamped to the range, which is why
 * the cards read insights.months[selected] without a check of their own.
 */
interface Shared {
  readonly insights: TrendInsights;
  readonly state: MoneyState;
  readonly selected: number;
  readonly select: (index: number) => void;
  /**
   * Mind the pairing: names holds each month's full label, used to describe columns, while labels
   * holds the shorter month name printed under them. Both run parallel to insights.months.
   */
  readonly names: readonly string[];
  readonly labels: readonly string[];
}

/** A column per shown month, following the shared selection. */
function MonthColumns({
  shared,
  ...chart
}: {
  shared: Shared;
  /**
   * Needs one value per month of the range, in the order of insights.months, because the index of
   * a tapped column is stored directly as the shared selection.
   */
  values: readonly number[];
  color: string;
  height: number;
  pairValues?: readonly number[];
  pairColor?: string;
  reference?: number;
  referenceLabel?: string;
}) {
  return (
    <MoneyColumns
      {...chart}
      labels={shared.labels}
      selected={shared.selected}
      onTap={shared.select}
      describe={(i) => shared.names[i]!}
    />
  );
}

/** A tile naming a month of the range and its spending, or "نداریم" when there is none. */
function monthTile(key: string, label: string, shown: MonthSummary | null) {
  // The key is set here because the tiles are passed to StatGrid as an array.
  return (
    <StatTile
      key={key}
      label={label}
      value={shown ? shown.month.name : 'نداریم'}
      sub={shown ? shortToman(spendingOf(shown)) : null}
    />
  );
}

function Headline({ insights }: Shared) {
  // The text's direction is null exactly when insights.direction is null and is otherwise a
  // non-empty sentence. That is what makes the non-null assertions on direction in the icon choice
  // hold; a change to one needs a look at the other.
  const text = trendHeadline(insights);
  const direction = insights.direction;
  // Turns an index that may be null into a month that may be null, so that the tile can say there
  // is none. The null test must stay explicit, as index 0 is a real month.
  const month = (index: number | null) => (index === null ? null : insights.months[index]!);
  const biggest = month(insights.biggestMonth);
  const smallest = month(insights.smallestFullMonth);
  return (
    <div className={styles.cardGap}>
      <MoneyCard>
        <p className={styles.headTitle}>میانگین خرید هر ماه</p>
        <p
          className={styles.bigFigure}
          style={{ color: insights.average < 1 ? faded(INK, 45) : SPENDING }}
        >
          {text.average}
        </p>
        <MoneyHint text={text.hint} />
        {text.direction && (
          <StatLine
            icon={
              direction! >= 1 ? (
                <TrendingUpRounded />
              ) : direction! < 0 ? (
                <TrendingDownRounded />
              ) : (
                <TrendingFlatRounded />
              )
            }
            text={text.direction}
          />
        )}
        <div className={styles.gridGap}>
          <StatGrid
            tiles={[
              monthTile('big', 'پرخرج‌ترین ماه', biggest),
              monthTile('small', 'کم‌خرج‌ترین ماه', smallest),
              <StatTile
                key="reserved"
                label="میانگین اقساط و ثابت"
                value={amount(insights.averageReserved)}
                sub="قسط، چک و خرج ثابت"
              />,
              <StatTile
                key="income"
                label="میانگین درآمد"
                value={amount(insights.averageIncome)}
              />,
            ]}
          />
        </div>
      </MoneyCard>
    </div>
  );
}

function SpendingCard(shared: Shared) {
  const { insights, selected } = shared;
  const readout = spendingReadout(insights, selected);
  // The reference line and its label share the same threshold of 1, so they appear and vanish
  // together, and an empty ledger gets no line at the bottom of the chart.
  const average = insights.average;
  return (
    <StatsCard title="خرید هر ماه" icon={<BarChartRounded />}>
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MonthColumns
        shared={shared}
        values={insights.months.map(spendingOf)}
        color={SPENDING}
        reference={average >= 1 ? average : undefined}
        referenceLabel={average >= 1 ? `میانگین ${shortToman(average)}` : undefined}
        height={120}
      />
      <MoneyHint text="قسطیا با قیمت کامل، تو ماهی که خریدی. میانگین بدون این ماهه" />
    </StatsCard>
  );
}

/**
 * Keeps its own selection because its indexes mean other months than the shared ones. With a
 * six-month range, shared index 5 is the current month, but here, after four past months, index 4
 * is the first month ahead and index 5 the second.
 */
function ReservedCard({ insights }: Shared) {
  // The memo also keeps the array identical between taps, so the set of faded columns below is not
  // rebuilt on each selection.
  const { months, past } = useMemo(() => reservedMonths(insights), [insights]);
  const [chosen, setChosen] = useState<number | null>(null);
  // Starts on the first month ahead, index 4 after four past months. With nothing ahead, past
  // equals the length, and the upper bound brings the selection back to the last month.
  const selected = Math.min(Math.max(chosen ?? past, 0), months.length - 1);
  const readout = reservedReadout(months, selected, past);
  // Indexes of the months still to come, drawn faded: with four past and six ahead these are 4 to
  // 9. The test matches the one in reservedReadout, so the faded columns are the ones whose hint
  // says "known so far".
  const ahead = useMemo(
    () => new Set(months.map((_, i) => i).filter((i) => i >= past)),
    [months, past],
  );
  const labels = months.map((month) => month.month.name);
  return (
    <StatsCard title="اقساط و ثابت، ماه به ماه" icon={<EventNoteRounded />}>
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MoneyColumns
        values={months.map((month) => month.reserved)}
        labels={labels}
        color={css(STATS_PALETTE.reserved)}
        selected={selected}
        onTap={setChosen}
        faded={ahead}
        height={120}
        describe={(i) => months[i]!.month.label}
      />
      <MoneyHint text="ستونای کم‌رنگ ماه‌های بعدن: قسطایی که از الان معلومن" />
    </StatsCard>
  );
}

function IncomeCard(shared: Shared) {
  // Both charts on this card read and write the shared selection, so a tap on a net bar also moves
  // the columns above it and the other cards. The net bars take labels and names themselves, as
  // they do not go through MonthColumns.
  const { insights, selected, select, labels, names } = shared;
  const readout = incomeReadout(insights, selected);
  return (
    <StatsCard
      title="درآمد و خرید"
      icon={<CompareArrowsRounded />}
      legend={
        <>
          <LegendDot color={SPENDING} label="خرید" />
          <LegendDot color={css(STATS_PALETTE.paid)} label="درآمد" />
        </>
      }
    >
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MonthColumns
        shared={shared}
        values={insights.months.map(spendingOf)}
        color={SPENDING}
        pairValues={insights.months.map((month) => month.income)}
        pairColor={css(STATS_PALETTE.paid)}
        height={120}
      />
      <p className={styles.caption}>موند یا کم اومد</p>
      <MoneyHint text="درآمد منهای خرج کردی و اقساط و ثابت هر ماه؛ فقط ماه‌هایی که درآمد ثبت شده" />
      <div className={styles.gridGap}>
        <MoneyNetBars
          values={insights.months.map((_, i) => insights.net(i))}
          labels={labels}
          selected={selected}
          onTap={select}
          describe={(i) => `${names[i]!}، موند یا کم اومد`}
        />
      </div>
    </StatsCard>
  );
}

function PerDayCard(shared: Shared) {
  const { insights, selected } = shared;
  // Only the running month gets the hint with its number of elapsed days, since its daily figure
  // is not yet that of a whole month.
  const current = selected === insights.months.length - 1;
  return (
    <StatsCard title="میانگین هر روز" icon={<TodayRounded />}>
      <ChartReadout
        headline={`${insights.months[selected]!.month.label}: روزی ${shortToman(insights.perDay(selected))}`}
        hint={current ? `تا امروز، ${fa(insights.elapsed[selected] ?? 0)} روز` : null}
      />
      <MonthColumns
        shared={shared}
        values={insights.months.map((_, i) => insights.perDay(i))}
        color={SPENDING}
        height={90}
      />
    </StatsCard>
  );
}

function CategoryTrends({ insights, state, selected }: Shared) {
  // Totals each category over the whole range and puts the largest first. The order therefore
  // depends on the range and the ledger, not on the selected month, so rows stay in place when
  // another month is tapped.
  const series = useMemo(
    () =>
      [...insights.categorySeries((id) => state.shownCategory(id))]
        .map(([key, values]) => ({ key, values, sum: values.reduce((a, b) => a + b, 0) }))
        .sort((a, b) => b.sum - a.sum),
    [insights, state],
  );
  // These are indexes into insights.months, and so into each category's values too; categoryLine
  // uses them to leave unfinished months out of the average.
  const full = insights.fullMonths;
  const monthName = insights.months[selected]!.month.name;
  // The bars narrow from 6 to 4 pixels above eight months, so a year's row stays compact.
  const wide = insights.months.length > 8;
  return (
    <StatsCard
      title={`دسته‌ها در ${fa(insights.months.length)} ماه`}
      icon={<StackedLineChartRounded />}
    >
      {series.map(({ key, values }) => {
        const look = categoryLook(state.category(key));
        const colour = moneyColour(look.colour);
        // The peak is per category, so bar heights compare months within one row and not one
        // category with another. With a peak of 200, a value of 50 is 8.5 pixels high, while 10
        // would be 1.7 and is raised to 3; a zero month gets a 2 pixel stub in grey. The leading 0
        // keeps an empty list from giving -Infinity.
        const peak = Math.max(0, ...values);
        const { line, average } = categoryLine(values, selected, monthName, full);
        return (
          <div key={key ?? ''} className={styles.categoryRow}>
            <MoneyOrb
              icon={(size) => <MoneyIconGlyph icon={look.icon} size={size} />}
              colour={colour}
              size={32}
            />
            <div className={styles.categoryText}>
              <p className={styles.entryTitle}>{look.name}</p>
              <p className={styles.entrySub}>{line}</p>
              {average && <p className={styles.entrySub}>{average}</p>}
            </div>
            <div className={styles.spark} aria-hidden>
              {values.map((value, i) => (
                <span
                  key={i}
                  style={{
                    inlineSize: wide ? 4 : 6,
                    blockSize:
                      peak !== 0 && value !== 0
                        ? Math.min(34, Math.max(3, (value / peak) * 34))
                        : 2,
                    background:
                      value === 0 ? faded(INK, 12) : i === selected ? colour : faded(colour, 45),
                  }}
                />
              ))}
            </div>
          </div>
        );
      })}
    </StatsCard>
  );
}

function CreditCard(shared: Shared) {
  const { insights, selected } = shared;
  // The card is present when insights.anyCredit is set for the range, so the selected month itself
  // may well have nothing financed; the headline then carries a zero amount.
  const month = insights.months[selected]!;
  return (
    <StatsCard title="قسطی خریدن، هر ماه" icon={<CreditCardRounded />}>
      <ChartReadout
        headline={`${month.month.label}: ${shortToman(month.financed)} قسطی خریدی`}
        hint="قسطاشون ماه‌های بعد میاد تو اقساط و ثابت"
      />
      <MonthColumns
        shared={shared}
        values={insights.months.map((m) => m.financed)}
        color={css(STATS_PALETTE.toCome)}
        height={90}
      />
    </StatsCard>
  );
}

function Table({ insights, selected, select }: Shared) {
  // One flag governs both the heading and the cells, so that the columns keep lining up when
  // income is left out.
  const withIncome = insights.anyIncome;
  // The index is attached before the reversal. The newest month comes first, yet its row still
  // carries 5 in a six-month range, which is what select and the pressed state compare against.
  // Taking the index after reversing would select the mirrored month.
  const rows = insights.months.map((month, i) => ({ month, i })).reverse();
  return (
    <StatsCard title="ماه به ماه" icon={<TableRowsOutlined />}>
      <div className={styles.table}>
        <div className={styles.tableHead} aria-hidden>
          <span>ماه</span>
          <span>خرید</span>
          <span>اقساط و ثابت</span>
          {withIncome && <span>درآمد</span>}
        </div>
        {rows.map(({ month, i }) => (
          <button
            key={month.month.index}
            type="button"
            className={styles.tableRow}
            aria-pressed={i === selected}
            onClick={() => select(i)}
          >
            <span className={`${styles.cell} ${styles.monthCell}`}>{month.month.name}</span>
            <span className={styles.cell}>{amount(spendingOf(month))}</span>
            <span className={styles.cell}>{amount(month.reserved)}</span>
            {withIncome && <span className={styles.cell}>{amount(month.income)}</span>}
          </button>
        ))}
      </div>
    </StatsCard>
  );
}

/**
 * The record must cover each card except 'range', which the compiler enforces. The components are
 * module constants on purpose: a component created during render would be a new type each time,
 * and React would remount it and lose the selection kept in ReservedCard.
 */
const CARDS: Readonly<Record<Exclude<TrendCard, 'range'>, (shared: Shared) => ReactNode>> = {
  headline: Headline,
  spending: SpendingCard,
  reserved: ReservedCard,
  income: IncomeCard,
  perDay: PerDayCard,
  categories: CategoryTrends,
  credit: CreditCard,
  table: Table,
};

export function TrendStatsView({ state, tasks }: { state: MoneyState; tasks: readonly Task[] }) {
  const [range, setRange] = useState<number>(6);
  // Null stands for "no choice" and resolves to the current month, so the view opens there without
  // knowing how many months there are.
  const [chosen, setChosen] = useState<number | null>(null);
  // The heavy work happens once here and is shared by the cards; tapping a month does not repeat
  // it. The entries, fixed costs and reserved categories are covered by the state dependency
  // alone, so a change shows up only when a new state object arrives.
  const insights = useMemo(
    () => TrendInsights.compute(range, state.entries, state.fixed, state.reservedCategories, tasks),
    [range, state, tasks],
  );
  // Asks for the series with the same category mapping as CategoryTrends, so the card is offered
  // exactly when it has at least one row. Change the mapping in both places together.
  const hasCategories = useMemo(
    () => insights.categorySeries((id) => state.shownCategory(id)).size > 0,
    [insights, state],
  );
  const names = insights.months.map((month) => month.month.name);
  const shared: Shared = {
    insights,
    state,
    selected: selectedIndex(chosen, insights.months.length),
    select: setChosen,
    names: insights.months.map((month) => month.month.label),
    labels: names,
  };
  const cards = trendCards(insights, hasCategories);
  // The view draws only the first cards up to this number, so a card further down the list never
  // appears before those above it.
  const drawn = useCardsDrawn(cards.length);
  return (
    <div className={styles.view} data-view="trend">
      {cards.slice(0, drawn).map((card) => {
        // Besides drawing the chips, this early return narrows the type of card, without which the
        // lookup in CARDS below would not compile.
        if (card === 'range')
          return (
            <div key={card} className={styles.chips} role="group" aria-label="بازه">
              {TREND_RANGES.map((months) => (
                <Chip
                  key={months}
                  label={`${fa(months)} ماه`}
                  color={months === range ? 'primary' : 'default'}
                  variant={months === range ? 'filled' : 'outlined'}
                  aria-pressed={months === range}
                  onClick={() => {
                    setRange(months);
                    // An index means another month once the range changes: index 2 is three months
                    // before the current one out of six, but nine months before it out of twelve.
                    // Clearing the choice returns to the current month, and React applies both
                    // updates in one render.
                    setChosen(null);
                  }}
                />
              ))}
            </div>
          );
        // The capital letter matters, as JSX would take a lower-case name for an HTML element.
        const Card = CARDS[card];
        return <Card key={card} {...shared} />;
      })}
    </div>
  );
}
