// The sheet that makes, edits or deletes a fixed cost: its title, usual amount, day of the
// month, category and reminder. A write that fails keeps the sheet open with its input, says
// so, and can be tried again.
import { useState } from 'react';
import { TextField } from '@mui/material';
import { useAtomValue, useStore } from 'jotai/react';
import { DateTime } from '../../core/util/date_time';
import type { MoneyFixed } from '../../data/models/money/money_fixed';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { categoriesByRecent } from './entry_categories';
import { fixedToSave, openingFixedForm, type FixedForm } from './fixed_cost_rules';
import { MoneyDayRow } from './money_day_row';
import { MoneyEditorForm, showMoneyEditor } from './money_editor_frame';
import { MoneyNotifier } from './money_notifier';
import { moneyProvider } from './money_providers';
import { PlanAmountField, PlanEditorEnd, usePlanEditor } from './plan_editor_parts';

/** Opens the editor of `existing`, or of a new fixed cost. */
export function showFixedEditor(existing?: MoneyFixed): Promise<void> {
  // The same two titles are chosen again inside the form, so a change of wording has to be made in
  // both places.
  return showMoneyEditor(existing ? 'ویرایش خرج ثابت' : 'خرج ثابت جدید', (close) => (
    <FixedEditor existing={existing} close={close} />
  ));
}

function FixedEditor({ existing, close }: { existing: MoneyFixed | undefined; close: () => void }) {
  const store = useStore();
  const state = useAtomValue(moneyProvider.state);
  // Kept in state so that a new cost's draft is made once. A draft made on each render would not
  // be the record the form was opened from, and a retry after a failed write has to save the same
  // one.
  const [base] = useState(() => existing ?? MoneyNotifier.draftFixed());
  const isNew = existing === undefined;
  // The opening form needs today's date because a new cost starts on today's day of the month.
  const editor = usePlanEditor<FixedForm>(
    () => openingFixedForm(base, isNew, DateTime.now()),
    close,
  );
  const { form, change, canSave, submit, removeAfterAsking } = editor;
  const notifier = moneyProvider.notifierOf(store);
  // Only expense categories, the recently used ones first.
  const categories = categoriesByRecent(state, 'expense', settingsRepositoryProvider.get(store));

  const save = () => {
    // Does nothing while the form cannot be saved. `fixedToSave` lays the form over `base`, so
    // what the sheet does not show, such as the credit line and position, survives an edit.
    if (canSave) void submit(() => notifier.saveFixed(fixedToSave(base, form)));
  };
  // The deletion is passed as a function, to run only once the question is answered with yes. The
  // message promises that months already recorded stay.
  const remove = (plan: MoneyFixed) =>
    removeAfterAsking(`«${plan.title}» پاک بشه؟`, 'ماه‌هایی که ثبتش کردی سر جاشون می‌مونن.', () =>
      notifier.deletePlan(plan.id),
    );

  // Deleting is offered only for an existing cost, and only a new one puts the focus in the title
  // at once.
  return (
    <MoneyEditorForm title={isNew ? 'خرج ثابت جدید' : 'ویرایش خرج ثابت'} onSave={save}>
      <TextField
        label="عنوان"
        placeholder="مثلاً اجاره خونه"
        value={form.title}
        autoFocus={isNew}
        slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        onChange={(event) => change({ title: event.target.value })}
      />
      <PlanAmountField
        editor={editor}
        label="مبلغ معمولش"
        emptyHint="موقع ثبت هر ماه می‌تونی عوضش کنی"
      />
      <MoneyDayRow day={form.day} onChange={(day) => change({ day })} />
      <PlanEditorEnd
        editor={editor}
        categories={categories}
        remindTitle="روز موعدش یادم بنداز"
        onDelete={existing && (() => void remove(existing))}
      />
    </MoneyEditorForm>
  );
}
