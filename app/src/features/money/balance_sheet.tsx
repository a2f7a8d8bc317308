// The sheet that asks for the money on hand now and stores the current month's carry that makes
// the ledger agree with it, or returns the month to the computed carry. A write that fails keeps
// the sheet open with what was typed, says so, and lets the user try again.
import { useState } from 'react';
import { Box, Button, FormControlLabel, Switch, Typography } from '@mui/material';
import { useAtomValue, useStore } from 'jotai/react';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import {
  balancePreview,
  balanceSheetTitle,
  computedCarryHint,
  offersBackToAuto,
} from './balance_texts';
import { JMonth } from './j_month';
import { carryFromBalance } from './month_balance';
import { MoneyHint } from './money_components';
import { moneyProvider, paymentTasksProvider } from './money_providers';

export const BALANCE_SAVE_FAILED = 'ذخیره نشد، دوباره امتحان کن';

/**
 * Opens the sheet on the current month. `thisMonth`: the money of this month is given for the
 * first time (no carry record yet); cleared when the carry from last month is corrected.
 */
export function showBalanceSheet(thisMonth: boolean): Promise<void> {
  // The result is dropped, so a caller cannot tell a save from a dismissal and has to look at the
  // money state instead.
  return showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <BalanceSheet thisMonth={thisMonth} close={() => close()} />
      </KeyboardInset>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: 'حساب این ماه' },
  ).then(() => undefined);
}

/**
 * The form itself. Saving and going back to the computed carry both run through write, which owns
 * the saving and failed flags and closes the sheet on success alone.
 */
function BalanceSheet({ thisMonth, close }: { thisMonth: boolean; close: () => void }) {
  const store = useStore();
  // Read after each wait: the user can dismiss the sheet while a write is still running.
  const alive = useAlive();
  const state = useAtomValue(moneyProvider.state);
  const tasks = useAtomValue(paymentTasksProvider);
  const [text, setText] = useState('');
  const [negative, setNegative] = useState(false);
  // Set for the length of a write to block a second one. It is cleared only on failure, since
  // success closes the sheet.
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Worked out on each render from the watched state and tasks, so the hints and the carry to be
  // stored follow changes made while the sheet is open.
  const balance = state.balance(JMonth.now(), tasks);
  // Taken from the balance instead of asking for the current month again, so the carry is stored
  // under the same month it was computed for, even around midnight at a month's end.
  const month = balance.summary.month;
  // Tests the text, not the number, so a typed zero counts as an answer while an empty field does
  // not.
  const hasAmount = text.trim() !== '';
  // The field holds the size and the switch the sign: 2500000 with the switch on gives -2500000.
  // Preview and save use this only when there is an amount.
  const typed = TomanInputFormatter.parse(text) * (negative ? -1 : 1);
  const computedHint = computedCarryHint(balance, thisMonth);

  // Runs one change to the carry: mark as saving and clear the old error, wait, then either show
  // the failure or close. The typed text is never touched, so a retry starts from the same amount.
  const write = async (change: () => Promise<void>, haptic: boolean) => {
    setSaving(true);
    setFailed(false);
    try {
      await change();
    } catch (error) {
      // Logged before the check below, so a failure leaves a trace even when the sheet is already
      // gone.
      console.error('The month’s carry could not be stored:', error);
      if (!alive.current) return;
      setSaving(false);
      setFailed(true);
      return;
    }
    // If the sheet was dismissed during the wait, the stored change stands, but there is no haptic
    // and no second close.
    if (!alive.current) return;
    if (haptic) hapticsProvider.get(store).mediumImpact();
    close();
  };
  const notifier = moneyProvider.notifierOf(store);
  const save = () => {
    if (saving || !hasAmount) return;
    // What is stored is not the typed amount but the carry that carryFromBalance derives from it
    // and the month's balance.
    void write(() => notifier.setCarry(month, carryFromBalance(typed, balance)), true);
  };
  // Needs no amount, so it checks only for a running write. Removing the record returns the month
  // to the computed carry.
  const backToAuto = () => {
    if (saving) return;
    void write(() => notifier.clearCarry(month), false);
  };

  // Being a form, it saves through the submit button or the Enter key alike. The button for the
  // computed carry does not submit, as a Material UI button defaults to type "button".
  return (
    <Box
      component="form"
      sx={{ px: '20px', pb: '16px', overflowY: 'auto' }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 900, mb: '6px' }}>
        {balanceSheetTitle(balance, thisMonth)}
      </Typography>
      {computedHint !== null && <MoneyHint text={computedHint} />}
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ mt: '4px', mb: '14px', lineHeight: 1.6 }}
      >
        الان همه‌ی کارتا و حسابات روی هم چقدر پول دارن؟
      </Typography>
      <TomanAmountField label="الان دارم" value={text} onChange={setText} autoFocus />
      <FormControlLabel
        sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        label="منفیه، بدهکارم"
        control={<Switch checked={negative} onChange={(_, on) => setNegative(on)} />}
      />
      {hasAmount && (
        <Box sx={{ mb: '4px' }}>
          <MoneyHint text={balancePreview(balance, typed, thisMonth)} />
        </Box>
      )}
      <MoneyHint text="خرجا و درآمدایی که این ماه ثبت کردی رو خودش حساب می‌کنه، تو فقط بگو الان چقدر داری." />
      {failed && (
        <Typography
          role="alert"
          variant="bodyMedium"
          sx={{ mt: '8px', color: (theme) => theme.palette.scheme.error, fontWeight: 700 }}
        >
          {BALANCE_SAVE_FAILED}
        </Typography>
      )}
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={!hasAmount || saving}
        sx={{ mt: '16px', height: 52, borderRadius: '16px', fontWeight: 800 }}
      >
        ذخیره
      </Button>
      {offersBackToAuto(balance, thisMonth) && (
        <Button variant="text" sx={{ mt: '6px' }} onClick={backToAuto} disabled={saving}>
          برگرد به حساب خودکار
        </Button>
      )}
    </Box>
  );
}
