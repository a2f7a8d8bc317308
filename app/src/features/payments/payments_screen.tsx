// The payments tab: how much is left to pay this month, what falls due in the months ahead,
// and the dues of the chosen month by day, each with its paid toggle and its quick view. Dues
// already settled when the month was opened are listed apart, below a divider.
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { JALALI_MONTH_NAMES } from '../../core/calendar/jalali_utils';
import { pushAppPage } from '../../core/nav/app_navigators';
import type { RouteHandle } from '../../core/nav/page_stack';
import { useOptionalNavigator } from '../../core/nav/page_stack';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { useResponsive } from '../../core/responsive/window_size';
import { tasksProvider } from '../../providers/tasks_provider';
import { reportFailure } from './payment_failures';
import { ManagePaymentsScreen } from './manage_payments_screen';
import { payDue } from './payment_actions';
import {
  FIXED_COLOUR,
  PaidSumCard,
  PaidToggle,
  PaymentCard,
  PaymentChip,
  PaymentAvatar,
  PaymentNotes,
  PaymentsEmptyState,
  SectionHeader,
  SettledDivider,
} from './payment_cards';
import { PaymentsPage } from './payments_page';
import {
  allPaymentDues,
  isPaymentTask,
  PaymentMath,
  type MonthLoad,
  type PaymentDue,
} from './payment_math';
import { showPaymentQuickView } from './payment_sheets';
import {
  groupedByDate,
  heroSummary,
  monthDuesOf,
  monthKeyOf,
  monthLine,
  paidLine,
  quickViewTaskOf,
  settledKeysOf,
  splitBySnapshot,
} from './payments_tab_rules';
import { OutlookCard } from './outlook_chart';
import cardStyles from './payment_cards.module.css';
import styles from './payments_screen.module.css';
import pageStyles from './payments_page.module.css';
import { groupedToman } from './toman_text';
import { MoneyRefusal } from '../money/money_form_rows';
import { MoneySumBoundary } from '../money/money_sum_boundary';

/**
 * Remembers which dues of a month were settled when it was opened. The list is split by this and
 * not by the live state, so a due marked paid while the month is open keeps its place under the
 * user's finger instead of jumping below the divider.
 */
interface Snapshot {
  /** Jalali year × 100 + month of the month noted, or −1 for none. */
  readonly monthKey: number;
  readonly keys: ReadonlySet<string>;
}

/**
 * Its key of −1 matches no real month, so setting this value makes the next render note the
 * settled dues afresh.
 */
const NO_SNAPSHOT: Snapshot = { monthKey: -1, keys: new Set() };

/** The tab, or the same page pushed over another screen (then with a back button). */
/** A total of the dues beyond the safe integers leaves the page with only the refusal. */
export function PaymentsScreen({ route }: { route?: RouteHandle<void> } = {}) {
  // The totals are worked out while PaymentsOverview renders, which is why they sit in a child
  // below the boundary and not in this component. The fallback repeats the page frame with its
  // back button, so a pushed page can still be left when its sums are refused.
  return (
    <MoneySumBoundary
      fallback={(message) => (
        <PaymentsPage
          title="مدیریت اقساط"
          titleId="payments-title"
          onBack={route && (() => route.close())}
          insetTop={route !== undefined}
          maxWidth={600}
        >
          <MoneyRefusal text={message} />
        </PaymentsPage>
      )}
    >
      <PaymentsOverview route={route} />
    </MoneySumBoundary>
  );
}

/**
 * Derives the whole page from the task list on each render: tasks give dues, dues give the monthly
 * outlook, the outlook gives the shown month, and that month's dues are split in two. The state it
 * keeps is the chosen index and the snapshot, so a change to a task reaches the cards without any
 * copying.
 */
function PaymentsOverview({ route }: { route?: RouteHandle<void> }) {
  const tasks = useAtomValue(tasksProvider.state);
  const navigator = useOptionalNavigator();
  const { isTwoPaneLayout } = useResponsive();
  const [selectedMonth, setSelectedMonth] = useState(0);
  const [snapshot, setSnapshot] = useState<Snapshot>(NO_SNAPSHOT);

  const hasPayments = tasks.some(isPaymentTask);
  const dues = allPaymentDues(tasks);
  const outlook = PaymentMath.monthlyOutlook(dues);
  // The index is clamped on reading, so a choice stays usable if the outlook gets shorter. This
  // relies on the outlook holding at least one month, as does the `outlook[0]` below.
  const shown = outlook[Math.min(Math.max(selectedMonth, 0), outlook.length - 1)]!;
  const monthDues = monthDuesOf(dues, shown);
  // What was settled is noted when a month is opened, not at every change of the list.
  const monthKey = monthKeyOf(shown);
  // The local `keys` lets this same render split by the new set, without waiting for the state.
  let keys = snapshot.keys;
  // Sets state during render, which React answers by rendering again at once. The comparison ends
  // that loop: after the update the keys agree. It also covers a month that changes without a tap,
  // for example when the outlook moves on to a new first month.
  if (snapshot.monthKey !== monthKey) {
    keys = settledKeysOf(monthDues);
    setSnapshot({ monthKey, keys });
  }
  const { open, settled } = splitBySnapshot(monthDues, keys);

  // Dropping the snapshot matters even when the tapped month is the one already shown: its key
  // would still match, and the dues paid since it was opened would stay above the divider. Both
  // updates land in one render.
  const selectMonth = (index: number) => {
    setSnapshot(NO_SNAPSHOT);
    setSelectedMonth(index);
  };
  const openManage = () =>
    void pushAppPage<void>((page) => <ManagePaymentsScreen route={page} />, navigator);

  // The hero card gets the first month of the outlook whichever month is chosen, so tapping the
  // chart changes the list but not the remaining sum. `indexOf` works by identity, as `shown` is
  // an element of `outlook`, and it yields the clamped index and not the raw choice.
  const summary = (
    <>
      <HeroCard dues={dues} current={outlook[0]!} />
      <OutlookCard outlook={outlook} shownIndex={outlook.indexOf(shown)} onSelect={selectMonth} />
      <ManageTile onTap={openManage} />
    </>
  );
  // Months count from 1 and the names from 0, so month 7 reads name 6. The empty text depends on
  // all dues of the month, not on the open ones: a month settled in full shows its dues under the
  // divider instead.
  const monthList = (
    <section aria-labelledby="payments-month-title">
      <div id="payments-month-title">
        <SectionHeader title={`پرداختی‌های ${JALALI_MONTH_NAMES[shown.month - 1] ?? ''}`} />
      </div>
      {monthDues.length === 0 ? (
        <p className={styles.noDues}>این ماه پرداختی نداری، خیالت راحت</p>
      ) : (
        <>
          <DueGroups dues={open} />
          {settled.length > 0 && (
            <>
              <SettledDivider label="اینا رو دادی" />
              <DueGroups dues={settled} />
            </>
          )}
        </>
      )}
    </section>
  );

  // The summary and the month list are built once above and placed either side by side or in one
  // scroller. Without a payment task both are left out in favour of the empty state, even though
  // they were computed.
  return (
    <PaymentsPage
      title="مدیریت اقساط"
      titleId="payments-title"
      onBack={route && (() => route.close())}
      insetTop={route !== undefined}
      maxWidth={isTwoPaneLayout ? 1120 : 600}
    >
      {!hasPayments ? (
        <PaymentsEmptyState />
      ) : isTwoPaneLayout ? (
        <div className={styles.twoPanes}>
          <div className={styles.summaryColumn}>{summary}</div>
          <div className={styles.listColumn}>{monthList}</div>
        </div>
      ) : (
        <div className={pageStyles.scroller}>
          <div className={styles.singleColumn}>
            {summary}
            {monthList}
          </div>
        </div>
      )}
    </PaymentsPage>
  );
}

/**
 * Shows one of three cards, as decided by `heroSummary`: nothing due, everything paid, or the sum
 * still open. The two early returns also narrow the type, so the instalment and cheque counts can
 * be read from the summary at the end.
 */
function HeroCard({ dues, current }: { dues: readonly PaymentDue[]; current: MonthLoad }) {
  const summary = heroSummary(dues, current);
  if (summary.kind === 'nothingThisMonth')
    return (
      <HeroMessageCard
        icon={<SpaRounded />}
        title="این ماه قسط و چکی نداری"
        subtitle="خیالت راحت"
        celebrating={false}
      />
    );
  if (summary.kind === 'allPaid')
    return (
      <HeroMessageCard
        icon={<CelebrationRounded />}
        title="پرداختی‌های این ماه رو صاف کردی"
        subtitle={summary.subtitle}
        celebrating
      />
    );
  // The amounts come from the month's load, while the summary supplies the counts for the line
  // below them.
  const { paid, unpaid } = current;
  return (
    <PaidSumCard
      label="باقیمونده پرداخت این ماه"
      remaining={unpaid}
      paid={paid}
      line={paidLine(paid, unpaid)}
      totalPrefix="کل این ماه: "
    >
      <div className={styles.monthLine}>
        <EventRounded aria-hidden fontSize="inherit" />
        <p className={styles.monthLineText}>{monthLine(summary.instalments, summary.cheques)}</p>
      </div>
    </PaidSumCard>
  );
}

function HeroMessageCard({
  icon,
  title,
  subtitle,
  celebrating,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Switches the badge and the subtitle to their festive styles; the texts come from the caller
   * either way.
   */
  celebrating: boolean;
}) {
  return (
    <PaymentCard>
      <div className={styles.message}>
        <div aria-hidden className={celebrating ? styles.celebratingBadge : styles.messageBadge}>
          {icon}
        </div>
        <div>
          <p className={styles.messageTitle}>{title}</p>
          {celebrating ? (
            <p {...FIXED_COLOUR} className={cardStyles.paidSmall}>
              {subtitle}
            </p>
          ) : (
            <p className={cardStyles.mutedSmall}>{subtitle}</p>
          )}
        </div>
      </div>
    </PaymentCard>
  );
}

/**
 * The label repeats the visible title to name the whole card as one control, and the icon and
 * arrow are hidden from assistive technology as decoration.
 */
function ManageTile({ onTap }: { onTap: () => void }) {
  return (
    <PaymentCard onTap={onTap} label="همه قسط و چک‌ها">
      <div className={styles.tile}>
        <TuneRounded aria-hidden className={styles.tileIcon} />
        <div className={styles.tileText}>
          <p className={styles.tileTitle}>همه قسط و چک‌ها</p>
          <p className={cardStyles.mutedSmall}>ویرایش، پیشرفت هر قسط و پرداخت‌شده‌ها</p>
        </div>
        <span aria-hidden className={styles.tileArrow}>
          <ArrowBackIosNewRounded fontSize="inherit" />
        </span>
      </div>
    </PaymentCard>
  );
}

/**
 * Lists dues under one heading per date; an empty list draws nothing. The heading doubles as the
 * React key, so it has to be unique within a list. An item's key joins the task id and the day,
 * because the dues of one series can share a task and its id alone would repeat.
 */
function DueGroups({ dues }: { dues: readonly PaymentDue[] }) {
  return groupedByDate(dues).map((group) => (
    <section key={group.heading} aria-label={group.heading} className={styles.group}>
      <h3 className={styles.groupHeading}>{group.heading}</h3>
      <ul className={styles.dues}>
        {group.dues.map((due) => (
          <li key={`${due.task.id}@${due.date.dayKey}`}>
            <DueCard due={due} />
          </li>
        ))}
      </ul>
    </section>
  ));
}

/**
 * One due with its amount, notes, chips and paid toggle. It keeps no state of its own: a tap goes
 * to the task store, and the card is drawn anew when the list there changes.
 */
function DueCard({ due }: { due: PaymentDue }) {
  const store = useStore();
  const { task, overdue } = due;
  // A skipped due is dimmed like a paid one, but the toggle below reads `paid` alone, so a skipped
  // due shows its chip beside a toggle that is still off.
  const settled = due.paid || due.skipped;
  const cheque = task.paymentKind === 'cheque';
  const notes = task.notes?.trim() ?? '';
  // The tap is answered with a haptic pulse before the write has finished. The promise is not
  // awaited here but handed to `reportFailure`, so a failed write has somewhere to go.
  const toggle = () => {
    hapticsProvider.get(store).lightImpact();
    reportFailure(payDue(tasksProvider.notifierOf(store), due));
  };
  // The card opens the quick view on the task made for this due, not on `due.task`, so that the
  // sheet knows which day of a series was tapped. The data attributes use `|| undefined` because
  // React would write a false value out as the text "false", and a selector on the attribute's
  // presence would then match. An amount of 0 gets no line.
  return (
    <div data-due-card className={settled ? styles.settledDue : undefined}>
      <PaymentCard
        onTap={() => void showPaymentQuickView(quickViewTaskOf(due), { fromPaymentsHub: true })}
        label={task.title}
        overdue={overdue}
      >
        <div className={styles.due}>
          <PaymentAvatar
            bankId={task.bankId}
            icon={cheque ? <ReceiptLongRounded /> : <PaymentsRounded />}
            overdue={overdue}
            dimmed={settled}
          />
          <div className={styles.dueText}>
            <p
              className={styles.dueTitle}
              data-overdue={overdue || undefined}
              data-settled={settled || undefined}
            >
              {task.title}
            </p>
            {due.amount > 0 && (
              <p className={overdue ? styles.overdueAmount : styles.dueAmount}>
                {groupedToman(due.amount)}
              </p>
            )}
            <PaymentNotes notes={notes} />
          </div>
          {overdue && <PaymentChip label="سررسید گذشته" tone="error" filled />}
          {due.skipped && <PaymentChip label="نمیدم" tone="muted" filled={false} />}
          <PaidToggle paid={due.paid} onTap={toggle} label={task.title} />
        </div>
      </PaymentCard>
    </div>
  );
}
