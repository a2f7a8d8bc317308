// The money screen's own cards: the alert of dues due today or earlier, the hero card of what
// can still be spent, the payments card and the empty month.
import { Button, IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { memo, useMemo, useState } from 'react';
import { useStore } from 'jotai/react';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import DragHandleRounded from '@mui/icons-material/DragHandleRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SouthEastRounded from '@mui/icons-material/SouthEastRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { showSnackBar } from '../../core/nav/snack_host';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { DateTime } from '../../core/util/date_time';
import { showUndoToast } from '../../core/widgets/undo_toast';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';
import { BankLogo } from '../payments/bank_logo';
import { postponeDue, skipDue } from '../payments/payment_actions';
import { reportFailure } from '../payments/payment_failures';
import type { PaymentDue } from '../payments/payment_math';
import { payDueAskingIn } from './ask_when_paid_sheet';
import type { JMonth } from './j_month';
import { MoneyCard, MoneyHint, MoneyOrb, MoneySplitBar, moneyColour } from './money_components';
import { SPENDING_RED } from './money_display';
import {
  alertDues,
  dueAlertHeadline,
  dueAlertLine,
  emptyHeadline,
  paymentsHint,
  type HeroContent,
  type HeroLine,
} from './money_screen_rules';
import type { MonthSummary } from './month_summary';
import styles from './money_screen.module.css';

/**
 * Both colours go straight into CSS. This one is a reference to a scheme variable, so the browser
 * resolves it wherever it is used, even inside the color-mix of the alert's background; TEAL stays
 * the same in whatever scheme is in force.
 */
const ERROR = 'var(--dv-scheme-error)';
const TEAL = '#3aa79b';

/**
 * One shared empty list, so that a hidden alert returns the same reference even after the tasks
 * change. A fresh [] from each recalculation would count as a new list for the memo of
 * DueAlertCard.
 */
const NO_DUES: readonly PaymentDue[] = [];

/**
 * The open dues of today or earlier while `shown`, worked out again only when the payment tasks
 * or the day change, so that the alert's rows, which may be many, are not drawn again at every
 * change of the entries.
 */
export function useAlertDues(tasks: readonly Task[], shown: boolean): readonly PaymentDue[] {
  // A plain key rather than the DateTime itself, because useMemo compares by identity and a new
  // DateTime at every draw would defeat it. The clock is read while drawing, so a new day is
  // noticed at the first draw after midnight.
  const todayKey = JalaliUtils.startOfDay(DateTime.now()).dayKey;
  // The callback reads the clock again by itself; todayKey is in the dependencies so that a change
  // of day discards the old list. The array from alertDues is new at each run, which is what lets
  // the card below be drawn again.
  return useMemo(
    () => (shown && todayKey > 0 ? alertDues(tasks, DateTime.now()) : NO_DUES),
    [tasks, shown, todayKey],
  );
}

/** Drawn again only for another list of dues. */
export const DueAlertCard = memo(function DueAlertCard({ dues }: { dues: readonly PaymentDue[] }) {
  // Cut to the start of the day because the headline counts a due as late when it lies before this
  // moment; with the time of day left in, a due of this morning would count as late. The rows
  // receive the same value, so headline and rows agree. Their keys join task id and day, since one
  // task can have several open dues.
  const today = JalaliUtils.startOfDay(DateTime.now());
  return (
    <MoneyCard
      borderColour={ERROR}
      background={`linear-gradient(color-mix(in srgb, ${ERROR} 7%, transparent), color-mix(in srgb, ${ERROR} 7%, transparent)), var(--dv-scheme-surface)`}
    >
      <h2 className={styles.alertHead}>
        <WarningAmberRounded aria-hidden style={{ fontSize: 20 }} />
        {dueAlertHeadline(dues, today)}
      </h2>
      {dues.map((due) => (
        <DueAlertRow key={`${due.task.id}@${due.date.dayKey}`} due={due} today={today} />
      ))}
    </MoneyCard>
  );
});

/**
 * Offers three ways to settle one due: paying goes through payDueAskingIn with the store, while
 * postponing and skipping go through the payment actions with the tasks notifier. The row keeps no
 * copy of the due's state; what it shows comes from the props.
 */
function DueAlertRow({ due, today }: { due: PaymentDue; today: DateTime }) {
  const store = useStore();
  // The element the menu hangs from doubles as the open flag: null means closed, and the Menu is
  // mounted only while there is an anchor.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const line = dueAlertLine(due, today);
  const tasks = tasksProvider.notifierOf(store);
  // The promise is handed to reportFailure instead of being awaited, because a click handler has
  // nobody to pass a rejection on to.
  const pay = () => {
    hapticsProvider.get(store).lightImpact();
    reportFailure(payDueAskingIn(store, due));
  };
  // The menu closes before the write starts, so it does not stay open while the write is pending.
  // The message waits for postponeDue because it names the day that call returned; if the call
  // rejects, no message appears and the failure reaches the reportFailure around the menu item.
  const later = async () => {
    setMenu(null);
    const day = await postponeDue(tasks, due);
    showSnackBar({ message: `افتاد به ${JalaliUtils.formatLongDate(day)}` });
  };
  // Same order as in later: close, write, then tell. The undo toast appears only once the skip has
  // gone through.
  const skip = async () => {
    setMenu(null);
    await skipDue(tasks, due);
    // Undo calls skipDue a second time with the same due, so it depends on that call working as a
    // toggle. It needs its own reportFailure, since it runs after the promise of skip has already
    // settled.
    showUndoToast('این ماه رو نمی‌دی', () => reportFailure(skipDue(tasks, due)));
  };
  // A task without a bank gets an orb of the same size, 34, as the logo, so the titles of mixed
  // rows stay in line.
  return (
    <div className={styles.alertRow}>
      {due.task.bankId !== null ? (
        <BankLogo bankId={due.task.bankId} size={34} />
      ) : (
        <MoneyOrb
          icon={(size) => <PaymentsRounded style={{ fontSize: size }} />}
          colour={ERROR}
          size={34}
        />
      )}
      <div className={styles.alertText}>
        <p className={styles.alertTitle}>{due.task.title}</p>
        <p className={line.late ? styles.alertLate : styles.alertLine}>{line.text}</p>
      </div>
      <Button
        variant="contained"
        size="small"
        data-fixed-colour=""
        onClick={pay}
        sx={{ height: 34, bgcolor: '#4FB477', color: '#fff', '&:hover': { bgcolor: '#43a06a' } }}
      >
        پرداخت شد
      </Button>
      <Tooltip title="بیشتر">
        <IconButton aria-label="بیشتر" onClick={(event) => setMenu(event.currentTarget)}>
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      {menu !== null && (
        <Menu anchorEl={menu} open onClose={() => setMenu(null)}>
          <MenuItem onClick={() => reportFailure(later())}>بندازش ماه بعد</MenuItem>
          <MenuItem onClick={() => reportFailure(skip())}>این ماه نمی‌دم</MenuItem>
        </Menu>
      )}
    </div>
  );
}

/**
 * Keyed by the icon union of HeroLine, so a name added there does not compile until it has a
 * picture here. This keeps components out of the rules, which deal in names.
 */
const LINE_ICONS: Record<HeroLine['icon'], typeof LockRounded> = {
  incoming: CallReceivedRounded,
  warning: WarningAmberRounded,
  lock: LockRounded,
  clock: ScheduleRounded,
  level: DragHandleRounded,
  less: SouthEastRounded,
  more: CallMadeRounded,
};

/**
 * Draws what heroContent decided and adds no rule of its own. A null pot drops both bar and
 * legend, leaving label, amount and lines. Legend items and lines use their text as React key, so
 * two with the same text in one card would clash.
 */
export function HeroCard({ hero }: { hero: HeroContent }) {
  const amountColour =
    hero.amountColour === 'spending'
      ? moneyColour(SPENDING_RED)
      : hero.amountColour === 'error'
        ? ERROR
        : 'var(--dv-scheme-primary)';
  return (
    <MoneyCard>
      <p className={styles.heroLabel}>{hero.label}</p>
      <p
        className={styles.heroAmount}
        style={{ color: amountColour }}
        data-hero-amount
        data-fixed-colour=""
      >
        {hero.amount}
      </p>
      {hero.pot && (
        <>
          <MoneySplitBar parts={hero.pot.parts} fraction={hero.pot.filled} height={12} />
          <div className={styles.legend}>
            {hero.legend.map((item) => (
              <span key={item.text} className={styles.legendItem}>
                <span
                  aria-hidden
                  className={styles.legendDot}
                  style={{ background: moneyColour(item.colour) }}
                />
                {item.text}
              </span>
            ))}
          </div>
        </>
      )}
      {hero.lines.map((line) => {
        const Icon = LINE_ICONS[line.icon];
        // Null has two meanings here: in a hero line it asks for the muted text colour, at half
        // strength, whereas moneyColour is given null to stand for "error". The null case must
        // therefore be caught before the call.
        const colour =
          line.colour === null
            ? 'color-mix(in srgb, var(--dv-scheme-on-surface) 50%, transparent)'
            : moneyColour(line.colour === 'error' ? null : line.colour);
        return (
          <p key={line.text} className={styles.heroLine}>
            <Icon aria-hidden className={styles.heroLineIcon} style={{ color: colour }} />
            <span>{line.text}</span>
          </p>
        );
      })}
    </MoneyCard>
  );
}

export function PaymentsCard({
  summary,
  today,
  onOpen,
}: {
  summary: MonthSummary;
  today: JMonth;
  onOpen: () => void;
}) {
  // Named after the month of the summary, not after today, and used twice: as the visible title
  // and as the label of the tappable card. The current month is passed in merely to choose the
  // wording of the hint.
  const title = `قسط و چک‌های ${summary.month.name}`;
  return (
    <MoneyCard onTap={onOpen} label={title}>
      <div className={styles.payments}>
        <MoneyOrb
          icon={(size) => <ReceiptLongRounded style={{ fontSize: size }} />}
          colour={TEAL}
          size={36}
        />
        <div className={styles.paymentsText}>
          <p className={styles.paymentsTitle}>{title}</p>
          <MoneyHint text={paymentsHint(summary, today)} />
        </div>
        <ArrowBackIosNewRounded aria-hidden fontSize="small" />
      </div>
    </MoneyCard>
  );
}

export function EmptyMonth({
  month,
  today,
  onGuide,
}: {
  month: JMonth;
  today: JMonth;
  onGuide: () => void;
}) {
  // Month and today affect the headline alone; the advice and the guide button are the same for
  // whichever month is shown.
  return (
    <div className={styles.empty}>
      <AccountBalanceWalletRounded aria-hidden className={styles.emptyIcon} />
      <h2 className={styles.emptyTitle}>{emptyHeadline(month, today)}</h2>
      <MoneyHint text="با + خرجت رو ثبت کن. بگی چقدر پول داری، می‌گیم چقدر دیگه می‌تونی خرج کنی." />
      <Button
        variant="text"
        data-fixed-colour=""
        startIcon={<HelpOutlineRounded />}
        onClick={onGuide}
      >
        راهنما
      </Button>
    </div>
  );
}
