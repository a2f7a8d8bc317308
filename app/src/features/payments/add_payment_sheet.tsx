// The sheets that add and edit a payment: the chooser between a monthly instalment and a
// cheque, and the payment sheet itself, which saves the form as one payment task.
import { useId, useState, type ReactNode } from 'react';
import { useStore } from 'jotai/react';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { safeArea } from '../../core/responsive/safe_area';
import { useResponsive } from '../../core/responsive/window_size';
import { focusRing } from '../../core/theme/focus_ring';
import { DateTime } from '../../core/util/date_time';
import { SeparatedParts } from '../../core/widgets/separated_parts';
import type { Task } from '../../data/models/task';
import { tasksProvider } from '../../providers/tasks_provider';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { dropKeyboardFocus } from '../task_editor/editor_time_picks';
import { showJalaliDatePicker } from '../task_editor/jalali_wheel_pickers';
import { showBankPicker } from './bank_picker_sheet';
import { BankRow, CountRow, FieldRow } from './payment_field_rows';
import {
  bankRowValue,
  canSubmitPayment,
  editedPayment,
  lastDueLine,
  newPaymentInput,
  parsedAmount,
  paymentFormOf,
  type PaymentForm,
} from './payment_form';
import { paymentReminderLabel } from './payment_reminder';
import { showPaymentReminderPicker } from './payment_reminder_picker';
import { LabelledField } from './field_label';
import { PaymentSaveButton } from './payment_save_button';
import { usePaymentSaving } from './payment_saving';
import { TomanAmountField } from './toman_amount_field';
import { compactToman } from './toman_text';

/**
 * Names both the sheet and the group of tiles inside it for screen readers.
 */
const CHOOSER_TITLE = 'چی می‌خوای اضافه کنی؟';

/** Asks whether the new payment is a monthly instalment or a cheque, then opens its sheet. */
export async function showAddPaymentChooser(): Promise<void> {
  // Resolves to true for an instalment, false for a cheque and undefined when the sheet closes
  // without a choice.
  const installment = await showAdaptiveSheet<boolean>(
    (close) => <AddPaymentChooser close={close} />,
    { useSafeArea: true, showDragHandle: true, ariaLabel: CHOOSER_TITLE },
  );
  // Compared with undefined and not tested for truth, since false is a real answer: it opens the
  // cheque sheet.
  if (installment !== undefined) await showPaymentSheet({ isInstallment: installment });
}

/**
 * An empty request is valid and opens the sheet for a new instalment.
 */
export interface PaymentSheetRequest {
  /** The payment to edit; none for a new one. */
  readonly existing?: Task;
  /** What a new payment is; ignored when editing. */
  readonly isInstallment?: boolean;
}

/**
 * Resolves when the sheet has closed, without a value, so a caller cannot tell a saved payment
 * from a dismissed sheet.
 */
export async function showPaymentSheet({
  existing,
  isInstallment = true,
}: PaymentSheetRequest = {}): Promise<void> {
  // When editing, the task decides its own kind and the default of true has no effect: an existing
  // cheque gives false here. A kind other than 'installment' is treated as a cheque.
  const installment = existing ? existing.paymentKind === 'installment' : isInstallment;
  await showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <PaymentSheet existing={existing ?? null} installment={installment} close={close} />
      </KeyboardInset>
    ),
    {
      useSafeArea: true,
      showDragHandle: true,
      dialogMaxWidth: 820,
      ariaLabel: headingOf(existing !== undefined, installment),
    },
  );
}

/**
 * Used for the sheet's accessible name and for the visible heading, which keeps the two the same.
 */
function headingOf(editing: boolean, installment: boolean): string {
  if (editing) return installment ? 'ویرایش قسط' : 'ویرایش چک';
  return installment ? 'قسط جدید' : 'چک جدید';
}

/**
 * Each tile closes the sheet with its answer. Opening the next sheet is left to
 * showAddPaymentChooser, which waits for that answer.
 */
function AddPaymentChooser({ close }: { close: (installment: boolean) => void }) {
  return (
    <Box
      role="group"
      aria-label={CHOOSER_TITLE}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        px: '16px',
        pb: `calc(16px + ${safeArea.bottom})`,
      }}
    >
      <ChooserTile
        icon={<PaymentsRounded />}
        title="قسط ماهیانه"
        subtitle="مثلاً قسط ماشین، هر ماه یه مبلغ مشخص، تا تموم شه"
        onClick={() => close(true)}
      />
      <ChooserTile
        icon={<ReceiptLongRounded />}
        title="چک"
        subtitle="یه پرداخت تکی با تاریخ مشخص"
        onClick={() => close(false)}
      />
    </Box>
  );
}

/**
 * The whole tile is one button. The icon is hidden from screen readers, so the title and subtitle
 * make up its name.
 */
function ChooserTile({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        justifyContent: 'flex-start',
        gap: '14px',
        p: '14px',
        borderRadius: '18px',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        fontFamily: 'inherit',
        textAlign: 'start',
        ...focusRing(primary),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flex: 'none',
          borderRadius: '12px',
          bgcolor: alpha(primary, 0.14),
          color: primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 800 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: theme.palette.scheme.mutedText }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Keeps every input in one form object. The text fields and the picker rows all write through
 * change, and save turns the object into a task. The installment flag stays fixed while the sheet
 * is open: it chooses the labels, decides whether the count row is shown and sets the kind of a
 * new payment.
 */
function PaymentSheet({
  existing,
  installment,
  close,
}: {
  /**
   * Null for a new payment, which also decides between adding and updating on save.
   */
  existing: Task | null;
  installment: boolean;
  close: () => void;
}) {
  const store = useStore();
  // Lets a picker's late answer find out whether this sheet is still there.
  const alive = useAlive();
  const theme = useTheme();
  const { isExpanded } = useResponsive();
  // The initialiser runs once, on mount. Later renders do not read the task, the clock or the
  // stored reminder preference again, so they cannot overwrite what the user has entered.
  const [form, setForm] = useState<PaymentForm>(() =>
    paymentFormOf(
      existing,
      DateTime.now(),
      settingsRepositoryProvider.get(store).loadPaymentReminderAbs(),
    ),
  );
  // The hook is given close, and this component does not call it anywhere else.
  const { saving, failure, submit } = usePaymentSaving(close);
  const amountId = useId();
  const titleId = useId();
  const notesId = useId();
  const editing = existing !== null;
  // Merges into the newest state rather than the form seen by this render. A picker's answer
  // arrives some time after its row was tapped, and spreading the older form would undo any change
  // made in between.
  const change = (changes: Partial<PaymentForm>) => setForm((now) => ({ ...now, ...changes }));
  // Needed only for the short amount under the field, which is left out when the amount is zero.
  const amount = parsedAmount(form);
  // Governs both the button and the guard in save, so a second save cannot start from here while
  // saving is set.
  const canSubmit = !saving && canSubmitPayment(form);
  // A cheque has no such line, and lastDueLine can also give null. In both cases the text under
  // the count is left out.
  const lastLine = installment ? lastDueLine(form) : null;

  /** Runs a row's picker with the keyboard put away; a chosen value changes the form. */
  const pickFor = <T,>(pick: () => Promise<T | null | undefined>, apply: (value: T) => void) => {
    // The focus has to go before the picker opens, or the on-screen keyboard could stay up over
    // it.
    dropKeyboardFocus();
    void pick().then((value) => {
      // Null and undefined mean that nothing was chosen and leave the form alone, while other
      // falsy values such as 0 are applied. Choosing "no bank" is an object whose id and name are
      // both null, so it passes this check and clears the bank. The alive check drops an answer
      // that comes after the sheet has gone.
      if (value !== null && value !== undefined && alive.current) apply(value);
    });
  };

  const save = () => {
    // Checked here as well, so that save does not depend on the button being disabled.
    if (!canSubmit) return;
    const tasks = tasksProvider.notifierOf(store);
    // The write is handed over as a function instead of being started here. A new payment needs
    // the installment flag, whereas an edited one is built from the existing task together with
    // the form.
    void submit(() =>
      existing === null
        ? tasks.add(newPaymentInput(form, installment))
        : tasks.update(editedPayment(existing, form)),
    );
  };

  // Only a new payment puts the focus in the title at once. When editing, the user first sees the
  // filled form without a keyboard opening over it.
  const fields = (
    <Column>
      <LabelledField id={titleId} label="عنوان">
        <TextField
          fullWidth
          id={titleId}
          autoFocus={!editing}
          placeholder={installment ? 'مثلاً قسط ماشین' : 'مثلاً چک اجاره'}
          value={form.title}
          onChange={(event) => change({ title: event.target.value })}
          onKeyDown={(event) => {
            // Enter moves on to the amount instead of doing its default action. The field is found
            // by its id, which TomanAmountField receives below. Other keys are left untouched.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            document.getElementById(amountId)?.focus();
          }}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
      </LabelledField>
      <TomanAmountField
        id={amountId}
        label={installment ? 'مبلغ هر قسط' : 'مبلغ چک'}
        value={form.amountText}
        onChange={(amountText) => change({ amountText })}
        helper={amount > 0 ? compactToman(amount) : undefined}
      />
    </Column>
  );
  // The chosen date is cut to the start of its day, so no time of day gets into the form. The bank
  // row replaces id and name together: going from a custom entry to the catalog bank 'saman' sets
  // the id to 'saman' and the name to null. If the old name stayed, bankLabelFor would go on
  // showing it, because a task's own name comes before the catalog's.
  const rows = (
    <Column>
      <FieldRow
        icon={<CalendarMonthRounded />}
        label={installment ? 'اولین قسط' : 'تاریخ چک'}
        value={JalaliUtils.formatDateWithYear(form.firstDue)}
        onClick={() =>
          pickFor(
            () => showJalaliDatePicker(form.firstDue),
            (day) => change({ firstDue: JalaliUtils.startOfDay(day) }),
          )
        }
      />
      {installment && (
        <Box>
          <CountRow count={form.count} onChange={(count) => change({ count })} />
          {lastLine !== null && (
            <Typography
              variant="bodySmall"
              aria-live="polite"
              sx={{ color: theme.palette.scheme.mutedText, mt: '6px', px: '6px' }}
            >
              <SeparatedParts parts={lastLine} />
            </Typography>
          )}
        </Box>
      )}
      <FieldRow
        icon={<NotificationsRounded />}
        label="یادآوری"
        value={paymentReminderLabel(form.reminder)}
        onClick={() =>
          pickFor(
            () => showPaymentReminderPicker(form.reminder),
            (reminder) => change({ reminder }),
          )
        }
      />
      <BankRow
        bankId={form.bankId}
        value={bankRowValue(form.bankId, form.bankName)}
        onClick={() =>
          pickFor(
            () => showBankPicker(form.bankId),
            (pick) => change({ bankId: pick.id, bankName: pick.name }),
          )
        }
      />
    </Column>
  );

  // In an expanded window the text fields and the rows stand side by side, otherwise one above the
  // other. The notes field and the save button lie outside that box and take the full width in
  // both layouts.
  return (
    <Box sx={{ px: '20px', pb: `calc(16px + ${safeArea.bottom})` }}>
      <Typography variant="titleLarge" component="h2" sx={{ mb: '16px' }}>
        {headingOf(editing, installment)}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          flexDirection: isExpanded ? 'row' : 'column',
          alignItems: 'stretch',
          gap: isExpanded ? '22px' : '12px',
        }}
      >
        {fields}
        {rows}
      </Box>
      <Box sx={{ mt: '12px' }}>
        <LabelledField id={notesId} label="توضیح (اختیاری)">
          <TextField
            fullWidth
            id={notesId}
            multiline
            minRows={1}
            maxRows={3}
            placeholder={
              installment ? 'مثلاً شماره قرارداد یا کارت' : 'مثلاً شماره صیاد یا در وجه کی'
            }
            value={form.notes}
            onChange={(event) => change({ notes: event.target.value })}
          />
        </LabelledField>
      </Box>
      <PaymentSaveButton
        label={editing ? 'ذخیره' : installment ? 'ثبت قسط' : 'ثبت چک'}
        enabled={canSubmit}
        failure={failure}
        onSave={save}
      />
    </Box>
  );
}

/**
 * In the side-by-side layout flex 1 gives both columns an equal share. The zero minimum width lets
 * a column shrink below the width of its content, so a long value does not push the other one
 * aside.
 */
function Column({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {children}
    </Box>
  );
}
