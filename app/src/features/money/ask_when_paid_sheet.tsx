// The question asked before an old due is paid: was it paid today, or back on its own day? The
// answer decides the month of the ledger the payment counts in.
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import type { Store } from '../../core/state/app_store';
import type { DateTime } from '../../core/util/date_time';
import { tasksProvider } from '../../providers/tasks_provider';
import type { PaymentDue } from '../payments/payment_math';
import { JMonth } from './j_month';
import { moneyProvider } from './money_providers';
import { payDueAsking } from './pay_due_asking';

const TITLE = 'کِی دادیش؟';

/** Pays or un-pays the due through the store's notifiers, asking first about an old one. */
export function payDueAskingIn(store: Store, due: PaymentDue): Promise<void> {
  return payDueAsking(
    { tasks: tasksProvider.notifierOf(store), money: moneyProvider.notifierOf(store), askWhenPaid },
    due,
  );
}

/** Today or the due's own day, or undefined when the sheet is dismissed. */
export function askWhenPaid(due: PaymentDue, today: DateTime): Promise<DateTime | undefined> {
  return showAdaptiveSheet<DateTime>(
    (close) => <AskWhenPaid due={due} today={today} choose={close} />,
    { useSafeArea: true, showDragHandle: true, ariaLabel: TITLE },
  );
}

interface AskWhenPaidProps {
  readonly due: PaymentDue;
  readonly today: DateTime;
  readonly choose: (day: DateTime) => void;
}

function AskWhenPaid({ due, today, choose }: AskWhenPaidProps) {
  const theme = useTheme();
  const { primary, onPrimary } = theme.palette.scheme;
  const choice = { flex: 1, p: '10px', borderRadius: '16px', flexDirection: 'column' } as const;
  return (
    <Box sx={{ px: '20px', pb: `calc(16px + ${safeArea.bottom})` }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 900 }}>
        {TITLE}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: '8px' }}>
        «{due.task.title}» موعدش {JalaliUtils.formatLongDate(due.date)} بود.
      </Typography>
      <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
        <Button
          variant="contained"
          onClick={() => choose(today)}
          sx={{ ...choice, bgcolor: primary, color: onPrimary }}
        >
          <Box component="span" sx={{ fontWeight: 800 }}>
            امروز دادم
          </Box>
          <Typography variant="labelSmall" component="span" sx={{ color: alpha(onPrimary, 0.85) }}>
            تو حساب {JMonth.of(today).name} می‌مونه
          </Typography>
        </Button>
        <Button variant="outlined" onClick={() => choose(due.date)} sx={choice}>
          <Box component="span" sx={{ fontWeight: 800 }}>
            همون موقع
          </Box>
          <Typography variant="labelSmall" component="span">
            می‌ره تو حساب {JMonth.of(due.date).name}
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
