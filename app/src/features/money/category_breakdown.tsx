// The card of the shown month's money by category, each row with its bar and budget; a tap on a
// category row reports its key, a tap on the instalments row opens the payments.
import { PressRipple } from '../../core/widgets/press_ripple';
import { shortToman } from '../payments/toman_text';
import { BudgetView } from './budget';
import { breakdownRows, budgetText, shareText, type BreakdownRow } from './breakdown_rows';
import type { EntryFilter } from './entry_list_rows';
import {
  BudgetPill,
  MoneyBar,
  MoneyCard,
  MoneyIconGlyph,
  MoneyOrb,
  MoneySplitBar,
  moneyColour,
} from './money_components';
import type { MoneyState } from './money_state';
import type { MonthSummary } from './month_summary';
import styles from './ledger_lists.module.css';

/**
 * Holds no state of its own: the rows are worked out from the props on each render. A row key of
 * undefined marks the instalments row, while null is a key like a category's and goes to
 * `onSelect` as it is. The `c-` prefix on React keys keeps a category whose id happened to be
 * `instalments` apart from that row.
 */
export function CategoryBreakdown({
  summary,
  state,
  filter,
  onSelect,
  onInstalments,
}: {
  summary: MonthSummary;
  state: MoneyState;
  filter: EntryFilter;
  onSelect: (key: string | null) => void;
  onInstalments: () => void;
}) {
  const rows = breakdownRows(summary, state, filter);
  return (
    <MoneyCard padding="0">
      {rows.map((row) => (
        <BreakdownRowView
          key={row.key === undefined ? 'instalments' : `c-${row.key}`}
          row={row}
          onTap={row.key === undefined ? onInstalments : () => onSelect(row.key ?? null)}
        />
      ))}
    </MoneyCard>
  );
}

function BreakdownRowView({ row, onTap }: { row: BreakdownRow; onTap: () => void }) {
  const colour = moneyColour(row.look.colour);
  // Null both for a row without a category and for a category without a budget.
  const budget = row.category?.budget ?? null;
  // Compared with null and not by truthiness, so a spending of 0 still gets its budget text. A
  // budget of 0 makes a view too, whose level is `ok`.
  const view =
    row.budgetSpent !== null && budget !== null ? new BudgetView(budget, row.budgetSpent) : null;
  const className = [
    styles.breakdownRow,
    row.selected && styles.selected,
    row.dimmed && styles.dimmed,
  ]
    .filter(Boolean)
    .join(' ');
  // With a view the bar measures spending against the budget, otherwise it shows the row's own
  // fraction: 400 spent of 500 gives 0.8, the ratio at which the level turns to `warn`, and 600 of
  // 500 gives 1.2, handed on unclamped. A budget of 0 gives an empty bar in place of a division by
  // zero. Both `!` hold because a view exists only when neither value is null. A row with parts
  // ignores this value and draws the split bar.
  const barValue = view ? (budget! > 0 ? row.budgetSpent! / budget! : 0) : row.fraction;
  return (
    <button
      type="button"
      className={className}
      onClick={onTap}
      aria-pressed={row.key === undefined ? undefined : row.selected}
    >
      <div className={styles.rowHead}>
        <MoneyOrb
          icon={(size) => <MoneyIconGlyph icon={row.look.icon} size={size} />}
          colour={colour}
          size={32}
        />
        <span className={styles.rowLabel}>{row.look.name}</span>
        <span className={styles.rowTotal}>{shortToman(row.total)}</span>
      </div>
      <div className={styles.rowBar}>
        {row.parts ? (
          <MoneySplitBar parts={row.parts} fraction={row.fraction} height={5} />
        ) : (
          <MoneyBar fraction={barValue} colour={colour} height={5} />
        )}
      </div>
      <div className={styles.rowFoot}>
        <span className={styles.muted}>{row.caption ?? shareText(row.share)}</span>
        {view && (
          <span className={styles.budget}>
            {view.level !== 'ok' && <BudgetPill view={view} />}
            <span className={view.level === 'over' ? styles.over : styles.muted}>
              {budgetText(view.budget, view.spent)}
            </span>
          </span>
        )}
      </div>
      <PressRipple />
    </button>
  );
}
