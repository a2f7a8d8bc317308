// The sheet that makes, edits or deletes a fixed cost: its title, usual amount, day of the
// month, category and reminder. A write that fails keeps the sheet open with its input, says
// so, and can be tried again.
import { useState } from 'react';
import { Button, FormControlLabel, Switch, TextField } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useAtomValue, useStore } from 'jotai/react';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { DateTime } from '../../core/util/date_time';
import { showConfirmSheet } from '../../core/widgets/confirm_sheet';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { usePaymentSaving } from '../payments/payment_saving';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { compactToman } from '../payments/toman_text';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { categoriesByRecent } from './entry_categories';
import { typedAmount } from './entry_sheet_rules';
import { fixedToSave, openingFixedForm, type FixedForm } from './fixed_cost_rules';
import { MoneyHint, MoneySectionHeader } from './money_components';
import { MoneyDayRow } from './money_day_row';
import { MoneyCategoryChip, MoneyRefusal } from './money_form_rows';
import { MoneyNotifier } from './money_notifier';
import { moneyProvider } from './money_providers';
import { canSaveTitled, requiredAmountRefusal } from './required_amount';
import formRows from './money_form_rows.module.css';
import styles from './money_plans.module.css';

/** Opens the editor of `existing`, or of a new fixed cost. */
export function showFixedEditor(existing?: MoneyFixed): Promise<void> {
  return showAdaptiveSheet<void>(
    (close) => (
      <KeyboardInset>
        <FixedEditor existing={existing} close={() => close()} />
      </KeyboardInset>
    ),
    {
      useSafeArea: true,
      showDragHandle: true,
      ariaLabel: existing ? 'ویرایش خرج ثابت' : 'خرج ثابت جدید',
    },
  ).then(() => undefined);
}

function FixedEditor({ existing, close }: { existing: MoneyFixed | undefined; close: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const state = useAtomValue(moneyProvider.state);
  const [base] = useState(() => existing ?? MoneyNotifier.draftFixed());
  const isNew = existing === undefined;
  const [form, setForm] = useState<FixedForm>(() => openingFixedForm(base, isNew, DateTime.now()));
  const [touched, setTouched] = useState(false);
  const [tooLong, setTooLong] = useState(false);
  const { saving, failure, submit } = usePaymentSaving(close);
  const change = (changes: Partial<FixedForm>) => setForm((now) => ({ ...now, ...changes }));
  const amount = TomanInputFormatter.parse(form.amountText);
  const canSave = !tooLong && canSaveTitled(form.title, form.amountText);
  const notifier = moneyProvider.notifierOf(store);
  const categories = categoriesByRecent(state, 'expense', settingsRepositoryProvider.get(store));

  const save = () => {
    if (canSave) void submit(() => notifier.saveFixed(fixedToSave(base, form)));
  };
  const remove = async () => {
    if (!existing) return;
    const yes = await showConfirmSheet({
      cancelLabel: 'نه',
      confirmLabel: 'پاکش کن',
      icon: <DeleteOutlineRounded />,
      title: `«${existing.title}» پاک بشه؟`,
      subtitle: 'ماه‌هایی که ثبتش کردی سر جاشون می‌مونن.',
    });
    if (yes !== true || !alive.current) return;
    await submit(() => notifier.deletePlan(existing.id));
  };

  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <h2 className={styles.sheetTitle}>{isNew ? 'خرج ثابت جدید' : 'ویرایش خرج ثابت'}</h2>
      <TextField
        label="عنوان"
        placeholder="مثلاً اجاره خونه"
        value={form.title}
        autoFocus={isNew}
        slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        onChange={(event) => change({ title: event.target.value })}
      />
      <div>
        <TomanAmountField
          label="مبلغ معمولش"
          value={form.amountText}
          error={requiredAmountRefusal(form.amountText, touched, tooLong)}
          onTyped={(typed) => setTooLong(typedAmount(typed).tooLong)}
          onChange={(amountText) => {
            setTouched(true);
            change({ amountText });
          }}
        />
        <MoneyHint text={amount < 1 ? 'موقع ثبت هر ماه می‌تونی عوضش کنی' : compactToman(amount)} />
      </div>
      <MoneyDayRow day={form.day} onChange={(day) => change({ day })} />
      <div role="group" aria-label="دسته">
        <MoneySectionHeader title="دسته" />
        <div className={formRows.chipRow}>
          {categories.map((category) => (
            <MoneyCategoryChip
              key={category.id}
              category={category}
              selected={category.id === form.categoryId}
              onTap={() => change({ categoryId: category.id })}
            />
          ))}
        </div>
      </div>
      <FormControlLabel
        sx={{ mx: 0, justifyContent: 'space-between' }}
        labelPlacement="start"
        label={
          <span>
            <span className={styles.rowTitle}>روز موعدش یادم بنداز</span>
            <MoneyHint text="ساعت ۱۰ صبح همون روز" />
          </span>
        }
        control={<Switch checked={form.remind} onChange={(_, remind) => change({ remind })} />}
      />
      {failure !== null && <MoneyRefusal text={failure} />}
      <div className={styles.buttons}>
        {existing && (
          <Button
            variant="outlined"
            color="error"
            className={styles.button}
            disabled={saving}
            onClick={() => void remove()}
          >
            پاکش کن
          </Button>
        )}
        <Button
          type="submit"
          variant="contained"
          className={styles.button}
          disabled={saving || !canSave}
        >
          ذخیره
        </Button>
      </div>
    </form>
  );
}
