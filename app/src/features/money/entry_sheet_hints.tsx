// What the entry sheet offers under the note: earlier notes to pick, each with its category's
// dot, and for a new income the incomes still expected this month.
import { useAtomValue } from 'jotai/react';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { CSSProperties } from 'react';
import { argbToCss } from '../../core/theme/argb';
import type { IncomeDue } from './income_due';
import { JMonth } from './j_month';
import { OTHER_GREY } from './money_display';
import { MoneyChoiceChip } from './money_form_rows';
import { moneyProvider, paymentTasksProvider } from './money_providers';
import type { MoneyState } from './money_state';
import { noteSuggestions } from './note_suggestions';
import styles from './money_entry_sheet.module.css';

/**
 * The cap on waiting-income chips. The list is cut after this many, so a fifth expected income
 * gets no chip, not even when it is the one the form is linked to.
 */
const WAITING_SHOWN = 4;

/**
 * Asks `noteSuggestions` for texts that fit the side being written and what is typed so far, and
 * leaves the form itself to the caller through `onPick`.
 */
export function EntrySuggestions({
  state,
  income,
  typed,
  onPick,
}: {
  state: MoneyState;
  income: boolean;
  typed: string;
  onPick: (text: string, categoryId: string | null) => void;
}) {
  const suggestions = noteSuggestions(state.entries, income, typed);
  // Without suggestions the labelled group is left out too, so no empty group is announced.
  if (suggestions.length === 0) return null;
  return (
    <div className={styles.chips} role="group" aria-label="یادداشت‌های قبلی">
      {suggestions.map((suggestion) => {
        // A suggestion can lack a category, or name one the state does not find; its dot is then
        // `OTHER_GREY`.
        const category = state.category(suggestion.topCategoryId);
        // The cast is needed because `CSSProperties` does not list custom properties such as
        // `--dot-colour`.
        const dot = {
          '--dot-colour': argbToCss(category?.colorValue ?? OTHER_GREY),
        } as CSSProperties;
        // The text is the key, so it must be unique among the suggestions.
        return (
          <MoneyChoiceChip
            key={suggestion.text}
            selected={false}
            onTap={() => onPick(suggestion.text, suggestion.topCategoryId)}
          >
            <span aria-hidden className={styles.dot} style={dot} />
            <span className={styles.suggestion}>{suggestion.text}</span>
          </MoneyChoiceChip>
        );
      })}
    </div>
  );
}

/**
 * Reads the money state and payment tasks itself, so a change in either renders the chips again;
 * only the link, `planRef`, belongs to the form outside.
 */
export function WaitingIncomes({
  planRef,
  onToggle,
}: {
  planRef: string | null;
  onToggle: (due: IncomeDue) => void;
}) {
  const state = useAtomValue(moneyProvider.state);
  const tasks = useAtomValue(paymentTasksProvider);
  const waiting = state
    .balance(JMonth.now(), tasks)
    .summary.expectedIncomes.slice(0, WAITING_SHOWN);
  if (waiting.length === 0) return null;
  return (
    <div role="group" aria-label="همونیه که در راه بود؟">
      <p className={styles.question}>همونیه که در راه بود؟</p>
      <div className={styles.chips}>
        {waiting.map((due) => {
          // Compared by ref, as `toggledPlan` does when it decides between linking and unlinking.
          const selected = planRef === due.ref;
          return (
            <MoneyChoiceChip key={due.ref} selected={selected} onTap={() => onToggle(due)}>
              {selected ? (
                <CheckRounded aria-hidden fontSize="small" />
              ) : (
                <CallReceivedRounded aria-hidden fontSize="small" />
              )}
              {`${due.plan.title} ${due.month.name}`}
            </MoneyChoiceChip>
          );
        })}
      </div>
    </div>
  );
}
