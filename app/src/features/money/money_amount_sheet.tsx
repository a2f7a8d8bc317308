// The sheet that asks for the monthly savings goal and stores it.
import { useState } from 'react';
import { Button } from '@mui/material';
import type { useStore } from 'jotai/react';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { usePaymentSaving } from '../payments/payment_saving';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { compactToman, grouped } from '../payments/toman_text';
import { AMOUNT_TOO_LONG, typedAmount } from './entry_sheet_rules';
import { MoneyHint } from './money_components';
import { MoneyRefusal } from './money_form_rows';
import { moneyProvider } from './money_providers';
import styles from './money_plans.module.css';

type Store = ReturnType<typeof useStore>;

const SAVINGS_TITLE = 'پس‌انداز ماهانه';

/**
 * Asks for the monthly savings goal and stores the answer: an amount of at least 1 becomes the
 * goal, the clearing button (offered while a goal is set) removes it, and a dismissed sheet
 * changes nothing. A write that fails keeps the sheet open with its input and says so.
 */
export function editSavingsGoal(store: Store): Promise<void> {
  // Read once when the sheet is opened; a later change of the state does not reach the open sheet.
  const monthly = store.get(moneyProvider.state).savings?.monthly ?? null;
  // Both buttons go through this one function: a number sets the goal and null removes it.
  const answer = (goal: number | null) => moneyProvider.notifierOf(store).setSavingsGoal(goal);
  // The sheet's own result is dropped, so the promise tells a caller that the sheet has closed but
  // not whether a goal was stored.
  return showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <AmountSheet initial={monthly} answer={answer} close={() => close()} />
      </KeyboardInset>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: SAVINGS_TITLE },
  ).then(() => undefined);
}

/**
 * Keeps the typed text as its state and derives the amount from it on each render, so the hint,
 * the save button and the submit agree on one number. Saving and clearing share one `submit`, and
 * with it one saving flag and one failure message.
 */
function AmountSheet({
  initial,
  answer,
  close,
}: {
  /**
   * Null when no goal is set, which also hides the clearing button.
   */
  initial: number | null;
  answer: (goal: number | null) => Promise<void>;
  close: () => void;
}) {
  // `close` is handed to the hook and not called in this component, so closing is tied to the
  // outcome of the write.
  const { saving, failure, submit } = usePaymentSaving(close);
  // A goal of 0 opens an empty field, yet the clearing button shows, as that one tests for null.
  const [text, setText] = useState(initial !== null && initial >= 1 ? grouped(initial) : '');
  // Set from what was typed, apart from `text`. While it is true the field shows its error and
  // nothing can be submitted.
  const [tooLong, setTooLong] = useState(false);
  const amount = TomanInputFormatter.parse(text);
  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Repeats the limits of the save button, so an amount below 1 is not stored whatever sends
        // the form.
        if (amount >= 1 && !tooLong) void submit(() => answer(amount));
      }}
    >
      <h2 className={styles.sheetTitle}>{SAVINGS_TITLE}</h2>
      <MoneyHint text="از اول هر ماه کنار گذاشته می‌شه، مثل یه قسط به خودت. هر وقت ریختیش تو حساب پس‌اندازت، تو دسته‌ی «پس‌انداز» ثبتش کن." />
      <div>
        <TomanAmountField
          label="هر ماه"
          value={text}
          autoFocus
          error={tooLong ? AMOUNT_TOO_LONG : null}
          onTyped={(typed) => setTooLong(typedAmount(typed).tooLong)}
          onChange={setText}
        />
        <MoneyHint text={amount >= 1 ? compactToman(amount) : ' '} />
      </div>
      {failure !== null && <MoneyRefusal text={failure} />}
      <div className={styles.buttons}>
        {initial !== null && (
          <Button
            variant="outlined"
            className={styles.button}
            disabled={saving}
            onClick={() => void submit(() => answer(null))}
          >
            پس‌انداز نمی‌خوام
          </Button>
        )}
        <Button
          type="submit"
          variant="contained"
          className={styles.button}
          disabled={saving || amount < 1 || tooLong}
        >
          ذخیره
        </Button>
      </div>
    </form>
  );
}
