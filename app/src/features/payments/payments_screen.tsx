// The payments tab: how much is left to pay this month, what falls due in the months ahead,
// and the dues of the chosen month by day, each with its paid toggle and its quick view. Dues
// already settled when the month was opened are listed apart, below a divider.
import { useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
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
import { PAYMENT_RED } from './bank_logo';
import { ManagePaymentsScreen } from './manage_payments_screen';
import { payDue } from './payment_actions';
import {
  FIXED_COLOUR,
  muted,
  PAID_GREEN,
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
import { groupedToman } from './toman_text';

interface Snapshot {
  /** Jalali year × 100 + month of the month noted, or −1 for none. */
  readonly monthKey: number;
  readonly keys: ReadonlySet<string>;
}

const NO_SNAPSHOT: Snapshot = { monthKey: -1, keys: new Set() };

/** The tab, or the same page pushed over another screen (then with a back button). */
export function PaymentsScreen({ route }: { route?: RouteHandle<void> } = {}) {
  const theme = useTheme();
  const tasks = useAtomValue(tasksProvider.state);
  const navigator = useOptionalNavigator();
  const { isTwoPaneLayout } = useResponsive();
  const [selectedMonth, setSelectedMonth] = useState(0);
  const [snapshot, setSnapshot] = useState<Snapshot>(NO_SNAPSHOT);

  const hasPayments = tasks.some(isPaymentTask);
  const dues = allPaymentDues(tasks);
  const outlook = PaymentMath.monthlyOutlook(dues);
  const shown = outlook[Math.min(Math.max(selectedMonth, 0), outlook.length - 1)]!;
  const monthDues = monthDuesOf(dues, shown);
  // What was settled is noted when a month is opened, not at every change of the list.
  const monthKey = monthKeyOf(shown);
  let keys = snapshot.keys;
  if (snapshot.monthKey !== monthKey) {
    keys = settledKeysOf(monthDues);
    setSnapshot({ monthKey, keys });
  }
  const { open, settled } = splitBySnapshot(monthDues, keys);

  const selectMonth = (index: number) => {
    setSnapshot(NO_SNAPSHOT);
    setSelectedMonth(index);
  };
  const openManage = () =>
    void pushAppPage<void>((page) => <ManagePaymentsScreen route={page} />, navigator);

  const summary = (
    <>
      <HeroCard dues={dues} current={outlook[0]!} />
      <OutlookCard outlook={outlook} shownIndex={outlook.indexOf(shown)} onSelect={selectMonth} />
      <ManageTile onTap={openManage} />
    </>
  );
  const monthList = (
    <Box component="section" aria-labelledby="payments-month-title">
      <Box id="payments-month-title">
        <SectionHeader title={`پرداختی‌های ${JALALI_MONTH_NAMES[shown.month - 1] ?? ''}`} />
      </Box>
      {monthDues.length === 0 ? (
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ textAlign: 'center', color: muted(theme), py: '16px' }}
        >
          این ماه پرداختی نداری، خیالت راحت
        </Typography>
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
    </Box>
  );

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
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            width: '100%',
            maxWidth: 1120 + 48,
            mx: 'auto',
            px: '24px',
            pt: '8px',
            pb: '24px',
            boxSizing: 'border-box',
            display: 'flex',
            gap: '24px',
          }}
        >
          <Column sx={{ width: 420, flex: 'none' }}>{summary}</Column>
          <Column sx={{ flex: 1, pb: '96px' }}>{monthList}</Column>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Column sx={{ maxWidth: 600, mx: 'auto', px: '20px', pt: '8px', pb: '96px' }}>
            {summary}
            {monthList}
          </Column>
        </Box>
      )}
    </PaymentsPage>
  );
}

function Column({ children, sx }: { children: ReactNode; sx: object }) {
  return (
    <Box
      sx={{
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        boxSizing: 'border-box',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

function HeroCard({ dues, current }: { dues: readonly PaymentDue[]; current: MonthLoad }) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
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
  const { paid, unpaid } = current;
  return (
    <PaidSumCard
      label="باقیمونده پرداخت این ماه"
      remaining={unpaid}
      paid={paid}
      line={paidLine(paid, unpaid)}
      totalPrefix="کل این ماه: "
    >
      <Box
        sx={{
          mt: '12px',
          p: '10px 12px',
          borderRadius: '12px',
          bgcolor: alpha(primary, 0.08),
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
        }}
      >
        <EventRounded aria-hidden sx={{ fontSize: 18, color: primary }} />
        <Typography variant="bodyMedium" component="p">
          {monthLine(summary.instalments, summary.cheques)}
        </Typography>
      </Box>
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
  celebrating: boolean;
}) {
  const theme = useTheme();
  const accent = celebrating ? PAID_GREEN : theme.palette.scheme.primary;
  return (
    <PaymentCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{
            width: 52,
            height: 52,
            flex: 'none',
            borderRadius: '16px',
            bgcolor: alpha(accent, 0.14),
            color: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icon}
        </Box>
        <Box>
          <Typography variant="titleMedium" component="p" sx={{ fontWeight: 800 }}>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="p"
            {...(celebrating && FIXED_COLOUR)}
            sx={celebrating ? { color: PAID_GREEN, fontWeight: 800 } : { color: muted(theme) }}
          >
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </PaymentCard>
  );
}

function ManageTile({ onTap }: { onTap: () => void }) {
  const theme = useTheme();
  return (
    <PaymentCard onTap={onTap} label="همه قسط و چک‌ها">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TuneRounded aria-hidden sx={{ color: theme.palette.scheme.primary }} />
        <Box sx={{ flex: 1 }}>
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            همه قسط و چک‌ها
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: muted(theme) }}>
            ویرایش، پیشرفت هر قسط و پرداخت‌شده‌ها
          </Typography>
        </Box>
        <ArrowBackIosNewRounded aria-hidden sx={{ fontSize: 16, color: muted(theme) }} />
      </Box>
    </PaymentCard>
  );
}

function DueGroups({ dues }: { dues: readonly PaymentDue[] }) {
  const theme = useTheme();
  return groupedByDate(dues).map((group) => (
    <Box key={group.heading} component="section" aria-label={group.heading} sx={{ mb: '4px' }}>
      <Typography
        variant="labelMedium"
        component="h3"
        sx={{ fontWeight: 800, color: muted(theme), mt: '10px', mb: '6px' }}
      >
        {group.heading}
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: '8px',
        }}
      >
        {group.dues.map((due) => (
          <li key={`${due.task.id}@${due.date.dayKey}`}>
            <DueCard due={due} />
          </li>
        ))}
      </Box>
    </Box>
  ));
}

function DueCard({ due }: { due: PaymentDue }) {
  const theme = useTheme();
  const store = useStore();
  const { task, overdue } = due;
  const error = theme.palette.scheme.error;
  const settled = due.paid || due.skipped;
  const cheque = task.paymentKind === 'cheque';
  const notes = task.notes?.trim() ?? '';
  const toggle = () => {
    hapticsProvider.get(store).lightImpact();
    reportFailure(payDue(tasksProvider.notifierOf(store), due));
  };
  return (
    <Box data-due-card sx={{ opacity: settled ? 0.6 : 1 }}>
      <PaymentCard
        onTap={() => void showPaymentQuickView(quickViewTaskOf(due), { fromPaymentsHub: true })}
        label={task.title}
        borderColor={overdue ? alpha(error, 0.75) : undefined}
        background={
          overdue
            ? `linear-gradient(${alpha(error, 0.06)}, ${alpha(error, 0.06)}), ${theme.palette.scheme.surface}`
            : undefined
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <PaymentAvatar
            bankId={task.bankId}
            icon={cheque ? <ReceiptLongRounded /> : <PaymentsRounded />}
            color={overdue ? error : PAYMENT_RED}
            dimmed={settled}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="titleSmall"
              component="p"
              noWrap
              sx={{
                fontWeight: 800,
                color: overdue ? error : undefined,
                textDecoration: settled ? 'line-through' : undefined,
              }}
            >
              {task.title}
            </Typography>
            {due.amount > 0 && (
              <Typography
                variant="bodySmall"
                component="p"
                sx={{ fontWeight: 700, color: overdue ? alpha(error, 0.85) : muted(theme) }}
              >
                {groupedToman(due.amount)}
              </Typography>
            )}
            <PaymentNotes notes={notes} />
          </Box>
          {overdue && <PaymentChip label="سررسید گذشته" color={error} filled />}
          {due.skipped && <PaymentChip label="نمیدم" color={muted(theme)} filled={false} />}
          <PaidToggle paid={due.paid} onTap={toggle} label={task.title} />
        </Box>
      </PaymentCard>
    </Box>
  );
}
