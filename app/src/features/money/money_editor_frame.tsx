// The frame the ledger's editors of a fixed cost, an expected income and a category share: the
// sheet over the on-screen keyboard, the form whose submit saves, and one write at a time, with
// a delete asked first.
import type { ReactNode } from 'react';
import { useAlive } from '../../core/nav/use_alive';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { usePaymentSaving, type PaymentSaving } from '../payments/payment_saving';
import { confirmDelete } from './money_plan_parts';
import styles from './money_plans.module.css';

/** Opens `editor` in a sheet named `ariaLabel`; resolves once it is closed. */
export function showMoneyEditor(
  ariaLabel: string,
  editor: (close: () => void) => ReactNode,
): Promise<void> {
  return showAdaptiveSheet<void>(
    (close) => <KeyboardInset>{editor(() => close())}</KeyboardInset>,
    { useSafeArea: true, showDragHandle: true, ariaLabel },
  ).then(() => undefined);
}

export interface EditorSaving extends PaymentSaving {
  /** Asks `question` with `subtitle`, and on a yes runs `write` as a save. */
  readonly removeAfterAsking: (
    question: string,
    subtitle: string,
    write: () => Promise<unknown>,
  ) => Promise<void>;
}

/** Saving as a payment sheet does, closing the editor once stored, and a delete asked first. */
export function useEditorSaving(close: () => void): EditorSaving {
  const alive = useAlive();
  const saving = usePaymentSaving(close);
  return {
    ...saving,
    removeAfterAsking: async (question, subtitle, write) => {
      const yes = await confirmDelete(question, subtitle);
      if (!yes || !alive.current) return;
      await saving.submit(write);
    },
  };
}

/** The editor's form under its title (beside `badge`, when given); a submit calls `onSave`. */
export function MoneyEditorForm({
  title,
  badge,
  onSave,
  children,
}: {
  title: string;
  badge?: ReactNode;
  onSave: () => void;
  children: ReactNode;
}) {
  const heading = <h2 className={styles.sheetTitle}>{title}</h2>;
  return (
    <form
      className={styles.sheet}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      {badge === undefined ? (
        heading
      ) : (
        <div className={styles.sheetHeader}>
          {badge}
          {heading}
        </div>
      )}
      {children}
    </form>
  );
}
