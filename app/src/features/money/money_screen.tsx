// The money tab: one Jalali month of the household ledger on one scrolling page, from the month
// switcher down to the month's entries by day. It computes nothing of the ledger itself: every
// render takes the month's balance from the money state and the payment tasks.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Fab, IconButton, Tooltip } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import DonutSmallRounded from '@mui/icons-material/DonutSmallRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { pushAppPage } from '../../core/nav/app_navigators';
import { useOptionalNavigator, type RouteHandle } from '../../core/nav/page_stack';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { DateTime } from '../../core/util/date_time';
import { GoToTodayBulb } from '../../core/widgets/go_to_today_bulb';
import { reportFailure } from '../payments/payment_failures';
import { PaymentsScreen } from '../payments/payments_screen';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { MoneyFormulaCard, MonthCheckCard, MoneySetupCard } from './balance_cards';
import { showBalanceSheet } from './balance_sheet';
import { hasBreakdownRows } from './breakdown_rows';
import { CategoryBreakdown } from './category_breakdown';
import { EntryListRows } from './entry_list';
import { entryListRows, type EntryFilter } from './entry_list_rows';
import { FixedCostCard } from './fixed_cost_card';
import { showFixedEditor } from './fixed_cost_editor';
import { IncomeDueCard } from './income_due_card';
import { JMonth } from './j_month';
import { fixedCostsInOrder, incomeDuesInOrder } from './money_month_sections';
import { GUIDE_TARGET_ATTRIBUTE, MoneyGuide, type GuideTarget } from './money_guide';
import { MoneySectionHeader } from './money_components';
import { showMoneyEntrySheet } from './money_entry_sheet';
import { MoneyCategoriesScreen } from './money_categories_screen';
import { MoneyFixedScreen } from './money_fixed_screen';
import { MoneyIncomeScreen } from './money_income_screen';
import { moneyProvider, paymentTasksProvider } from './money_providers';
import {
  DueAlertCard,
  EmptyMonth,
  HeroCard,
  PaymentsCard,
  useAlertDues,
} from './money_screen_cards';
import { editSavingsGoal } from './money_amount_sheet';
import { MoneyStatsScreen } from './money_stats_screen';
import { heroContent, isEmptyMonth, jalaliDayOf, spendingChange } from './money_screen_rules';
import { usePendingMoneyRequests } from './pending_money_requests';
import styles from './money_screen.module.css';
import { BackButton } from '../../core/widgets/back_button';

/**
 * Serves both as the tab itself and as a pushed page: with a `route` it gets a back button and the
 * inset layout. Only the chosen month, the entry filter and the two guide flags are kept here, so
 * a write through the notifier shows up by way of the subscribed state and needs no local update.
 */
export function MoneyScreen({ route }: { route?: RouteHandle<void> } = {}) {
  const store = useStore();
  // Read after an await, when the screen may already be gone.
  const alive = useAlive();
  const navigator = useOptionalNavigator();
  const state = useAtomValue(moneyProvider.state);
  const tasks = useAtomValue(paymentTasksProvider);
  // The start month is worked out once, on the first render. If the calendar month changes while
  // the screen stays open, the chosen month does not follow; `current` turns false and the button
  // back to this month appears.
  const [month, setMonthOnly] = useState(() => JMonth.now());
  // Null lists all entries; otherwise `key` names the selected row of the category breakdown.
  const [filter, setFilter] = useState<EntryFilter>(null);
  const [guideOpen, setGuideOpen] = useState(false);
  // Kept apart from `guideOpen` because the guide has two ways in: by hand, and by itself on an
  // empty current month. This flag stops only the second, for as long as the screen stays mounted.
  const [guideClosed, setGuideClosed] = useState(false);
  // Gets the plain setter, since a month changed by a request was not a tap on this screen and
  // should give no haptic feedback.
  usePendingMoneyRequests(setMonthOnly);

  // For changes the user makes with the switcher or the button back to this month. The filter is
  // dropped so that the new month opens with its full list.
  const setMonth = (next: JMonth) => {
    hapticsProvider.get(store).selectionClick();
    setMonthOnly(next);
    setFilter(null);
  };
  // The clock is read once for the values derived below, so a render at midnight cannot mix two
  // days.
  const now = DateTime.now();
  const today = JMonth.of(now);
  // Gates what makes sense only for the running month: the month check, the set-up card, the carry
  // action and the guide that opens by itself.
  const current = month.equals(today);
  const balance = state.balance(month, tasks);
  const summary = balance.summary;
  const change = spendingChange(state, summary, today, jalaliDayOf(now));
  // Takes the start of the day, as the entry rows do further down, so the result depends on the
  // date and not on the hour of the render.
  const hero = heroContent(balance, today, change, JalaliUtils.startOfDay(now));
  // Decides only whether the payments card is shown; the balance is computed from the unfiltered
  // `tasks`.
  const liveTasks = tasks.filter((task) => task.paymentKind !== 'none' && task.deletedAt === null);
  // A hook must run on every render, so `current` is passed in as an argument instead of guarding
  // the call.
  const dues = useAlertDues(tasks, current);
  // Chooses between the entry list and the empty-month view, and is one of the conditions for the
  // guide.
  const empty = isEmptyMonth(summary);
  // Needs existing carries, while the set-up card needs there to be none, so the two cards cannot
  // appear together.
  const showMonthCheck = current && balance.hasCarries && balance.carryState === 'auto';
  // The page is built with the month shown when the button was tapped. The promise is dropped
  // because the page returns no result.
  const openStats = () =>
    void pushAppPage<void>(
      (page) => <MoneyStatsScreen month={month} onBack={() => page.close()} />,
      navigator,
    );
  // Shared by the app bar, the formula card, the payments card and the instalments row of the
  // breakdown, so they all lead to the same page.
  const openPayments = () =>
    void pushAppPage<void>((page) => <PaymentsScreen route={page} />, navigator);
  const openIncomes = () =>
    void pushAppPage<void>((page) => <MoneyIncomeScreen route={page} />, navigator);
  const openSettings = () =>
    void pushAppPage<void>((page) => <MoneyCategoriesScreen route={page} />, navigator);
  const openFixed = () =>
    void pushAppPage<void>((page) => <MoneyFixedScreen route={page} />, navigator);
  // Opening by hand wins over everything, even a stored dismissal. Otherwise the month must be
  // current and empty, the guide not yet closed here, and the dismissal not saved; the repository
  // is asked last, so it is not read when an earlier condition already fails.
  const guideShown =
    guideOpen ||
    (current &&
      empty &&
      !guideClosed &&
      !settingsRepositoryProvider.get(store).loadMoneyGuideDismissed());
  // Both flags are needed: with `guideOpen` alone reset, an empty current month would show the
  // guide again on the next render.
  const closeGuide = () => {
    setGuideOpen(false);
    setGuideClosed(true);
  };
  // Saves before closing, so a failed save leaves the guide open and reaches `reportFailure`
  // through the rejected promise.
  const neverAgain = async () => {
    await settingsRepositoryProvider.get(store).saveMoneyGuideDismissed();
    if (alive.current) closeGuide();
  };
  // Each id equals the guide attribute of one button below: six are set through `barButton` and
  // "add" on the floating button. Change an id in both places together.
  const guideTargets: GuideTarget[] = [
    { id: 'stats', label: 'آمار', hint: 'نمودار و آمار این ماه و ماه‌های قبل', spot: 'bar' },
    { id: 'settings', label: 'تنظیمات', hint: 'پول ماه، پس‌انداز، دسته‌ها', spot: 'bar' },
    { id: 'fixed', label: 'خرج‌های ثابت', hint: 'اجاره، اینترنت، اشتراک‌ها', spot: 'bar' },
    { id: 'payments', label: 'اقساط', hint: 'قسط و چک‌هات', spot: 'bar' },
    { id: 'previous', label: 'ماه قبل', hint: null, spot: 'pair' },
    { id: 'next', label: 'ماه بعد', hint: null, spot: 'pair' },
    { id: 'add', label: 'ثبت خرج یا درآمد', hint: 'نقد یا قسطی', spot: 'low' },
  ];

  // The buttons show only an icon, so the label serves as tooltip and as accessible name. The
  // guide attribute is spread in because its name is held in a constant.
  const barButton = (
    label: string,
    icon: React.ReactNode,
    guideId: string,
    onClick: () => void,
  ) => (
    <Tooltip title={label}>
      <IconButton {...{ [GUIDE_TARGET_ATTRIBUTE]: guideId }} aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    </Tooltip>
  );

  // The entry list's key joins month and filter, such as "16842-all", so a change of either mounts
  // a fresh list; the "f-" prefix keeps a filter key from ever equalling "all". In right-to-left
  // reading the earlier month lies to the right, hence the forward arrow on it. Tapping a fixed
  // cost opens its editor while it has no entry, and the entry itself once it has one. Tapping the
  // selected breakdown row again clears the filter.
  return (
    <section aria-labelledby="money-title" className={route ? styles.insetPage : styles.page}>
      <div className={styles.appBar}>
        {route && <BackButton onBack={() => route.close()} />}
        <h1 id="money-title" className={styles.title}>
          دخل و خرج
        </h1>
        {barButton('آمار', <BarChartRounded />, 'stats', openStats)}
        {barButton('تنظیمات دخل و خرج', <TuneRounded />, 'settings', openSettings)}
        {barButton('خرج‌های ثابت', <EventRepeatRounded />, 'fixed', openFixed)}
        {barButton('اقساط', <ReceiptLongRounded />, 'payments', openPayments)}
      </div>
      <div className={styles.scroller}>
        <div className={styles.body}>
          <div className={styles.switcher}>
            {barButton('ماه قبل', <ArrowForwardRounded />, 'previous', () =>
              setMonth(month.shift(-1)),
            )}
            <p className={styles.monthLabel} aria-live="polite">
              {month.label}
            </p>
            {barButton('ماه بعد', <ArrowBackRounded />, 'next', () => setMonth(month.shift(1)))}
          </div>
          {dues.length > 0 && <DueAlertCard dues={dues} />}
          {showMonthCheck && (
            <MonthCheckCard
              balance={balance}
              onConfirm={() => {
                hapticsProvider.get(store).selectionClick();
                // Stores the carry of the displayed balance for this month, with 0 standing in for
                // a missing one. A rejected write goes to `reportFailure` instead of being left
                // unhandled.
                reportFailure(moneyProvider.notifierOf(store).setCarry(month, balance.carry ?? 0));
              }}
              onCorrect={() => void showBalanceSheet(false)}
            />
          )}
          {current && !balance.hasCarries && (
            <MoneySetupCard onSetUp={() => void showBalanceSheet(true)} />
          )}
          <HeroCard hero={hero} />
          <MoneyFormulaCard
            balance={balance}
            current={today}
            actions={{
              expected: openIncomes,
              reserved: openPayments,
              // The carry action after this one is spread in only for the current month, so in
              // other months the key is absent. Its argument is true when there are no carries
              // yet, the same call the set-up card makes.
              savings: () => void editSavingsGoal(store),
              ...(current ? { carry: () => void showBalanceSheet(!balance.hasCarries) } : {}),
            }}
          />
          {summary.incomeDues.length > 0 && (
            <div className={styles.section}>
              <MoneySectionHeader
                title={`درآمدهای در راه ${month.name}`}
                icon={<CallReceivedRounded fontSize="inherit" />}
                action={{ label: 'همه', onTap: openIncomes }}
              />
              {incomeDuesInOrder(summary.incomeDues).map((due) => (
                <IncomeDueCard key={due.ref} due={due} />
              ))}
            </div>
          )}
          {summary.fixed.length > 0 && (
            <div className={styles.section}>
              <MoneySectionHeader
                title={`خرج‌های ثابت ${month.name}`}
                icon={<EventRepeatRounded fontSize="inherit" />}
                action={{ label: 'همه', onTap: openFixed }}
              />
              {fixedCostsInOrder(summary.fixed).map((status) => (
                <FixedCostCard
                  key={status.fixed.id}
                  status={status}
                  month={month}
                  onTap={() =>
                    void (status.entry === null
                      ? showFixedEditor(status.fixed)
                      : showMoneyEntrySheet({ existing: status.entry }))
                  }
                />
              ))}
            </div>
          )}
          {liveTasks.length > 0 && (
            <PaymentsCard summary={summary} today={today} onOpen={openPayments} />
          )}
          {hasBreakdownRows(summary) && (
            <div>
              <MoneySectionHeader
                title="به تفکیک دسته"
                icon={<DonutSmallRounded fontSize="inherit" />}
                action={{ label: 'سقف‌ها', onTap: openSettings }}
              />
              <CategoryBreakdown
                summary={summary}
                state={state}
                filter={filter}
                onSelect={(key) => setFilter(filter && filter.key === key ? null : { key })}
                onInstalments={openPayments}
              />
            </div>
          )}
          {empty && <EmptyMonth month={month} today={today} onGuide={() => setGuideOpen(true)} />}
        </div>
        <div className={styles.list}>
          {!empty && (
            <EntryListRows
              key={`${month.index}-${filter ? `f-${filter.key}` : 'all'}`}
              rows={entryListRows(summary, state, filter, JalaliUtils.startOfDay(now))}
              state={state}
              onClear={() => setFilter(null)}
            />
          )}
        </div>
      </div>
      <div className={styles.floating}>
        <GoToTodayBulb
          visible={!current}
          label="برو به این ماه"
          onTap={() => setMonth(JMonth.now())}
        />
        <Tooltip title="ثبت خرج">
          <Fab
            {...{ [GUIDE_TARGET_ATTRIBUTE]: 'add' }}
            color="primary"
            aria-label="ثبت خرج"
            onClick={() => void showMoneyEntrySheet()}
          >
            <AddRounded style={{ fontSize: 30 }} />
          </Fab>
        </Tooltip>
      </div>
      {guideShown && (
        <MoneyGuide
          targets={guideTargets}
          onClose={closeGuide}
          onNeverAgain={() => reportFailure(neverAgain())}
        />
      )}
    </section>
  );
}
