// The sheet where one line of the ledger is written: a new expense or income, the paying of a
// fixed cost, the arrival of an expected income, a change to an entry or its deletion, and a
// purchase on credit. A save that fails keeps the sheet and its input and says so.
import { useId, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  Box,
  Button,
  IconButton,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import { pushAppPage } from '../../core/nav/app_navigators';
import { showSnackBar } from '../../core/nav/snack_host';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { argbToCss } from '../../core/theme/argb';
import { DateTime } from '../../core/util/date_time';
import { toPersianDigits } from '../../core/util/persian_digits';
import { ComingLaterPage } from '../../core/widgets/coming_later_page';
import { tasksProvider } from '../../providers/tasks_provider';
import { showBankPicker } from '../payments/bank_picker_sheet';
import { storableName, UNNAMED_CREDIT_ID } from '../payments/bank_recents';
import { usePaymentSaving } from '../payments/payment_saving';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { compactToman } from '../payments/toman_text';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { dropKeyboardFocus } from '../task_editor/editor_time_picks';
import { showJalaliDatePicker } from '../task_editor/jalali_wheel_pickers';
import { CreditPlanBlock, showDayOfMonthPicker } from './credit_plan_block';
import {
  creditPlanOf,
  creditPlanRefusal,
  openingPlan,
  planSummary,
  type DownChoice,
} from './credit_plan';
import { recentCreditPicks, rememberCreditPick } from './credit_recents';
import { deleteMoneyEntry } from './delete_money_entry';
import {
  categoriesByRecent,
  defaultCategory,
  rememberCategory,
  type EntryKind,
} from './entry_categories';
import { EntrySuggestions, WaitingIncomes } from './entry_sheet_hints';
import { headsUp } from './entry_heads_up';
import {
  AMOUNT_TOO_LONG,
  amountRefusal,
  canBuyOnCredit,
  clearedNote,
  dateValueText,
  entryMode,
  entryToSave,
  isCreditPurchase,
  openingForm,
  pickedSuggestion,
  sheetTitle,
  showsKindSelector,
  switchedKind,
  toggledPlan,
  typedAmount,
  type EntryForm,
  type EntrySheetRequest,
  type SuggestionMark,
} from './entry_sheet_rules';
import { MoneyHint, MoneySectionHeader } from './money_components';
import { categoryLook } from './money_display';
import {
  MoneyCategoryChip,
  MoneyFieldTile,
  MoneyPayWithRow,
  MoneyRefusal,
  SeeInPaymentsButton,
  SheetCloseButton,
} from './money_form_rows';
import { moneyProvider, paymentTasksProvider } from './money_providers';
import { saveCreditPurchase } from './save_credit_purchase';
import styles from './money_entry_sheet.module.css';

/**
 * ARGB values; the chosen kind's colour tints the selector and fills the save button.
 */
const KIND_COLOURS: Record<EntryKind, number> = { expense: 0xffe5676b, income: 0xff4fb477 };

/**
 * Opens the sheet and resolves with no value once it closes; what was saved is read from the
 * providers. The sheet's aria label is fixed at opening, worded for an expense, while the visible
 * title follows the kind chosen in the form.
 */
export async function showMoneyEntrySheet(request: EntrySheetRequest = {}): Promise<void> {
  await showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <EntrySheet request={request} close={close} />
      </KeyboardInset>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: sheetTitle(request, 'expense') },
  );
}

/**
 * The buying-on-credit half of the input, kept beside the form. Turning it off clears just the
 * flag, so the lender and the plan stay in state.
 */
interface CreditState {
  readonly on: boolean;
  /**
   * Null until a lender is picked; a pick without an id is held as UNNAMED_CREDIT_ID, so the two
   * cases stay apart.
   */
  readonly id: string | null;
  readonly name: string | null;
  readonly down: DownChoice;
  /**
   * The text as typed, parsed at each render; down says which kind of down payment is chosen.
   */
  readonly customDownText: string;
  readonly count: number;
  readonly dueDay: number;
}

/**
 * The state before a lender is picked. The plan values here are replaced by those openingPlan
 * gives for the picked lender.
 */
const NO_CREDIT: CreditState = {
  on: false,
  id: null,
  name: null,
  down: 'none',
  customDownText: '',
  count: 1,
  dueDay: 1,
};

/**
 * The sheet's state is the form, the credit choice and a few flags about the input. The amount,
 * the plan, the refusals and canSave are derived from them at each render, so they can't drift
 * apart. Both ways of saving go through submit, which is where the saving flag and the failure
 * text come from.
 */
function EntrySheet({ request, close }: { request: EntrySheetRequest; close: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const noteId = useId();
  const settings = settingsRepositoryProvider.get(store);
  // Subscribes to the ledger, so the suggestions and categories follow changes made while the
  // sheet is open.
  const money = useAtomValue(moneyProvider.state);
  const { existing } = request;
  const defaultOf = (kind: EntryKind) => defaultCategory(money, kind, settings);
  // The initialiser runs once, on the first render; a later change of the ledger doesn't overwrite
  // what has been typed.
  const [form, setForm] = useState<EntryForm>(() =>
    openingForm(request, DateTime.now(), defaultOf),
  );
  // Holds back the refusal of an empty or too small amount until the field has been changed once.
  const [amountTouched, setAmountTouched] = useState(false);
  // Set from the raw typed text through onTyped, apart from the amount text the form keeps.
  const [tooLong, setTooLong] = useState(false);
  // Remembers which suggestion filled the form, so that a later pick or clearing can take it into
  // account; null when none applies.
  const [suggested, setSuggested] = useState<SuggestionMark | null>(null);
  const [credit, setCredit] = useState<CreditState>(NO_CREDIT);
  const { saving, failure, submit } = usePaymentSaving(close);
  // Merges into the latest form rather than the rendered one, so changes made in a row, or after a
  // picker was awaited, don't undo each other.
  const change = (changes: Partial<EntryForm>) => setForm((now) => ({ ...now, ...changes }));

  const purchase = isCreditPurchase(existing);
  const mode = entryMode(request);
  // The flag alone is not enough: the request and the kind must allow credit as well. The rest of
  // the sheet asks creditMode, not credit.on.
  const creditMode = credit.on && canBuyOnCredit(request, form.kind);
  const amount = TomanInputFormatter.parse(form.amountText);
  // Worked out for cash entries too, where it goes unused; whatever refuses or saves by the plan
  // checks creditMode first.
  const plan = creditPlanOf({
    amount,
    down: credit.down,
    customDown: TomanInputFormatter.parse(credit.customDownText),
    count: credit.count,
    dueDay: credit.dueDay,
    purchaseDate: form.date,
  });
  const planRefusal = creditMode ? creditPlanRefusal(plan, amount) : null;
  // Too long comes first and shows at once; the other refusals wait for the first change.
  const refusal = tooLong
    ? AMOUNT_TOO_LONG
    : amountTouched
      ? amountRefusal(form.amountText, purchase)
      : null;
  // An existing credit purchase passes without an amount, because its field is disabled and its
  // down payment may be 0. A new one needs at least 1 toman left to finance and at least 1 in the
  // last instalment, so a down payment equal to the full price can't be saved.
  const canSave =
    !saving &&
    (purchase || amount >= 1) &&
    (!creditMode || (plan.rest >= 1 && plan.lastInstalment >= 1));
  const kindColour = argbToCss(KIND_COLOURS[form.kind]);

  // Choosing the current kind again changes nothing and keeps the suggestion mark. Going to income
  // turns credit off, so coming back to expense starts with cash.
  const switchKind = (kind: EntryKind) => {
    if (kind === form.kind) return;
    setForm((now) => switchedKind(now, kind, existing, defaultOf));
    setSuggested(null);
    if (kind === 'income') setCredit((now) => ({ ...now, on: false }));
  };

  // Asks for the lender, remembers it, then turns credit on with the plan that openingPlan makes
  // for that lender. Credit is switched on at the end, so dismissing the picker leaves the payment
  // as it was.
  const pickCredit = async () => {
    dropKeyboardFocus();
    // The picker knows an unnamed lender as null, so the id is translated here and back again
    // after the pick.
    const current = credit.id === UNNAMED_CREDIT_ID ? null : credit.id;
    const pick = await showBankPicker(current, {
      title: 'از کجا؟',
      recents: recentCreditPicks(settings),
    });
    // A null pick means nothing was chosen, unlike a pick whose id is null, which is a lender
    // without an id.
    if (pick === null) return;
    // A name that storableName reduces to an empty string is held as null, the same as no name.
    const name = pick.name === null ? null : storableName(pick.name) || null;
    // Remembering is a convenience: a failure is logged and the pick still takes effect.
    await rememberCreditPick(settings, { id: pick.id, name }).catch((error: unknown) =>
      console.error('The lender was not remembered', error),
    );
    // The sheet may have closed during the two waits above.
    if (!alive.current) return;
    const id = pick.id ?? UNNAMED_CREDIT_ID;
    const opening = openingPlan(settings.loadMoneyCreditPlan(id), id, form.date);
    // The opening plan is spread last, so its values replace the ones set for an earlier lender.
    setCredit((now) => ({ ...now, on: true, id, name, ...opening }));
  };

  const pickDueDay = async () => {
    dropKeyboardFocus();
    const day = await showDayOfMonthPicker(credit.dueDay);
    // Undefined means the picker gave no day, and the earlier one stays.
    if (day !== undefined && alive.current) setCredit((now) => ({ ...now, dueDay: day }));
  };

  const pickDate = async () => {
    dropKeyboardFocus();
    const date = await showJalaliDatePicker(form.date);
    // As with the due day, a dismissed picker or a closed sheet leaves the form alone.
    if (date !== undefined && alive.current) change({ date });
  };

  const openCategories = () => {
    dropKeyboardFocus();
    void pushAppPage<void>((route) => (
      <ComingLaterPage title="دسته‌ها و بودجه" onBack={() => route.close()} />
    ));
  };

  // Stores the entry, then does the follow-up work apart from the save. If the write fails, the
  // error reaches submit and nothing below it runs.
  const saveEntry = async () => {
    const moneyNotifier = moneyProvider.notifierOf(store);
    // Must be read before the write: headsUp compares the ledger before the entry with the ledger
    // after it.
    const before = store.get(moneyProvider.state);
    const entry = await moneyNotifier.saveEntry(entryToSave(request, form));
    // The entry is stored: what follows must not turn it into a failure, which a second tap
    // would answer with a second entry.
    afterStored(async () => {
      // Comes first in the follow-up, so if remembering the category fails the heads-up is skipped
      // as well; the entry stays stored.
      await rememberCategory(settings, form.kind, form.categoryId);
      const line = headsUp(
        before,
        store.get(moneyProvider.state),
        store.get(paymentTasksProvider),
        entry,
      );
      // Null means the entry gives no reason for a heads-up, so there is neither a vibration nor a
      // message.
      if (line !== null) {
        hapticsProvider.get(store).mediumImpact();
        showSnackBar({ message: line });
      }
    });
  };

  // Passes the form, the lender and the computed plan to saveCreditPurchase, which gets both the
  // task list and the ledger to work with. The messages below are reached only when it succeeds.
  const saveCredit = async () => {
    // May find nothing; categoryLook then supplies the name of the "other" category.
    const category = money.category(form.categoryId);
    await saveCreditPurchase(
      {
        tasks: tasksProvider.notifierOf(store),
        // A function rather than a list, so the tasks are read when they are needed and not as
        // they stood at the tap.
        taskList: () => store.get(tasksProvider.state),
        money: moneyProvider.notifierOf(store),
        settings,
      },
      {
        note: form.noteText.trim(),
        categoryName: categoryLook(category).name,
        categoryId: form.categoryId,
        date: form.date,
        creditId: credit.id ?? UNNAMED_CREDIT_ID,
        creditName: credit.name,
        plan,
        choice: { down: credit.down, count: credit.count, dueDay: credit.dueDay },
      },
    );
    // The purchase is stored by now, so a failure to remember its category is logged without
    // making the save fail.
    afterStored(() => rememberCategory(settings, form.kind, form.categoryId));
    // One instalment has its own wording without a number; a count of 3 is written as ۳ before the
    // word.
    showSnackBar({
      message:
        credit.count === 1
          ? 'قسطش تو اقساط ساخته شد'
          : `${toPersianDigits(String(credit.count))} قسط تو اقساط ساخته شد`,
    });
  };

  const save = () => {
    // Checks canSave again besides the disabled button, so no other caller can start a save with a
    // refused form or during a running one.
    if (canSave) void submit(creditMode ? saveCredit : saveEntry);
  };

  // Closes the sheet only when deleteMoneyEntry reports a deletion; otherwise the sheet stays as
  // it was. This path doesn't go through submit, so a failure is told in a snack bar instead of
  // the line above the buttons.
  const remove = async () => {
    if (!existing) return;
    try {
      if (await deleteMoneyEntry(existing, store)) close();
    } catch (error) {
      console.error('The entry was not deleted', error);
      showSnackBar({ message: 'پاک نشد، دوباره امتحان کن' });
    }
  };

  const clearNote = () => {
    hapticsProvider.get(store).selectionClick();
    // The mark goes in with the form, so clearedNote can tell what the suggestion had filled;
    // after that it no longer applies.
    setForm((now) => clearedNote(now, suggested));
    setSuggested(null);
  };

  const pickSuggestion = (text: string, categoryId: string | null) => {
    hapticsProvider.get(store).selectionClick();
    // Works from the rendered form instead of an updater, because it yields two results, the form
    // and the mark, that must be set together. The lookup gives null for a category the ledger
    // doesn't have.
    const picked = pickedSuggestion(
      form,
      suggested,
      text,
      categoryId,
      (id) => money.category(id)?.flow ?? null,
    );
    setForm(picked.form);
    setSuggested(picked.mark);
  };

  // An existing entry is labelled as a change before credit is considered.
  const saveLabel = existing ? 'ذخیره' : creditMode ? 'ساختن اقساط' : 'ثبت کن';
  const noteHint =
    form.kind === 'income' ? 'مثلاً حقوق آبان' : creditMode ? 'مثلاً کفش' : 'مثلاً خرید هفتگی';

  // The bottom padding adds the device's safe area to 16px, which keeps the buttons clear of the
  // screen's edge.
  return (
    <Box className={styles.sheet} sx={{ pb: `calc(16px + ${safeArea.bottom})` }}>
      <div className={styles.titleRow}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 900, flex: 1 }}>
          {sheetTitle(request, form.kind)}
        </Typography>
        <SheetCloseButton close={close} />
      </div>
      {purchase && existing && (
        <div className={styles.purchaseLine}>
          <MoneyHint text={purchaseLine(existing.amount, existing.financed)} />
          <SeeInPaymentsButton close={close} />
        </div>
      )}
      {showsKindSelector(request) && (
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={form.kind}
          aria-label="نوع"
          onChange={(_event, kind: EntryKind | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one kind chosen.
            if (kind !== null) switchKind(kind);
          }}
          sx={{
            '& .Mui-selected': {
              bgcolor: `color-mix(in srgb, ${kindColour} 16%, transparent) !important`,
              color: `${kindColour} !important`,
            },
          }}
        >
          <ToggleButton value="expense">خرج</ToggleButton>
          <ToggleButton value="income">درآمد</ToggleButton>
        </ToggleButtonGroup>
      )}
      <div>
        <TomanAmountField
          label={creditMode ? 'کل مبلغ خرید' : 'مبلغ'}
          value={form.amountText}
          autoFocus={mode === 'new' || mode === 'receive'}
          disabled={purchase}
          error={refusal}
          onTyped={(typed) => setTooLong(typedAmount(typed).tooLong)}
          onChange={(amountText) => {
            // From the first change on, the amount's refusal may show, even if the field is
            // emptied again.
            setAmountTouched(true);
            change({ amountText });
          }}
        />
        {amount > 0 && <MoneyHint text={compactToman(amount)} />}
      </div>
      <TextField
        id={noteId}
        label="بابت چی؟"
        placeholder={noteHint}
        multiline
        minRows={1}
        maxRows={3}
        value={form.noteText}
        onChange={(event) => change({ noteText: event.target.value })}
        slotProps={{
          htmlInput: { enterKeyHint: 'done' },
          input: {
            endAdornment:
              form.noteText === '' ? undefined : (
                <Tooltip title="پاک کردن">
                  <IconButton aria-label="پاک کردن" onClick={clearNote} edge="end">
                    <CloseRounded fontSize="small" />
                  </IconButton>
                </Tooltip>
              ),
          },
        }}
      />
      <EntrySuggestions
        state={money}
        income={form.kind === 'income'}
        typed={form.noteText}
        onPick={pickSuggestion}
      />
      {mode === 'new' && form.kind === 'income' && (
        <WaitingIncomes
          planRef={form.planRef}
          onToggle={(due) => {
            hapticsProvider.get(store).selectionClick();
            // Toggles on the latest form, so a second tap on the same income works from the result
            // of the first.
            setForm((now) => toggledPlan(now, due));
          }}
        />
      )}
      <div>
        <MoneySectionHeader
          title="دسته"
          action={{ label: 'ویرایش دسته‌ها', onTap: openCategories }}
        />
        <div className={styles.chips} role="group" aria-label="دسته">
          {categoriesByRecent(money, form.kind, settings).map((category) => (
            <MoneyCategoryChip
              key={category.id}
              category={category}
              selected={category.id === form.categoryId}
              onTap={() => change({ categoryId: category.id, categoryChosen: true })}
            />
          ))}
        </div>
      </div>
      {canBuyOnCredit(request, form.kind) && (
        <MoneyPayWithRow
          onCredit={creditMode}
          creditId={credit.id}
          creditName={credit.name}
          onCash={() => setCredit((now) => ({ ...now, on: false }))}
          onCreditTap={() => void pickCredit()}
        />
      )}
      {creditMode && (
        <CreditPlanBlock
          down={credit.down}
          customDownText={credit.customDownText}
          count={credit.count}
          dueDay={credit.dueDay}
          summary={amount >= 1 ? planSummary(plan, credit.count) : null}
          refusal={planRefusal}
          onDown={(down) => setCredit((now) => ({ ...now, down }))}
          onCustomDown={(customDownText) => setCredit((now) => ({ ...now, customDownText }))}
          onCount={(count) => setCredit((now) => ({ ...now, count }))}
          onDueDayTap={() => void pickDueDay()}
        />
      )}
      <MoneyFieldTile
        icon={<EventRounded />}
        label={creditMode ? 'تاریخ خرید' : 'تاریخ'}
        value={dateValueText(form.date, DateTime.now())}
        onTap={() => void pickDate()}
      />
      {failure !== null && <MoneyRefusal text={failure} />}
      <div className={styles.buttons}>
        {existing && (
          <Button
            variant="outlined"
            color="error"
            startIcon={<DeleteOutlineRounded />}
            className={styles.button}
            onClick={() => void remove()}
          >
            پاکش کن
          </Button>
        )}
        <Button
          variant="contained"
          className={styles.button}
          disabled={!canSave}
          onClick={save}
          sx={{ bgcolor: kindColour, color: '#fff' }}
        >
          {saveLabel}
        </Button>
      </div>
    </Box>
  );
}

/** Runs what follows a stored save; a failure there is logged, the save stands. */
function afterStored(step: () => Promise<void>): void {
  // Not awaited by the callers, so submit can finish without waiting for the step. The steps
  // return promises, and a rejection ends here in the log instead of reaching submit.
  step().catch((error: unknown) => console.error('After a saved entry:', error));
}

function purchaseLine(amount: number, financed: number): string {
  // The amount is what was paid at purchase and financed is what the instalments cover. With 0
  // paid the line says there was no down payment and names just the financed sum; with 500,000
  // paid it names both.
  if (amount < 1) {
    return `خرید قسطی، بدون پیش‌پرداخت: ${compactToman(financed)} قسطی. قسط‌هاش تو اقساطه.`;
  }
  return `خرید قسطی: ${compactToman(amount)} الان، ${compactToman(financed)} قسطی. قسط‌هاش تو اقساطه.`;
}
