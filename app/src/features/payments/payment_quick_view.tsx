// The small sheet about one due of a payment: what it is, how much, whether it is paid, and
// what can be done with it. It reads the task list, so it shows each change while it is open.
import { useAtomValue, useStore } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { payDueAskingIn } from '../money/ask_when_paid_sheet';
import { pushAppPage } from '../../core/nav/app_navigators';
import { showSnackBar } from '../../core/nav/snack_host';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { safeArea } from '../../core/responsive/safe_area';
import { appStore } from '../../core/state/app_store';
import { LinkifiedNotes } from '../../core/widgets/linkified_notes';
import { SeparatedParts } from '../../core/widgets/separated_parts';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';
import { BankLogo, PAYMENT_RED } from './bank_logo';
import { FIXED_COLOUR, muted, PAID_GREEN } from './payment_cards';
import { postponeDue, skipDue } from './payment_actions';
import { reportFailure } from './payment_failures';
import { quickViewModel } from './payment_quick_view_rules';
import { showPaymentSheet } from './payment_sheets';
import { compactToman, groupedToman } from './toman_text';

/**
 * The flag is used twice, for the text of the list button and for the screen opened after closing,
 * so both places have to get the same value.
 */
export interface PaymentQuickViewOptions {
  /** Opened from the payments tab: the list button leads to the management screen. */
  readonly fromPaymentsHub?: boolean;
}

/**
 * What the sheet can close with. Paying is not among them, because it runs while the sheet stays
 * open. A new value needs a button that passes it to `close` and a case in `showPaymentQuickView`;
 * without the case the sheet would close and nothing more would happen.
 */
type Closing = 'postpone' | 'skip' | 'edit' | 'list';

/**
 * Opens the quick view on a stored payment task or on one due of a series (an occurrence whose
 * id is the series' id, "@" and the day key). The actions that leave the sheet run once it has
 * closed, so their messages show on the screen below.
 */
export async function showPaymentQuickView(
  opened: Task,
  { fromPaymentsHub = false }: PaymentQuickViewOptions = {},
): Promise<void> {
  // Waits until the sheet has closed and gives back the value its button passed to `close`. The
  // label comes from the task as it was opened, so unlike the content it does not follow later
  // changes.
  const closing = await showAdaptiveSheet<Closing>(
    (close) => <PaymentQuickView opened={opened} fromPaymentsHub={fromPaymentsHub} close={close} />,
    { useSafeArea: true, showDragHandle: true, ariaLabel: opened.title },
  );
  // The sheet was closed without choosing an action, so there is nothing left to run.
  if (closing === undefined) return;
  // Built again from the current task list, not carried over from the sheet: the due may have been
  // paid or changed while the sheet was open, and the actions below must work on its present
  // state.
  const model = quickViewModel(opened, appStore.get(tasksProvider.state));
  const notifier = tasksProvider.notifierOf(appStore);
  switch (closing) {
    case 'postpone': {
      // The postpone button shows only when there is a due, but this model is newer than the one
      // the button was drawn from, so the due is tested again.
      if (model.due === null) return;
      // Handled here instead of through `reportFailure` because success has its own message too,
      // which needs the new day that `postponeDue` returns.
      try {
        const day = await postponeDue(notifier, model.due);
        showSnackBar({ message: `افتاد به ${JalaliUtils.formatLongDate(day)}` });
      } catch {
        showSnackBar({ message: 'جابه‌جا نشد، دوباره امتحان کن' });
      }
      return;
    }
    case 'skip':
      // The skip button and its undo both close with `skip`, and no direction is passed along, so
      // `skipDue` has only the due itself to go by. The result is not awaited; a failure is left
      // to `reportFailure`.
      if (model.due !== null) reportFailure(skipDue(notifier, model.due));
      return;
    case 'edit':
      // Edits the stored record instead of `opened`, which may be a single occurrence of a series.
      // The button is disabled while there is no such record, and the test covers a record that
      // has gone since.
      if (model.storedRow !== null) await showPaymentSheet(model.storedRow);
      return;
    case 'list':
      if (fromPaymentsHub) {
        // Both screens are imported on demand, so their code is loaded only once the list button
        // is used.
        const { ManagePaymentsScreen } = await import('./manage_payments_screen');
        // The page's promise is dropped on purpose: this function finishes once the page is pushed
        // and does not wait for the user to leave it.
        void pushAppPage<void>((route) => <ManagePaymentsScreen route={route} />);
      } else {
        const { PaymentsScreen } = await import('./payments_screen');
        void pushAppPage<void>((route) => <PaymentsScreen route={route} />);
      }
  }
}

/**
 * `opened` stays as it was when the sheet opened and serves to find the payment again; what is
 * shown should come from the model, or it would go stale after a change.
 */
interface PaymentQuickViewProps {
  readonly opened: Task;
  readonly fromPaymentsHub: boolean;
  readonly close: (closing: Closing) => void;
}

/**
 * Draws the sheet from a model worked out anew on every render. Subscribing to the task list is
 * what keeps it current: after a payment, `paid` flips, the colours and the main button change,
 * and the row with postpone and skip disappears, all without closing the sheet.
 */
function PaymentQuickView({ opened, fromPaymentsHub, close }: PaymentQuickViewProps) {
  const theme = useTheme();
  // The store from the React context, the same one `useAtomValue` reads, so a payment written
  // through it comes back to this sheet as a new task list.
  const store = useStore();
  const tasks = useAtomValue(tasksProvider.state);
  const model = quickViewModel(opened, tasks);
  const { payment, paid, due } = model;
  const tone = paid ? PAID_GREEN : PAYMENT_RED;
  // One handler for both directions, since the main button marks as paid or takes that back
  // depending on `paid`. With a due, the payment goes through `payDueAskingIn`; without one, the
  // task itself is toggled by the id it was opened with. It never calls `close`, so the result
  // shows in place.
  const pay = () => {
    hapticsProvider.get(store).lightImpact();
    reportFailure(
      due !== null
        ? payDueAskingIn(store, due)
        : tasksProvider.notifierOf(store).toggleComplete(opened.id),
    );
  };
  // Shared by the four smaller buttons: equal flex lets the two in a row split the width between
  // them, and the minimum height keeps them easy to tap.
  const halfButton = { flex: 1, minHeight: 44 } as const;
  // Parts without content are left out entirely: empty notes draw no box, and neither does an
  // amount that is null or 0. Postpone and skip need a due that is not paid yet, so a paid one
  // must first be set back to unpaid. In the padding, `pr` comes after `px` to override one side,
  // giving each edge its own safe-area inset.
  return (
    <Box
      sx={{
        px: `calc(20px + ${safeArea.left})`,
        pr: `calc(20px + ${safeArea.right})`,
        pb: `calc(20px + ${safeArea.bottom})`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {payment.bankId === null ? (
          <Box
            aria-hidden
            sx={{
              width: 46,
              height: 46,
              flex: 'none',
              borderRadius: '14px',
              bgcolor: alpha(tone, 0.14),
              color: tone,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {model.cheque ? <ReceiptLongRounded /> : <PaymentsRounded />}
          </Box>
        ) : (
          <BankLogo bankId={payment.bankId} size={46} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="h2"
            sx={{
              fontWeight: 800,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {payment.title}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: muted(theme) }}>
            <SeparatedParts parts={model.subtitle} />
          </Typography>
        </Box>
      </Box>
      {model.notes !== '' && (
        <Box
          sx={{
            mt: '12px',
            p: '10px 12px',
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.scheme.onSurface, 0.04),
          }}
        >
          <LinkifiedNotes text={model.notes} linkColor={theme.palette.scheme.primary} />
        </Box>
      )}
      {model.amount !== null && model.amount > 0 && (
        <Box
          data-amount-box
          sx={{ mt: '12px', p: '12px 14px', borderRadius: '14px', bgcolor: alpha(tone, 0.1) }}
        >
          <Typography
            component="p"
            {...FIXED_COLOUR}
            sx={{ fontSize: 22, fontWeight: 900, color: paid ? PAID_GREEN : PAYMENT_RED }}
          >
            {groupedToman(model.amount)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: muted(theme) }}>
            {compactToman(model.amount)}
          </Typography>
        </Box>
      )}
      <Button
        fullWidth
        variant={paid ? 'outlined' : 'contained'}
        startIcon={paid ? <UndoRounded /> : <CheckRounded />}
        onClick={pay}
        {...(!paid && FIXED_COLOUR)}
        sx={{
          mt: '14px',
          minHeight: 48,
          ...(paid
            ? {
                color: theme.palette.scheme.onSurface,
                bgcolor: theme.palette.scheme.surfaceContainerHighest,
                borderColor: 'transparent',
              }
            : { bgcolor: PAID_GREEN, color: '#FFFFFF', '&:hover': { bgcolor: PAID_GREEN } }),
        }}
      >
        {paid ? 'برگردون به پرداخت نشده' : 'پرداخت کردم'}
      </Button>
      {due !== null && !paid && (
        <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
          <Button
            variant="outlined"
            startIcon={<RedoRounded />}
            onClick={() => close('postpone')}
            sx={halfButton}
          >
            بندازش ماه بعد
          </Button>
          <Button
            variant="outlined"
            startIcon={due.skipped ? <UndoRounded /> : <BlockRounded />}
            onClick={() => close('skip')}
            sx={halfButton}
          >
            {due.skipped ? 'نمیدم رو بردار' : 'این ماه نمیدم'}
          </Button>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<EditRounded />}
          disabled={model.storedRow === null}
          onClick={() => close('edit')}
          sx={halfButton}
        >
          ویرایش
        </Button>
        <Button
          variant="outlined"
          startIcon={<ReceiptLongRounded />}
          onClick={() => close('list')}
          sx={halfButton}
        >
          {fromPaymentsHub ? 'همه اقساط' : 'مدیریت اقساط'}
        </Button>
      </Box>
    </Box>
  );
}
