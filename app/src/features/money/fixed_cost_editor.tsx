// The sheet that makes, edits or deletes a fixed cost: its title, usual amount, day of the
// month, category and reminder. A write that fails keeps the sheet open with its input, says
// so, and can be tried again.
import { useState } from 'react';
import { TextField } from '@mui/material';
import { useAtomValue, useStore } from 'jotai/react';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { DateTime } from '../../core/util/date_time';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { usePaymentSaving } from '../payments/payment_saving';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { categoriesByRecent } from './entry_categories';
import { fixedToSave, openingFixedForm, type FixedForm } from './fixed_cost_rules';
import { MoneyDayRow } from './money_day_row';
import { MoneyNotifier } from './money_notifier';
import { moneyProvider } from './money_providers';
import { canSaveTitled } from './required_amount';
import {
  CategoryChoice,
  confirmDelete,
  EditorButtons,
  HintedSwitch,
  RequiredAmountField,
} from './money_plan_parts';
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
  const [tooLong, setTooLong] = useState(false);
  const { saving, failure, submit } = usePaymentSaving(close);
  const change = (changes: Partial<FixedForm>) => setForm((now) => ({ ...now, ...changes }));
  const canSave = !tooLong && canSaveTitled(form.title, form.amountText);
  const notifier = moneyProvider.notifierOf(store);
  const categories = categoriesByRecent(state, 'expense', settingsRepositoryProvider.get(store));

  const save = () => {
    if (canSave) void submit(() => notifier.saveFixed(fixedToSave(base, form)));
  };
  const remove = async () => {
    if (!existing) return;
    const yes = await confirmDelete(
      `«${existing.title}» پاک بشه؟`,
      'ماه‌هایی که ثبتش کردی سر جاشون می‌مونن.',
    );
    if (!yes || !alive.current) return;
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
      <RequiredAmountField
        label="مبلغ معمولش"
        emptyHint="موقع ثبت هر ماه می‌تونی عوضش کنی"
        text={form.amountText}
        tooLong={tooLong}
        onChange={(amountText) => change({ amountText })}
        onTooLong={setTooLong}
      />
      <MoneyDayRow day={form.day} onChange={(day) => change({ day })} />
      <CategoryChoice
        categories={categories}
        chosen={form.categoryId}
        onChoose={(categoryId) => change({ categoryId })}
      />
      <HintedSwitch
        title="روز موعدش یادم بنداز"
        hint="ساعت ۱۰ صبح همون روز"
        checked={form.remind}
        onChange={(remind) => change({ remind })}
      />
      <EditorButtons
        failure={failure}
        saving={saving}
        canSave={canSave}
        onDelete={existing && (() => void remove())}
      />
    </form>
  );
}
