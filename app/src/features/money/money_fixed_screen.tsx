// The page of fixed costs: each cost's state in the current month, whatever month the money tab
// shows, and the month's total of their usual amounts. Costs are added and edited from here.
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import { useAtomValue } from 'jotai/react';
import type { RouteHandle } from '../../core/nav/page_stack';
import { compactToman } from '../payments/toman_text';
import { FixedCostCard } from './fixed_cost_card';
import { showFixedEditor } from './fixed_cost_editor';
import { fixedPage } from './fixed_cost_rules';
import { JMonth } from './j_month';
import { MoneyCard } from './money_components';
import { moneyProvider } from './money_providers';
import { EmptyPlans, MoneyPlansPage } from './money_plan_parts';
import styles from './money_plans.module.css';

/**
 * Reads the whole money state from its atom and derives the page from it during render, keeping no
 * copy of its own, so a cost saved through the editor appears once the atom publishes a new state.
 * The add button opens the editor with no argument, while a card passes its own `status.fixed`,
 * which is how the editor gets the cost that was tapped.
 */
export function MoneyFixedScreen({ route }: { route: RouteHandle<void> }) {
  const state = useAtomValue(moneyProvider.state);
  // Read from the clock at each render and given both to `fixedPage` and to every card. Keep it
  // one value: a card reading its own month could disagree with the status worked out for it.
  const month = JMonth.now();
  // One call yields both the cards and the total, so the sum and the list come from the same
  // state.
  const page = fixedPage(state, month);
  return (
    <MoneyPlansPage
      titleId="money-fixed-title"
      title="خرج‌های ثابت"
      route={route}
      add={{ label: 'خرج ثابت جدید', onTap: () => void showFixedEditor() }}
    >
      {page.cards.length === 0 ? (
        <EmptyPlans
          icon={EventRepeatRounded}
          title="هنوز خرج ثابتی نداری"
          hint="اجاره، اینترنت، اشتراک‌ها… یه بار بسازشون، هر ماه سر موعدش یادت می‌ندازیم."
        />
      ) : (
        <>
          <MoneyCard>
            <div className={styles.cardRow}>
              <span className={styles.texts}>
                <span className={styles.rowTitle}>جمع خرج‌های ثابت هر ماه</span>
              </span>
              <span data-fixed-colour className={styles.rowValue}>
                {compactToman(page.total)}
              </span>
            </div>
          </MoneyCard>
          {page.cards.map((status) => (
            <FixedCostCard
              key={status.fixed.id}
              status={status}
              month={month}
              onTap={() => void showFixedEditor(status.fixed)}
            />
          ))}
        </>
      )}
    </MoneyPlansPage>
  );
}
