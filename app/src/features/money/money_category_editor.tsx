// The sheet that makes, edits or deletes a money category: name, monthly budget, whether it
// counts with the instalments, colour and icon. A write that fails keeps the sheet open with
// its input, says so, and can be tried again.
import { useState } from 'react';
import { TextField } from '@mui/material';
import { useStore } from 'jotai/react';
import { argbToCss } from '../../core/theme/argb';
import type { MoneyCategory, MoneyFlow } from '../../data/models/money/money_category';
import { TomanAmountField } from '../payments/toman_amount_field';
import { TomanInputFormatter } from '../payments/toman_input_formatter';
import { compactToman } from '../payments/toman_text';
import { typedAmount } from './entry_sheet_rules';
import {
  CATEGORY_COLOURS,
  SAVINGS_CATEGORY_ID,
  budgetRefusal,
  canSaveCategory,
  categoryToSave,
  openingCategoryForm,
  type CategoryForm,
} from './money_category_form';
import { MONEY_CATEGORY_ICONS, MoneyCategoryIcon } from './money_category_icons';
import { faded, MoneyHint, MoneyOrb } from './money_components';
import { MoneyEditorForm, showMoneyEditor, useEditorSaving } from './money_editor_frame';
import { moneyProvider } from './money_providers';
import { EditorButtons, HintedSwitch } from './money_plan_parts';
import styles from './money_plans.module.css';

/** Opens the editor of a new category of `flow`, or of `existing`. */
export function showCategoryEditor(flow: MoneyFlow, existing?: MoneyCategory): Promise<void> {
  // This title string also appears as the form's own `title` in CategoryEditor, chosen by the same
  // test on `existing`, so a change of wording has to be made in both places.
  return showMoneyEditor(existing ? 'ویرایش دسته' : 'دسته‌ی جدید', (close) => (
    <CategoryEditor flow={flow} existing={existing} close={close} />
  ));
}

/**
 * Keeps the whole input in one form object and leaves the rules to money_category_form:
 * openingCategoryForm fills it, budgetRefusal and canSaveCategory judge it on each render, and
 * categoryToSave turns it into the write.
 */
function CategoryEditor({
  flow,
  existing,
  close,
}: {
  /**
   * Decides whether the budget and instalment fields are shown. On an edit it is not written to
   * the category: categoryToSave uses it only to settle the budget, and the copy is given no flow.
   */
  flow: MoneyFlow;
  /**
   * Undefined means a new category: the name field takes focus, no delete is offered, and a save
   * adds instead of replacing.
   */
  existing: MoneyCategory | undefined;
  close: () => void;
}) {
  const store = useStore();
  // The initialiser runs on the first render only, so a later change of `existing` would not
  // overwrite what has been typed.
  const [form, setForm] = useState<CategoryForm>(() => openingCategoryForm(existing));
  // Set from the raw typed text through `onTyped`, apart from the form, because budgetRefusal can
  // judge from the stored text only whether it is empty or below 1.
  const [tooLong, setTooLong] = useState(false);
  const { saving, failure, submit, removeAfterAsking } = useEditorSaving(close);
  // Merges into the latest state, not into the `form` of this render, so two changes made before
  // the next render are both kept.
  const change = (changes: Partial<CategoryForm>) => setForm((now) => ({ ...now, ...changes }));
  const colour = argbToCss(form.colour);
  // Feeds only the hint under the field; a save parses the text again in categoryToSave.
  const budget = TomanInputFormatter.parse(form.budgetText);
  const notifier = moneyProvider.notifierOf(store);

  const save = () => {
    // The form's `onSave` gets here without passing through the `canSave` given to the buttons, so
    // the same test has to be made again.
    if (!canSaveCategory(form, tooLong)) return;
    // Built from the form as it is at this press; saving again after a failure comes back through
    // here and picks up any input changed since.
    const write = categoryToSave(form, flow, existing);
    void submit(() =>
      'add' in write ? notifier.addCategory(write.add) : notifier.saveCategory(write.save),
    );
  };
  // The question shows the stored name, not one being typed in the field but not yet saved.
  const remove = (category: MoneyCategory) =>
    removeAfterAsking(
      `دسته‌ی «${category.name}» پاک بشه؟`,
      'ثبت‌هایی که تو این دسته‌ان پاک نمی‌شن، فقط می‌رن تو «سایر».',
      () => notifier.deleteCategory(category.id),
    );

  // Fields that are hidden still count in the save: an income or savings category shows no
  // instalment switch, yet `form.reserved` goes out with the value it opened with.
  return (
    <MoneyEditorForm
      title={existing ? 'ویرایش دسته' : 'دسته‌ی جدید'}
      badge={
        <MoneyOrb
          colour={colour}
          size={44}
          icon={(size) => <MoneyCategoryIcon codePoint={form.icon} style={{ fontSize: size }} />}
        />
      }
      onSave={save}
    >
      <TextField
        label="اسم دسته"
        value={form.name}
        autoFocus={!existing}
        onChange={(event) => change({ name: event.target.value })}
      />
      {flow === 'expense' && (
        <>
          <div>
            <TomanAmountField
              label="سقف ماهانه (اختیاری)"
              value={form.budgetText}
              error={budgetRefusal(form.budgetText, tooLong)}
              onTyped={(typed) => setTooLong(typedAmount(typed).tooLong)}
              onChange={(budgetText) => change({ budgetText })}
            />
            <MoneyHint text={budget < 1 ? 'خالی بذاری یعنی سقف نداره' : compactToman(budget)} />
          </div>
          {existing?.id === SAVINGS_CATEGORY_ID ? (
            <MoneyHint text="هر چی اینجا ثبت کنی یعنی ریختی به پس‌انداز: جزو «خرج کردی» نیست و از هدف پس‌انداز ماهانه کم می‌شه." />
          ) : (
            <HintedSwitch
              title="با قسط‌ها حساب بشه"
              hint="مثل قسط وامی که تو اقساط نیست. خرج‌های این دسته جزو «خرج کردی» حساب نمی‌شن و می‌رن تو «اقساط و ثابت»."
              checked={form.reserved}
              onChange={(reserved) => change({ reserved })}
            />
          )}
        </>
      )}
      <p className={styles.label}>رنگ</p>
      <div className={styles.swatches} role="group" aria-label="رنگ">
        {CATEGORY_COLOURS.map((each, i) => (
          <button
            key={each}
            type="button"
            className={styles.swatch}
            aria-label={`رنگ ${i + 1}`}
            aria-pressed={each === form.colour}
            style={{ background: argbToCss(each) }}
            onClick={() => change({ colour: each })}
          />
        ))}
      </div>
      <p className={styles.label}>آیکون</p>
      <div className={styles.icons} role="group" aria-label="آیکون">
        {MONEY_CATEGORY_ICONS.map(([code, , name]) => {
          // A stored icon outside this list leaves no tile pressed; the form still holds its code
          // and saves it unchanged unless a tile is tapped.
          const chosen = code === form.icon;
          return (
            <button
              key={code}
              type="button"
              className={styles.iconTile}
              aria-label={name}
              aria-pressed={chosen}
              style={
                chosen
                  ? { background: faded(colour, 18), borderColor: colour, color: colour }
                  : { color: colour }
              }
              onClick={() => change({ icon: code })}
            >
              <MoneyCategoryIcon codePoint={code} />
            </button>
          );
        })}
      </div>
      <EditorButtons
        failure={failure}
        saving={saving}
        canSave={canSaveCategory(form, tooLong)}
        onDelete={existing && (() => void remove(existing))}
      />
    </MoneyEditorForm>
  );
}
