// The sheet that makes, edits or deletes an expected income: its name and amount, monthly from a
// start month or once on a date, its category and its reminder. A write that fails keeps the
// sheet open with its input, says so, and can be tried again.
import { useState } from 'react';
import { TextField, ToggleButton, ToggleButtonGroup } from '@mui/material';
import EventRounded from '@mui/icons-material/EventRounded';
import { useAtomValue, useStore } from 'jotai/react';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { useAlive } from '../../core/nav/use_alive';
import { DateTime } from '../../core/util/date_time';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { settingsRepositoryProvider } from '../settings/settings_providers';
import { showJalaliDatePicker } from '../task_editor/jalali_wheel_pickers';
import { categoriesByRecent } from './entry_categories';
import { openingPlanForm, planToSave, withPlanDay, type PlanForm } from './income_plan_rules';
import { JMonth } from './j_month';
import { MoneyDayRow } from './money_day_row';
import { MoneyEditorForm, showMoneyEditor } from './money_editor_frame';
import { MoneyChoiceChip, MoneyFieldTile } from './money_form_rows';
import { MoneyNotifier } from './money_notifier';
import { moneyProvider } from './money_providers';
import formRows from './money_form_rows.module.css';
import { PlanAmountField, PlanEditorEnd, usePlanEditor } from './plan_editor_parts';

/** Opens the editor of `existing`, or of a new plan. */
export function showPlanEditor(existing?: MoneyIncomePlan): Promise<void> {
  return showMoneyEditor(existing ? 'ویرایش درآمد در راه' : 'درآمد در راه', (close) => (
    <PlanEditor existing={existing} close={close} />
  ));
}

/**
 * Keeps the stored record and the edited input apart: `base` stays untouched while the form
 * changes, and planToSave joins the two on saving. The form carries the monthly fields and the
 * one-off date side by side, so switching between the modes loses neither.
 */
function PlanEditor({
  existing,
  close,
}: {
  existing: MoneyIncomePlan | undefined;
  close: () => void;
}) {
  const store = useStore();
  const alive = useAlive();
  const state = useAtomValue(moneyProvider.state);
  // The initialiser runs on the first render only. Calling draftPlan on each render would give a
  // new plan a different base every time, while repeated save attempts should build on the same
  // record.
  const [base] = useState(() => existing ?? MoneyNotifier.draftPlan());
  const isNew = existing === undefined;
  // The fallback category is the first income category in the state's order, not the most recently
  // used one that the chips are sorted by. It is null when there are no income categories.
  const editor = usePlanEditor<PlanForm>(
    () =>
      openingPlanForm(base, isNew, state.categoriesFor('income')[0]?.id ?? null, DateTime.now()),
    close,
  );
  const { form, setForm, change, canSave, submit, removeAfterAsking } = editor;
  const notifier = moneyProvider.notifierOf(store);
  const current = JMonth.now();
  const categories = categoriesByRecent(state, 'income', settingsRepositoryProvider.get(store));

  // The form can ask for a save while the input is incomplete, so canSave is checked here too. The
  // write is handed over as a function, which lets submit start it and deal with its failure.
  const save = () => {
    if (!canSave) return;
    void submit(() => notifier.savePlan(planToSave(base, form)));
  };
  // Takes the plan as a parameter because `existing` may be undefined; the delete action is passed
  // on only when there is a stored plan.
  const remove = (plan: MoneyIncomePlan) =>
    removeAfterAsking(
      `«${plan.title}» پاک بشه؟`,
      'درآمدهایی که رسیدن و ثبت کردی سر جاشون می‌مونن.',
      () => notifier.deletePlan(plan.id),
    );
  const pickDate = async () => {
    // Takes the focus off a text field first, so that an on-screen keyboard does not stay up
    // beside the date wheels.
    (document.activeElement as HTMLElement | null)?.blur();
    const date = await showJalaliDatePicker(form.date);
    // Closing the picker without a date leaves the form as it was. The day and start month are not
    // updated here, since planToSave derives them from the date for a one-off plan.
    if (date && alive.current) change({ date: JalaliUtils.startOfDay(date) });
  };
  const startChips: readonly [string, number][] = [
    ['از همین ماه', current.index],
    ['از ماه بعد', current.index + 1],
  ];
  // True for a plan that starts in neither this month nor the next, such as one from Shahrivar
  // edited in Mehr. It gets a third chip, already selected and without effect when tapped.
  // Choosing another start removes that chip, so the old month cannot be picked again from this
  // row.
  const ownStart = !startChips.some(([, index]) => index === form.startMonth);

  // Turning the day wheel goes through withPlanDay, because for a new plan the start month follows
  // the day: on the 20th, day 3 moves the start to next month. Tapping a start chip sets
  // startChosen, which ends this.
  return (
    <MoneyEditorForm title={isNew ? 'درآمد در راه' : 'ویرایش درآمد در راه'} onSave={save}>
      <TextField
        label="اسمش"
        placeholder="مثلاً حقوق"
        value={form.title}
        autoFocus={isNew}
        onChange={(event) => change({ title: event.target.value })}
      />
      <PlanAmountField
        editor={editor}
        label="چقدر؟"
        emptyHint="وقتی رسید می‌تونی مبلغ واقعیش رو بزنی"
      />
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={form.once}
        onChange={(_, once: boolean | null) => {
          // An exclusive group reports null when the selected button is tapped again; ignoring it
          // keeps one mode chosen. The test must be against null, since false is the value for
          // monthly.
          if (once !== null) change({ once });
        }}
      >
        <ToggleButton value={false}>هر ماه</ToggleButton>
        <ToggleButton value={true}>فقط یه بار</ToggleButton>
      </ToggleButtonGroup>
      {form.once ? (
        <MoneyFieldTile
          icon={<EventRounded />}
          label="کِی میاد؟"
          value={JalaliUtils.formatDateWithYear(form.date)}
          onTap={() => void pickDate()}
        />
      ) : (
        <>
          <MoneyDayRow
            day={form.day}
            onChange={(day) => setForm((now) => withPlanDay(now, day, isNew, DateTime.now()))}
          />
          <div className={formRows.chipRow} role="group" aria-label="از کِی">
            {startChips.map(([label, index]) => (
              <MoneyChoiceChip
                key={label}
                selected={form.startMonth === index}
                onTap={() => change({ startMonth: index, startChosen: true })}
              >
                {label}
              </MoneyChoiceChip>
            ))}
            {ownStart && (
              <MoneyChoiceChip selected onTap={() => undefined}>
                {`از ${JMonth.fromIndex(form.startMonth).label}`}
              </MoneyChoiceChip>
            )}
          </div>
        </>
      )}
      <PlanEditorEnd
        editor={editor}
        categories={categories}
        remindTitle="روزش بپرس رسید یا نه"
        onDelete={existing && (() => void remove(existing))}
      />
    </MoneyEditorForm>
  );
}
