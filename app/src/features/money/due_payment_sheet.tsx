// The sheet of a paid instalment or cheque: when and how much it was paid, saved as the due's
// payment record, or the payment taken back; and the row of such a due in the month's entries.
// A write that fails keeps the sheet open with its input, says so and can be tried again.
import { useState } from 'react';
import { useStore } from 'jotai/react';
import { Box, Button, Typography } from '@mui/material';
import EventRounded from '@mui/icons-material/EventRounded';
import LockOutlineRounded from '@mui/icons-material/LockOutlineRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { argbToCss } from '../../core/theme/argb';
import { DateTime } from '../../core/util/date_time';
import { tasksProvider } from '../../providers/tasks_provider';
import { BankLogo } from '../payments/bank_logo';
import { payDue } from '../payments/payment_actions';
import type { PaymentDue } from '../payments/payment_math';
import { usePaymentSaving } from '../payments/payment_saving';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { shortToman } from '../payments/toman_text';
import { dropKeyboardFocus } from '../task_editor/editor_time_picks';
import { showJalaliDatePicker } from '../task_editor/jalali_wheel_pickers';
import {
  countedMonthHint,
  duePaymentOpening,
  dueHeaderLine,
  instalmentWord,
  paidOnOtherDay,
} from './due_payment_rules';
import { AMOUNT_TOO_LONG, amountRefusal, dateValueText, typedAmount } from './entry_sheet_rules';
import { MoneyCard, MoneyHint, MoneyOrb, MoneyTag, TomanText, faded } from './money_components';
import {
  MoneyFieldTile,
  MoneyRefusal,
  SeeInPaymentsButton,
  SheetCloseButton,
} from './money_form_rows';
import { moneyProvider } from './money_providers';
import { paymentRefFor } from './money_refs';
import styles from './due_payment_sheet.module.css';

/**
 * Colour of the round mark for dues that have no bank.
 */
const TEAL = argbToCss(0xff3aa79b);

/**
 * Opens the sheet for one due. It yields no value: the sheet writes its changes through the
 * providers itself, and uses close only to go away.
 */
export async function showDuePaymentSheet(due: PaymentDue): Promise<void> {
  await showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <DuePaymentSheet due={due} close={close} />
      </KeyboardInset>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: due.task.title },
  );
}

/**
 * The picture beside a due's title, shared by the sheet's header and the list row. A bank set on
 * the task wins over the kind, so a cheque with a bankId shows the logo and not the receipt icon.
 */
function DueMark({ due }: { due: PaymentDue }) {
  const { task } = due;
  if (task.bankId !== null) return <BankLogo bankId={task.bankId} size={40} />;
  return (
    <MoneyOrb
      size={40}
      colour={TEAL}
      icon={(size) =>
        task.paymentKind === 'cheque' ? (
          <ReceiptLongRounded style={{ fontSize: size }} />
        ) : (
          <PaymentsRounded style={{ fontSize: size }} />
        )
      }
    />
  );
}

/**
 * The form behind the sheet. The day and amount are copied into state when it mounts, so later
 * renders, such as those around a failed write, keep what the user entered instead of going back
 * to the due's values.
 */
function DuePaymentSheet({ due, close }: { due: PaymentDue; close: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const opening = duePaymentOpening(due);
  const [on, setOn] = useState(opening.on);
  const [amountText, setAmountText] = useState(opening.amountText);
  // Kept apart from amountText because it is judged on the raw typing reported by onTyped. While
  // it is set, its message takes the place of the one amountRefusal would give.
  const [tooLong, setTooLong] = useState(false);
  // Both writes below go through this one submit, so they share the saving flag that disables the
  // two buttons and the failure text shown above them.
  const { saving, failure, submit } = usePaymentSaving(close);
  // Worked out again on each render, so the save button and the guard in save follow the field as
  // it changes.
  const parsed = TomanInputFormatter.parse(amountText);

  // Lets the user choose another paid day, starting from the one now shown. Nothing is stored
  // until save runs.
  const pickDate = async () => {
    dropKeyboardFocus();
    const picked = await showJalaliDatePicker(on);
    // Undefined means the picker gave no day, which leaves the old one standing. The sheet may
    // also have gone while the picker was open, hence the check on alive before touching state.
    if (picked !== undefined && alive.current) setOn(picked);
  };

  const save = () => {
    // The same limit as the disabled save button, held here too so that an amount of 0 is not
    // written as a payment.
    if (parsed < 1) return;
    void submit(() => moneyProvider.notifierOf(store).setDuePayment(due, parsed, on));
  };

  // Takes the payment back in two writes inside one submit: first the ledger's payment record,
  // then the task through payDue.
  const unpay = () =>
    void submit(async () => {
      // If clearing the record fails, the throw skips payDue and the task is left as it was. A new
      // try runs both steps again from the start.
      await moneyProvider.notifierOf(store).clearDuePayment(paymentRefFor(due));
      await payDue(tasksProvider.notifierOf(store), due);
    });

  // The day tile and the month hint both read the chosen day, so picking another month changes the
  // hint at once: going from 1403/6/3 to 1403/7/1 moves the payment from Shahrivar to Mehr. The
  // save button needs an amount of at least 1, while taking the payment back does not depend on
  // the field.
  return (
    <Box className={styles.sheet} sx={{ pb: `calc(16px + ${safeArea.bottom})` }}>
      <div className={styles.header}>
        <DueMark due={due} />
        <div className={styles.headerText}>
          <Typography variant="titleMedium" component="h2" noWrap sx={{ fontWeight: 900 }}>
            {due.task.title}
          </Typography>
          <MoneyHint text={dueHeaderLine(due, shortToman)} />
        </div>
        <SheetCloseButton close={close} />
      </div>
      <MoneyFieldTile
        icon={<EventRounded />}
        label="کِی دادی؟"
        value={dateValueText(on, DateTime.now())}
        onTap={() => void pickDate()}
      />
      <TomanAmountField
        label="چقدر دادی؟"
        value={amountText}
        error={tooLong ? AMOUNT_TOO_LONG : amountRefusal(amountText)}
        onTyped={(typed) => setTooLong(typedAmount(typed).tooLong)}
        onChange={setAmountText}
      />
      <MoneyHint text={countedMonthHint(on)} />
      {failure !== null && <MoneyRefusal text={failure} />}
      <div className={styles.buttons}>
        <Button variant="outlined" disabled={saving} className={styles.unpay} onClick={unpay}>
          ندادمش
        </Button>
        <Button
          variant="contained"
          disabled={saving || parsed < 1}
          className={styles.save}
          onClick={save}
        >
          ذخیره
        </Button>
      </div>
      <div>
        <SeeInPaymentsButton close={close} />
      </div>
    </Box>
  );
}

/** The row of a paid due among the month's entries; a tap opens its sheet. */
export function DuePaidTile({ due }: { due: PaymentDue }) {
  // Null when the due was paid on its own day, and then the line shows the tag alone.
  const otherDay = paidOnOtherDay(due);
  // The amount is drawn in a faded text colour rather than in a colour of its own. It is
  // due.amount, while the sheet's header line shows the task's amount.
  const ink = faded('var(--dv-scheme-on-surface)', 55);
  return (
    <MoneyCard
      onTap={() => void showDuePaymentSheet(due)}
      label={`${due.task.title}، ${instalmentWord(due.task)}`}
      padding="10px 12px"
    >
      <div className={styles.tile}>
        <DueMark due={due} />
        <div className={styles.tileText}>
          <Typography variant="titleSmall" component="p" noWrap sx={{ fontWeight: 700 }}>
            {due.task.title}
          </Typography>
          <div className={styles.tileLine}>
            <MoneyTag text={instalmentWord(due.task)} icon={<LockOutlineRounded />} />
            {otherDay !== null && <span className={styles.otherDay}>{otherDay}</span>}
          </div>
        </div>
        <TomanText amount={due.amount} colour={ink} />
      </div>
    </MoneyCard>
  );
}
