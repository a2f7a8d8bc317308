// What the editors of a fixed cost and of an expected income share: a form of a title, a required
// amount, a category and a reminder, saved only with a title and an amount of at least 1; its
// amount field; and its end, the category chips, the reminder switch and the buttons.
import { useState } from 'react';
import type { MoneyCategory } from '../../data/models/money/money_category';
import { useEditorSaving, type EditorSaving } from './money_editor_frame';
import {
  CategoryChoice,
  EditorButtons,
  HintedSwitch,
  RequiredAmountField,
} from './money_plan_parts';
import { canSaveTitled } from './required_amount';

export interface PlanFields {
  readonly title: string;
  readonly amountText: string;
  readonly categoryId: string | null;
  readonly remind: boolean;
}

export interface PlanEditor<F extends PlanFields> extends EditorSaving {
  readonly form: F;
  readonly setForm: (next: (now: F) => F) => void;
  readonly change: (changes: Partial<F>) => void;
  /** Digits past the twelfth were typed: the amount shown is cut, so it is not saved. */
  readonly tooLong: boolean;
  readonly setTooLong: (tooLong: boolean) => void;
  readonly canSave: boolean;
}

/** The form opened as `opening` returns it, saved as a payment sheet saves, closing on success. */
export function usePlanEditor<F extends PlanFields>(
  opening: () => F,
  close: () => void,
): PlanEditor<F> {
  const [form, setForm] = useState<F>(opening);
  const [tooLong, setTooLong] = useState(false);
  return {
    ...useEditorSaving(close),
    form,
    setForm,
    change: (changes) => setForm((now) => ({ ...now, ...changes })),
    tooLong,
    setTooLong,
    canSave: !tooLong && canSaveTitled(form.title, form.amountText),
  };
}

/** What the shared parts read and change of a plan's editor, whatever else its form holds. */
type PlanFieldsEditor = Pick<
  PlanEditor<PlanFields>,
  'form' | 'change' | 'tooLong' | 'setTooLong' | 'canSave' | 'saving' | 'failure'
>;

export function PlanAmountField({
  editor,
  label,
  emptyHint,
}: {
  editor: PlanFieldsEditor;
  label: string;
  emptyHint: string;
}) {
  return (
    <RequiredAmountField
      label={label}
      emptyHint={emptyHint}
      text={editor.form.amountText}
      tooLong={editor.tooLong}
      onChange={(amountText) => editor.change({ amountText })}
      onTooLong={editor.setTooLong}
    />
  );
}

/** The category chips, the reminder switch titled `remindTitle`, and the buttons. */
export function PlanEditorEnd({
  editor,
  categories,
  remindTitle,
  onDelete,
}: {
  editor: PlanFieldsEditor;
  categories: readonly MoneyCategory[];
  remindTitle: string;
  onDelete: (() => void) | undefined;
}) {
  return (
    <>
      <CategoryChoice
        categories={categories}
        chosen={editor.form.categoryId}
        onChoose={(categoryId) => editor.change({ categoryId })}
      />
      <HintedSwitch
        title={remindTitle}
        hint="ساعت ۱۰ صبح همون روز"
        checked={editor.form.remind}
        onChange={(remind) => editor.change({ remind })}
      />
      <EditorButtons
        failure={editor.failure}
        saving={editor.saving}
        canSave={editor.canSave}
        onDelete={onDelete}
      />
    </>
  );
}
