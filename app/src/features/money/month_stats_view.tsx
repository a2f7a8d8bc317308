// One month of the ledger as statistics cards: how much went, how fast, on which days, weekdays
// and hours, on what, on credit, what the month carries and what its income left. It changes no
// data; each card keeps only what the user has selected on it.
import { useMemo, useState, type ReactNode } from 'react';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DonutSmallOutlined from '@mui/icons-material/DonutSmallOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingFlatRounded from '@mui/icons-material/TrendingFlatRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import ViewWeekOutlined from '@mui/icons-material/ViewWeekOutlined';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { argbToCss } from '../../core/theme/argb';
import type { MoneyEntry } from '../../data/models/money/money_entry';
import type { Task } from '../../data/models/task';
import { bankById } from '../payments/bank_catalog';
import { compactToman, shortToman } from '../payments/toman_text';
import { notArrivedYet } from './balance_texts';
import { BudgetView } from './budget';
import { DAY_PARTS, SIZE_BANDS, SIZE_BAND_SPECS } from './insight_bands';
import type { JMonth } from './j_month';
import {
  ChartReadout,
  LegendDot,
  MoneyColumns,
  MoneyHeatCalendar,
  MoneyLineChart,
  MoneySegmentBar,
  ShareRow,
  StatGrid,
  StatTile,
  StatsCard,
  type MoneyLineSeries,
} from './money_charts';
import {
  MoneyCard,
  MoneyHint,
  MoneyIconGlyph,
  MoneyOrb,
  MoneySplitBar,
  BudgetPill,
  TomanText,
  faded,
  moneyColour,
} from './money_components';
import { categoryLook, creditLabel } from './money_display';
import type { MoneyState } from './money_state';
import { MonthInsights } from './month_insights';
import {
  DAY_PART_LOOKS,
  WEEKDAY_LETTERS,
  WEEKDAY_NAMES,
  busiestDay,
  calendarReadout,
  changeWords,
  dayPartReadout,
  fa,
  monthStatsLayout,
  paceReadout,
  percentText,
  reservedLoad,
  runningSums,
  toggled,
  weekdayAverages,
  weekdayReadout,
  type MonthCard,
} from './month_stats_rules';
import { purchaseValue } from './purchase_value';
import { StatLine } from './stats_line';
import { useCardsDrawn } from './stats_later_cards';
import { STATS_PALETTE } from './stats_palette';
import styles from './stats_views.module.css';

/**
 * Palette colours are ARGB numbers. The segment bar, split bar and heat calendar take them as they
 * are, while legends, columns, lines and share rows take CSS strings, so those go through this
 * helper.
 */
const css = (argb: number) => argbToCss(argb);
/**
 * A CSS variable rather than a fixed colour, so text-like tones follow the active theme; faded
 * derives the weaker ones from it.
 */
const INK = 'var(--dv-scheme-on-surface)';
const SPENDING = css(STATS_PALETTE.spending);

/**
 * All cards share these props, which lets MonthStatsView render whichever component CARDS returns
 * without knowing which one it is. Cards that need no category lookup or tasks simply leave those
 * out when destructuring.
 */
interface CardProps {
  readonly insights: MonthInsights;
  readonly state: MoneyState;
  readonly tasks: readonly Task[];
}

/**
 * Sums the month up before the detailed cards. Its optional lines depend on nulls and thresholds
 * in the insights: no change figure means no trend line, no projection means no forecast, and the
 * cash and credit split needs at least one financed toman.
 */
function Headline({ insights }: CardProps) {
  const { month, summary, previous, isCurrent, daysCounted } = insights;
  const change = insights.changeSoFar;
  const projected = insights.projected;
  // A zero-based index or null; the tile adds 1 for the printed day and leaves its second line out
  // when no day had spending.
  const busiest = busiestDay(insights);
  const count = insights.purchases.length;
  // Up means more was spent than in the comparison, so a rising arrow is not good news here. A
  // change of 0 gets the flat arrow, and null gets none, since the line is then not drawn at all.
  const trend =
    change === null ? null : change > 0 ? (
      <TrendingUpRounded />
    ) : change === 0 ? (
      <TrendingFlatRounded />
    ) : (
      <TrendingDownRounded />
    );
  // The wording follows isCurrent: a running month says "up to today" and compares with the same
  // point of the month before, a finished one speaks of the whole. The median appears only from
  // two purchases, because with one it would equal the average, and a run of days without
  // purchases only from two days.
  return (
    <div className={styles.cardGap}>
      <MoneyCard>
        <p className={styles.headTitle}>
          {isCurrent ? `تا امروز تو ${month.name} خرید کردی` : `تو ${month.label} خرید کردی`}
        </p>
        <p className={styles.bigFigure} style={{ color: SPENDING }}>
          {compactToman(insights.spending)}
        </p>
        {summary.financed >= 1 && (
          <MoneyHint
            text={`${shortToman(summary.spent)} نقدی، ${shortToman(summary.financed)} قسطی`}
          />
        )}
        {change !== null && (
          <StatLine
            icon={trend}
            text={`نسبت به ${isCurrent ? 'همین موقع ' : ''}${previous.month.name}: ${changeWords(change)}`}
          />
        )}
        {projected !== null && (
          <StatLine
            icon={<SpeedRounded />}
            text={`با همین سرعت تا آخر ماه می‌شه حدود ${shortToman(projected)}`}
          />
        )}
        <div className={styles.gridGap}>
          <StatGrid
            tiles={[
              <StatTile
                key="count"
                label="تعداد خرید"
                value={fa(count)}
                sub={`تو ${fa(daysCounted)} روز`}
              />,
              <StatTile
                key="average"
                label="هر خرید، میانگین"
                value={shortToman(insights.average)}
                sub={count >= 2 ? `نصف خریدا زیر ${shortToman(insights.median)}` : null}
              />,
              <StatTile
                key="perDay"
                label="میانگین هر روز"
                value={shortToman(insights.perDay)}
                sub={
                  busiest === null
                    ? null
                    : `بیشترین: ${fa(busiest + 1)} ${month.name}، ${shortToman(insights.daily[busiest]!)}`
                }
              />,
              <StatTile
                key="none"
                label="روزای بی‌خرید"
                value={`${fa(insights.noSpendDays)} روز`}
                sub={
                  insights.longestNoSpend >= 2
                    ? `بیشترین پشت هم: ${fa(insights.longestNoSpend)} روز`
                    : null
                }
              />,
            ]}
          />
        </div>
      </MoneyCard>
    </div>
  );
}

/**
 * Each item is a colour, a label and an optional dash flag. The label serves as the React key, so
 * labels within one legend must differ.
 */
function Legend({ items }: { items: readonly [string, string, boolean?][] }) {
  return (
    <div className={styles.legendRows}>
      {items.map(([colour, label, dashed]) => (
        <LegendDot key={label} color={colour} label={label} dashed={dashed} />
      ))}
    </div>
  );
}

/**
 * Shows how the month's money divides into paid, overdue and coming commitments, savings, cash
 * spending and what is free. The balance supplies the pot, savings and free amount; the month
 * summary supplies the commitments and the cash.
 */
function PotCard({ insights, state, tasks }: CardProps) {
  // Recomputed when the state, month or tasks reference changes. Ledger changes therefore have to
  // arrive as a new state object; altering the old one in place would leave this balance as it
  // was.
  const balance = useMemo(
    () => state.balance(insights.month, tasks),
    [state, insights.month, tasks],
  );
  const { summary, daysCounted } = insights;
  // While the carry state is 'none', the month's money is treated as unknown: the headline falls
  // back to plain amounts, the hint says the money is not settled yet, and the free part is left
  // out of both bar and legend.
  const determined = balance.carryState !== 'none';
  // Cash only. The financed part of purchases is not in this figure, which is why the card adds a
  // note about it whenever there is one.
  const cash = summary.spent;
  const reserved = reservedLoad(insights);
  const { free, pot } = balance;
  const paid = summary.reservedPaid;
  // Whichever is larger counts: with a goal of 5 million and 3 million saved it is 5, and with 7
  // million saved it is 7. Saving beyond the goal is thus shown in full.
  const savings = Math.max(balance.savingsGoal, balance.summary.saved);
  // Four wordings. With the money known, a negative free amount is reported as overspending with
  // its sign removed, otherwise the used share of the pot is given, with the divisor kept at 1 or
  // more. With the money unknown, cash is mentioned only once the month has begun.
  const headline = determined
    ? free < 0
      ? `${shortToman(-free)} بیشتر از پولت خرج کردی`
      : `از پول این ماه (${shortToman(pot)})، ${percentText(balance.setAside + cash, Math.max(pot, 1))} رفته`
    : daysCounted === 0
      ? `${shortToman(reserved)} اقساط و ثابت داری`
      : `${shortToman(reserved)} اقساط و ثابت، ${shortToman(cash)} خرج کردی`;
  // When the money is known, the second line is used only for income still expected, from one
  // toman up.
  const hint = determined
    ? balance.expected >= 1
      ? notArrivedYet(balance)
      : null
    : 'پول این ماه هنوز معلوم نیست';
  // What remains of the commitments after the paid and overdue parts, so that the three together
  // make up the reserved amount. With 10 million reserved, 4 paid and 1 overdue, 5 million is
  // still to come.
  const upcoming = summary.reserved - paid - summary.overdueTotal;
  // Labels are added in the same order as the bar's segments, so the two read alike. Amounts of 0
  // get no label, apart from cash, which is listed as soon as the month has begun, and the free
  // part, which is listed whenever the money is known.
  const legend: [string, string][] = [];
  if (paid > 0) legend.push([css(STATS_PALETTE.paid), `${shortToman(paid)} قسط دادی`]);
  if (summary.overdueTotal > 0)
    legend.push([css(STATS_PALETTE.overdue), `${shortToman(summary.overdueTotal)} قسط عقب افتاده`]);
  if (upcoming > 0) legend.push([css(STATS_PALETTE.toCome), `${shortToman(upcoming)} قسط مونده`]);
  if (savings > 0) legend.push([css(STATS_PALETTE.savings), `${shortToman(savings)} پس‌انداز`]);
  if (daysCounted > 0) legend.push([SPENDING, `${shortToman(cash)} خرج کردی`]);
  // A negative free amount is shown as 0 here because the headline already states by how much it
  // was overspent.
  if (determined)
    legend.push([faded(INK, 20), `${free < 0 ? '۰' : shortToman(free)} می‌تونی خرج کنی`]);
  return (
    <StatsCard title="پول ماه، اقساط و ثابت" icon={<AccountBalanceWalletOutlined />}>
      <ChartReadout headline={headline} hint={hint} />
      <MoneySegmentBar
        segments={[
          { value: paid, color: STATS_PALETTE.paid },
          { value: summary.overdueTotal, color: STATS_PALETTE.overdue },
          { value: upcoming, color: STATS_PALETTE.toCome },
          { value: savings, color: STATS_PALETTE.savings },
          { value: cash, color: STATS_PALETTE.spending },
          ...(determined && free > 0 ? [{ value: free, color: 0x14000000 }] : []),
        ]}
      />
      <Legend items={legend} />
      {summary.financed > 0 && (
        <MoneyHint text="«خرج کردی» فقط نقدیه. قسطیا از ماه بعدش می‌رن تو اقساط و ثابت." />
      )}
    </StatsCard>
  );
}

/**
 * The selected day lives in this card and is set by dragging along the chart. It feeds the readout
 * only; the lines themselves do not depend on it.
 */
function PaceCard({ insights }: CardProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const { month, previous, daysCounted, isCurrent } = insights;
  const length = month.length;
  // The same test as in paceReadout, so the second line, the legend and the hint about the
  // previous month appear or vanish together.
  const counts = insights.previousDaily.some((value) => value > 0);
  // Memoised because dragging re-renders the card for each new day, while the running sums change
  // only with the insights.
  const series = useMemo(() => {
    // The sums stop at the last counted day and leave nulls behind it, so days that have not
    // arrived carry no value.
    const mine: MoneyLineSeries = {
      values: runningSums(insights.daily, Math.min(daysCounted, length), length),
      color: SPENDING,
      dashed: false,
      fill: true,
    };
    if (!counts) return [mine];
    // Fitted to this month's number of slots. A 31-day Shahrivar beside a 30-day Mehr loses its
    // last day on the chart, and a shorter previous month leaves the final slots null.
    const theirs: MoneyLineSeries = {
      values: runningSums(insights.previousDaily, Math.min(length, previous.month.length), length),
      color: faded(INK, 40),
      dashed: true,
      fill: false,
    };
    return [theirs, mine];
  }, [insights, counts, daysCounted, length, previous.month.length]);
  // The readout and the chart share zero-based day indices. The marker is therefore daysCounted -
  // 1, the index of today, and is null for a month that is not the current one.
  const readout = paceReadout(insights, selected);
  return (
    <StatsCard
      title="خرید، روز به روز"
      icon={<ShowChartRounded />}
      legend={
        counts && (
          <>
            <LegendDot color={SPENDING} label={month.name} />
            <LegendDot color={faded(INK, 40)} label={previous.month.name} dashed />
          </>
        )
      }
    >
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MoneyLineChart
        series={series}
        count={length}
        marker={isCurrent ? daysCounted - 1 : null}
        onPick={setSelected}
        label={`خرید روز به روز ${month.name}`}
      />
      <MoneyHint text="انگشتتو روی نمودار بکش تا هر روز رو ببینی" />
    </StatsCard>
  );
}

/**
 * One purchase as a row, shared by the calendar and the top card so that notes, credit labels and
 * amounts look the same in both.
 */
function EntryLine({
  entry,
  state,
  prefix,
}: {
  entry: MoneyEntry;
  state: MoneyState;
  /**
   * Text put before the other details. The top card passes the date; the calendar leaves it out
   * because the chosen day is already in its readout.
   */
  prefix?: string;
}) {
  const look = categoryLook(state.category(entry.categoryId));
  // A note of spaces only counts as none. The title then falls back to the category name, and the
  // second line leaves that name out so it does not appear twice.
  const note = entry.note?.trim() ?? '';
  // Any purchase with a credit id gets a credit label, built from both the id and the name stored
  // on the entry.
  const credit = entry.creditId ? creditLabel(entry.creditId, entry.creditName) : null;
  // Joins the parts that exist; filter(Boolean) drops a missing prefix, a null and an empty
  // string, so no stray separator is left. With everything present it reads as date, category,
  // then credit.
  const sub = [prefix, note !== '' ? look.name : null, credit ? `قسطی · ${credit}` : null]
    .filter(Boolean)
    .join(' · ');
  // The amount comes from purchaseValue, the same measure that TopCard adds up, so its rows and
  // its headline share agree.
  return (
    <div className={styles.entryLine}>
      <MoneyOrb
        icon={(size) => <MoneyIconGlyph icon={look.icon} size={size} />}
        colour={moneyColour(look.colour)}
        size={30}
      />
      <div className={styles.entryText}>
        <p className={styles.entryTitle}>{note !== '' ? note : look.name}</p>
        {sub !== '' && <p className={styles.entrySub}>{sub}</p>}
      </div>
      <TomanText amount={purchaseValue(entry)} />
    </div>
  );
}

/**
 * Tapping a day drives two things at once: the readout's wording and the list of that day's
 * purchases below the calendar.
 */
function CalendarCard({ insights, state }: CardProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const readout = calendarReadout(insights, selected);
  // The selection is zero-based and jalaliDay counts from 1, hence the + 1. Comparing the day
  // number alone is enough only as long as insights.purchases holds purchases of this one month.
  const ofDay =
    selected === null
      ? []
      : insights.purchases.filter((entry) => JalaliUtils.jalaliDay(entry.date) === selected + 1);
  // A second tap on the same day clears it through toggled. At most six purchases are listed and
  // the rest are counted: eight purchases give six rows and "2 more". A day without purchases
  // shows the tapping hint again.
  return (
    <StatsCard title="تقویم خرید" icon={<CalendarMonthRounded />}>
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MoneyHeatCalendar
        month={insights.month}
        dayTotals={insights.daily}
        elapsedDays={insights.daysCounted}
        selected={selected}
        onTap={(day) => setSelected(toggled(selected, day))}
        color={STATS_PALETTE.spending}
      />
      {ofDay.length > 0 ? (
        <div className={styles.rows}>
          {ofDay.slice(0, 6).map((entry) => (
            <EntryLine key={entry.id} entry={entry} state={state} />
          ))}
          {ofDay.length > 6 && <MoneyHint text={`و ${fa(ofDay.length - 6)} تای دیگه`} />}
        </div>
      ) : (
        <MoneyHint text="روی هر روز بزن تا خریداش رو ببینی" />
      )}
    </StatsCard>
  );
}

/**
 * Compares each category with its own figure in the previous month and shows its share of all
 * spending, or its budget where it has one.
 */
function CategoriesCard({ insights, state }: CardProps) {
  // The divisor of every percentage on this card, so the zero checks below protect the headline,
  // the shares and the trailing figure.
  const spending = insights.spending;
  const before = insights.previous.month.name;
  // The headline calls this category the biggest, so insights.categories must arrive with the
  // largest total first. It can be undefined by type, though the layout shows this card only when
  // there is at least one category.
  const first = insights.categories[0];
  return (
    <StatsCard title="دسته‌ها" icon={<DonutSmallOutlined />}>
      {spending > 0 && first && (
        <ChartReadout
          headline={`بیشترش رفته رو «${categoryLook(state.category(first.key)).name}»: ${percentText(first.total, spending)}`}
          hint={`درصدا از کل خریدای ${insights.month.name} حساب شده، قسطیا هم با قیمت کامل`}
        />
      )}
      {insights.categories.map((stat) => {
        // The lookup may find nothing, for instance for purchases without a category; categoryLook
        // still gives a name, icon and colour, and the budget then counts as 0.
        const category = state.category(stat.key);
        const look = categoryLook(category);
        // Collects the details that apply. A category can be listed with no spending this month;
        // it then shows last month's amount in place of a comparison, since a change in percent
        // from or to nothing would say little.
        const parts: string[] = [];
        if (stat.count > 0) parts.push(`${fa(stat.count)} خرید`);
        if (stat.total > 0 && stat.previousTotal > 0)
          parts.push(
            stat.change === 0 ? `مثل ${before}` : `${changeWords(stat.change ?? 0)} از ${before}`,
          );
        // Spending now but none before is worded as "did not have it" last month, not as a
        // percentage, which would need a division by zero.
        if (stat.total > 0 && stat.previousTotal === 0) parts.push(`${before} نداشتی`);
        if (stat.total === 0) parts.push(`${before}: ${shortToman(stat.previousTotal)}`);
        if (stat.financed > 0) parts.push(`${shortToman(stat.financed)} قسطی`);
        // A budget below one toman counts as having none.
        const budget = category?.budget ?? 0;
        // The budget pill takes precedence over the percentage. It measures the budget against
        // summary.spentByCategory and not against stat.total, so its figure can differ from the
        // amount in the row.
        const trailing =
          budget >= 1 ? (
            <BudgetPill
              view={new BudgetView(budget, insights.summary.spentByCategory.get(stat.key) ?? 0)}
            />
          ) : spending >= 1 && stat.total >= 1 ? (
            <span className={styles.share}>{percentText(stat.total, spending)}</span>
          ) : undefined;
        // A null category key becomes an empty string, since React needs a usable key. The share
        // is 0 when nothing was spent, which avoids dividing 0 by 0.
        return (
          <ShareRow
            key={stat.key ?? ''}
            label={look.name}
            value={stat.total === 0 ? '۰' : shortToman(stat.total)}
            share={spending === 0 ? 0 : stat.total / spending}
            color={moneyColour(look.colour)}
            orb={
              <MoneyOrb
                icon={(size) => <MoneyIconGlyph icon={look.icon} size={size} />}
                colour={moneyColour(look.colour)}
                size={32}
              />
            }
            sub={parts.join(' · ')}
            trailing={trailing}
          />
        );
      })}
    </StatsCard>
  );
}

/**
 * Column heights are averages per weekday, so a weekday that has come round five times does not
 * look dearer than one that has come round four times merely for that.
 */
function WeekdayCard({ insights }: CardProps) {
  const [selected, setSelected] = useState<number | null>(null);
  // The readout and the columns both take their figures from weekdayAverages, and one
  // Saturday-first index picks the column, its letter and its full name, so a tap describes the
  // column that was hit.
  const readout = weekdayReadout(insights, selected);
  return (
    <StatsCard title="روزای هفته" icon={<ViewWeekOutlined />}>
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MoneyColumns
        values={weekdayAverages(insights)}
        labels={WEEKDAY_LETTERS}
        color={SPENDING}
        selected={selected}
        onTap={(i) => setSelected(toggled(selected, i))}
        height={100}
        describe={(i) => WEEKDAY_NAMES[i]!}
      />
      <MoneyHint text="میانگین خرید هر روز هفته؛ روی هر ستون بزن" />
    </StatsCard>
  );
}

/**
 * Unlike the weekday card, the columns are plain sums over the month's timed purchases, not
 * averages.
 */
function DayPartCard({ insights }: CardProps) {
  const [selected, setSelected] = useState<number | null>(null);
  // Values, labels and descriptions are all mapped from DAY_PARTS, and the readout looks the
  // tapped index up in that same list. Drawing the columns in another order would attach the text
  // to the wrong part.
  const readout = dayPartReadout(insights, selected);
  return (
    <StatsCard title="چه ساعتی خرید می‌کنی" icon={<ScheduleRounded />}>
      <ChartReadout headline={readout.headline} hint={readout.hint} />
      <MoneyColumns
        values={DAY_PARTS.map((part) => insights.dayParts.get(part)?.sum ?? 0)}
        labels={DAY_PARTS.map((part) => DAY_PART_LOOKS[part].label)}
        color={SPENDING}
        selected={selected}
        onTap={(i) => setSelected(toggled(selected, i))}
        height={100}
        describe={(i) => DAY_PART_LOOKS[DAY_PARTS[i]!].label}
      />
    </StatsCard>
  );
}

/**
 * Lists up to five purchases with their dates and says how much of the month they make up.
 */
function TopCard({ insights, state }: CardProps) {
  // Takes the first five as they come, so insights.purchases has to be ordered with the largest
  // purchase first.
  const top = insights.purchases.slice(0, 5);
  const spending = insights.spending;
  // Used only when there are more purchases than rows; otherwise the headline would merely say
  // that all the purchases make up 100 percent. Five purchases worth 600,000 out of 1,000,000 give
  // 60 percent.
  const sum = top.reduce((total, entry) => total + purchaseValue(entry), 0);
  const { month } = insights;
  return (
    <StatsCard title="بزرگ‌ترین خریدها" icon={<EmojiEventsOutlined />}>
      {spending > 0 && insights.purchases.length > top.length && (
        <ChartReadout
          headline={`این ${fa(top.length)} تا، ${percentText(sum, spending)} کل خریدا`}
        />
      )}
      {top.map((entry) => {
        // This day already counts from 1, as dayAt expects, so no 1 is added here as dayName does
        // for its zero-based index.
        const day = JalaliUtils.jalaliDay(entry.date);
        const weekday = WEEKDAY_NAMES[JalaliUtils.weekdayIndex(month.dayAt(day))]!;
        return (
          <EntryLine
            key={entry.id}
            entry={entry}
            state={state}
            prefix={`${weekday} ${fa(day)} ${month.name}`}
          />
        );
      })}
    </StatsCard>
  );
}

/**
 * Groups purchases by their note and ranks them by how often the note occurs, not by the money
 * spent.
 */
function RepeatsCard({ insights, state }: CardProps) {
  // Uses the same minimum of two as the layout, which shows this card only if at least one note
  // passes. That agreement is what makes the non-null assertion on the next line hold; change the
  // two limits together.
  const rows = insights.notes.filter((note) => note.count >= 2).slice(0, 6);
  // Also the measure for the bars: its own is full, and a note used twice beside one used four
  // times fills half. This relies on the notes being ordered by count, highest first.
  const first = rows[0]!;
  // The average per purchase is cut to whole toman, so 10,000 over three purchases reads from
  // 3,333. The filter guarantees a count of at least two, so the division cannot be by zero.
  return (
    <StatsCard title="بیشترین تکرار" icon={<RepeatRounded />}>
      <ChartReadout
        headline={`«${first.note}» ${fa(first.count)} بار`}
        hint={`روی هم ${shortToman(first.total)}، از روی «بابت چی؟» خریدا`}
      />
      {rows.map((row) => (
        <ShareRow
          key={row.note}
          label={row.note}
          value={`${fa(row.count)} بار`}
          share={row.count / first.count}
          color={moneyColour(categoryLook(state.category(row.categoryId)).colour)}
          sub={`روی هم ${shortToman(row.total)} · هر بار حدود ${shortToman(Math.trunc(row.total / row.count))}`}
        />
      ))}
    </StatsCard>
  );
}

/**
 * Shows how spending splits over the price bands, with the small purchases added up in the
 * headline.
 */
function SizesCard({ insights }: CardProps) {
  const spending = insights.spending;
  // The headline says "under 500 thousand" in fixed text, so these two bands must together cover
  // exactly that range. Moving a band limit means changing this list or the wording too.
  const small = ['tiny', 'small'] as const;
  // A band without purchases may be absent from the map and then counts as 0. If both are empty,
  // the headline is left out.
  const smallCount = small.reduce((n, band) => n + (insights.sizes.get(band)?.count ?? 0), 0);
  const smallSum = small.reduce((n, band) => n + (insights.sizes.get(band)?.sum ?? 0), 0);
  return (
    <StatsCard title="ریز و درشت" icon={<BarChartRounded />}>
      {smallCount > 0 && (
        <ChartReadout
          headline={`${fa(smallCount)} تا خرید زیر ۵۰۰ هزار، روی هم ${shortToman(smallSum)}`}
          hint={`یعنی ${percentText(smallSum, Math.max(spending, 1))} کل خریدات از خریدای کوچیک بوده`}
        />
      )}
      {SIZE_BANDS.map((band, index) => {
        // A missing tally still gets its row, showing 0 purchases, so the full scale of bands
        // stays visible. The colour deepens with the band: index 0 gets 35 percent, index 1 gets
        // 57, index 2 gets 78 and index 3 gets 100.
        const tally = insights.sizes.get(band);
        return (
          <ShareRow
            key={band}
            label={SIZE_BAND_SPECS[band].label}
            value={shortToman(tally?.sum ?? 0)}
            share={spending === 0 ? 0 : (tally?.sum ?? 0) / spending}
            color={faded(SPENDING, Math.round((0.35 + (0.65 * index) / 3) * 100))}
            sub={`${fa(tally?.count ?? 0)} خرید`}
          />
        );
      })}
    </StatsCard>
  );
}

/**
 * Lists purchases on credit by lender, splitting each total into what was paid at once and what
 * later months will carry.
 */
function CreditCard({ insights }: CardProps) {
  // The divisor for the lenders' shares. A total of 1,000,000 with 400,000 paid now leaves 600,000
  // for later, and the row states both parts.
  const all = insights.credits.reduce((sum, credit) => sum + credit.total, 0);
  // The label tries the stored name, then the bank catalogue, then a general word. It uses || and
  // not ??, so a name that is blank after trimming also moves on to the next choice.
  return (
    <StatsCard title="اعتباری" icon={<CreditCardRounded />}>
      <ChartReadout
        headline={`${shortToman(all)} اعتباری خریدی`}
        hint={`${shortToman(insights.summary.financed)} از اینو ماه‌های بعد می‌دی، جزو اقساط و ثابت همون ماه‌ها`}
      />
      {insights.credits.map((credit) => (
        <ShareRow
          key={credit.creditId}
          label={credit.name?.trim() || bankById(credit.creditId)?.name || 'اعتباری'}
          value={shortToman(credit.total)}
          share={all === 0 ? 0 : credit.total / all}
          color={css(STATS_PALETTE.toCome)}
          sub={`${fa(credit.count)} خرید · ${shortToman(credit.paidNow)} الان دادی، ${shortToman(credit.total - credit.paidNow)} بعداً می‌دی`}
        />
      ))}
    </StatsCard>
  );
}

/**
 * A small chart of dues per month. It needs at least one month, because the selected pair is read
 * without a check; DuesCard meets this by putting its own month first.
 */
function AheadColumns({ months }: { months: readonly (readonly [JMonth, number])[] }) {
  // Starts on the first month and not on null. Taps set the index directly without toggled, so one
  // month stays selected and the line above the columns has an amount to show.
  const [selected, setSelected] = useState(0);
  const [month, total] = months[selected]!;
  return (
    <>
      <MoneyHint text={`${month.label}: ${shortToman(total)}`} />
      <MoneyColumns
        values={months.map(([, value]) => value)}
        labels={months.map(([of]) => of.name)}
        color={css(STATS_PALETTE.reserved)}
        selected={selected}
        onTap={setSelected}
        height={80}
        describe={(i) => months[i]![0].label}
      />
    </>
  );
}

/**
 * Covers instalments and cheques for this month, with the months after it as columns underneath.
 */
function DuesCard({ insights }: CardProps) {
  const { summary, month } = insights;
  // Can be empty while the card is shown, since an amount in a later month is enough for the
  // layout. The readout and the split bar are then left out and only the columns remain.
  const dues = summary.dues;
  // A number of dues, used for "so many of so many"; the paid amount of money is
  // insights.duesPaid.
  const paid = dues.filter((due) => due.paid).length;
  // The month's full instalment amount. It is the total for the split bar and the first column of
  // the chart below.
  const instalments = summary.installments;
  // Progress is worded once the month has begun, or earlier if something was paid ahead; before
  // that only the number and the total are given. The bar's last part is the remainder: of 6
  // million with 2 paid and 1 overdue, 3 million is still to come.
  return (
    <StatsCard title="قسط و چک" icon={<PaymentsOutlined />}>
      {dues.length > 0 && (
        <>
          {insights.daysCounted > 0 || paid > 0 ? (
            <ChartReadout
              headline={`${fa(paid)} از ${fa(dues.length)} تا رو دادی`}
              hint={`${shortToman(insights.duesPaid)} قسط دادی، ${shortToman(insights.duesLeft)} مونده${
                summary.overdueTotal >= 1
                  ? `، که ${shortToman(summary.overdueTotal)}ش عقب افتاده`
                  : ''
              }`}
            />
          ) : (
            <ChartReadout
              headline={`${fa(dues.length)} تا قسط و چک داری`}
              hint={`روی هم ${shortToman(instalments)}`}
            />
          )}
          <MoneySplitBar
            parts={[
              { amount: insights.duesPaid, colour: STATS_PALETTE.paid },
              { amount: summary.overdueTotal, colour: STATS_PALETTE.overdue },
              {
                amount: instalments - insights.duesPaid - summary.overdueTotal,
                colour: STATS_PALETTE.toCome,
              },
            ]}
            fraction={1}
            height={8}
          />
        </>
      )}
      <p className={styles.caption}>قسط و چک {month.name} و ماه‌های بعدش</p>
      <AheadColumns months={[[month, instalments], ...insights.ahead]} />
    </StatsCard>
  );
}

/**
 * Sets the month's income against cash spending and reserved commitments. The layout shows this
 * card only for an income above 0, which the division for the source shares depends on.
 */
function IncomeCard({ insights, state }: CardProps) {
  const { summary } = insights;
  const cash = summary.spent;
  const reserved = reservedLoad(insights);
  // An income of 20 million with 5 spent and 8 reserved leaves 7. Below zero the hint states the
  // excess without its sign, and the bar and the legend both drop the leftover part.
  const left = summary.income - (cash + reserved);
  // Spreading into a new array matters because sort works in place; the summary's own collection
  // keeps its order. The largest source comes first.
  const sources = [...summary.incomeByCategory].sort((a, b) => b[1] - a[1]);
  // Sources are listed from two up, as a single one would repeat the headline. A null category key
  // becomes an empty string for React, as on the categories card.
  return (
    <StatsCard title="درآمد" icon={<SavingsOutlined />}>
      <ChartReadout
        headline={`درآمد ${shortToman(summary.income)}`}
        hint={
          left < 0
            ? `${shortToman(-left)} بیشتر از درآمدت رفت`
            : `بعد از خرج و اقساط و ثابت، ${shortToman(left)} موند`
        }
      />
      <MoneySegmentBar
        segments={[
          { value: reserved, color: STATS_PALETTE.reserved },
          { value: cash, color: STATS_PALETTE.spending },
          ...(left > 0 ? [{ value: left, color: STATS_PALETTE.paid }] : []),
        ]}
      />
      <Legend
        items={[
          [css(STATS_PALETTE.reserved), 'اقساط و ثابت'],
          [SPENDING, 'خرج کردی'],
          ...(left > 0 ? [[css(STATS_PALETTE.paid), 'موند'] as [string, string]] : []),
        ]}
      />
      {sources.length >= 2 &&
        sources.map(([key, amount]) => (
          <ShareRow
            key={key ?? ''}
            label={categoryLook(state.category(key)).name}
            value={shortToman(amount)}
            share={amount / summary.income}
            color={css(STATS_PALETTE.paid)}
          />
        ))}
    </StatsCard>
  );
}

/**
 * A checklist of the month's fixed costs: which have a recorded entry and which are still open.
 */
function FixedCard({ insights }: CardProps) {
  const { summary, daysCounted } = insights;
  const statuses = summary.fixed;
  // A cost counts as recorded when an entry is attached to it, and the same test chooses the icon
  // and the amount in its row.
  const recorded = statuses.filter((status) => status.entry !== null).length;
  // A recorded cost shows the amount actually entered, and an open one its planned amount, so a
  // row can change once the payment is recorded. The headline counts recorded costs when the month
  // has begun or when one was recorded ahead; otherwise it gives just their number.
  return (
    <StatsCard title="خرج‌های ثابت" icon={<EventRepeatRounded />}>
      <ChartReadout
        headline={
          daysCounted > 0 || recorded > 0
            ? `${fa(recorded)} از ${fa(statuses.length)} تا ثبت شده`
            : `${fa(statuses.length)} تا خرج ثابت داری`
        }
        hint={`روی هم ${shortToman(summary.fixedTotal)}`}
      />
      {statuses.map((status) => (
        <div key={status.fixed.id} className={styles.fixedRow}>
          {status.entry ? (
            <CheckCircleRounded style={{ fontSize: 18, color: css(STATS_PALETTE.paid) }} />
          ) : (
            <RadioButtonUncheckedRounded style={{ fontSize: 18, color: faded(INK, 35) }} />
          )}
          <span className={styles.fixedTitle}>{status.fixed.title}</span>
          <span>{shortToman(status.entry ? status.entry.amount : status.fixed.amount)}</span>
        </div>
      ))}
    </StatsCard>
  );
}

/**
 * The Record type demands a component for every MonthCard, so a card the layout may return cannot
 * lack one. The order here has no effect on the screen; monthStatsLayout decides that.
 */
const CARDS: Readonly<Record<MonthCard, (props: CardProps) => ReactNode>> = {
  headline: Headline,
  pot: PotCard,
  pace: PaceCard,
  calendar: CalendarCard,
  categories: CategoriesCard,
  weekday: WeekdayCard,
  dayPart: DayPartCard,
  top: TopCard,
  repeats: RepeatsCard,
  sizes: SizesCard,
  credit: CreditCard,
  dues: DuesCard,
  income: IncomeCard,
  fixed: FixedCard,
};

/**
 * Turns the ledger state into one set of insights, lets monthStatsLayout choose the cards from it,
 * and hands the same insights to each card. Cards therefore agree on their figures, and a rule
 * about visibility belongs in the layout and not in here.
 */
export function MonthStatsView({
  month,
  state,
  tasks,
}: {
  month: JMonth;
  state: MoneyState;
  tasks: readonly Task[];
}) {
  // Computed once for all cards and again only when the month, state or tasks reference changes. A
  // selection made inside a card re-renders that card alone and does not come back through here.
  const insights = useMemo(
    () =>
      MonthInsights.compute(
        state.entries,
        state.fixed,
        month,
        state.reservedCategories,
        (id) => state.shownCategory(id),
        tasks,
      ),
    [month, state, tasks],
  );
  const layout = monthStatsLayout(insights);
  // Gives how many of the chosen cards to draw for now. Taking a slice from the front keeps the
  // layout's order, with the later cards being the ones held back.
  const drawn = useCardsDrawn(layout.cards.length);
  // The hint can stand above cards, as for a month to come with known commitments, or alone; the
  // two cases differ in style only.
  return (
    <div className={styles.view} data-view="month">
      {layout.hint && (
        <p className={layout.cards.length === 0 ? styles.emptyHint : styles.centredHint}>
          {layout.hint}
        </p>
      )}
      {layout.cards.slice(0, drawn).map((card) => {
        // The capital letter matters: JSX reads a lower-case tag as an HTML element. Rendering it
        // as a component, and not calling it as a function, gives each card its own hooks, and the
        // card name as key ties that state to the card when others appear or disappear.
        const Card = CARDS[card];
        return <Card key={card} insights={insights} state={state} tasks={tasks} />;
      })}
    </div>
  );
}
