// The page of expected incomes: this month's dues and the open ones of earlier months, then the
// plans with no due now. Plans are added, edited and deleted from here, incomes received and
// months skipped or brought back. It keeps nothing: every change comes back as a new state.
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import { useAtomValue } from 'jotai/react';
import type { RouteHandle } from '../../core/nav/page_stack';
import type { MoneyIncomePlan } from '../../data/models/money/money_income_plan';
import { shortToman } from '../payments/toman_text';
import { IncomeDueCard } from './income_due_card';
import { showPlanEditor } from './income_plan_editor';
import { incomePage, planTileHint } from './income_plan_rules';
import { JMonth } from './j_month';
import { MoneyCard, MoneyHint, MoneySectionHeader } from './money_components';
import { categoryLook } from './money_display';
import { moneyProvider, paymentTasksProvider } from './money_providers';
import { EmptyPlans, MoneyPlansPage, LookOrb } from './money_plan_parts';
import styles from './money_plans.module.css';

/**
 * The dues come out of the month's balance and the plans straight from the state; `incomePage`
 * sorts the two into the cards and the remaining tiles. The empty message depends on there being
 * no plans at all, and the second heading appears only when some plan is left for it.
 */
export function MoneyIncomeScreen({ route }: { route: RouteHandle<void> }) {
  const state = useAtomValue(moneyProvider.state);
  // The balance needs the payment tasks as well as the money state, so a change in either atom
  // renders the page again.
  const tasks = useAtomValue(paymentTasksProvider);
  // The month is the clock's current one at each render. Only `incomeDues` of the summary is used
  // here, which keeps the page on the same calculation as the balance itself.
  const summary = state.balance(JMonth.now(), tasks).summary;
  const page = incomePage(summary.incomeDues, state.plans);
  return (
    <MoneyPlansPage
      titleId="money-incomes-title"
      title="درآمدهای در راه"
      route={route}
      add={{ label: 'درآمد در راه', onTap: () => void showPlanEditor() }}
    >
      {state.plans.length === 0 ? (
        <EmptyPlans
          icon={CallReceivedRounded}
          title="هنوز درآمدی تو راه نیست"
          hint="حقوق، اجاره‌ای که می‌گیری، پولی که کسی بهت بدهکاره… بذارش اینجا تا جزو پول این ماه حساب بشه. وقتی رسید، بزن «رسید»."
        />
      ) : (
        <>
          <MoneyHint text="تا وقتی نرسیده، جزو «می‌تونی خرج کنی» حساب می‌شه ولی جدا نشونش می‌دیم. اگه سر ماهش نرسید، میاد تو ماه بعد." />
          {page.dues.map((due) => (
            <IncomeDueCard key={due.ref} due={due} />
          ))}
          {page.others.length > 0 && (
            <>
              <MoneySectionHeader title="ماه‌های دیگه" />
              {page.others.map((plan) => (
                <PlanTile key={plan.id} plan={plan} />
              ))}
            </>
          )}
        </>
      )}
    </MoneyPlansPage>
  );
}

/**
 * Gets only the plan and reads the state itself, because the plan holds just a category id.
 * Tapping passes the plan to the same editor that the add button opens without one.
 */
function PlanTile({ plan }: { plan: MoneyIncomePlan }) {
  const state = useAtomValue(moneyProvider.state);
  // The look supplies the orb alone; the visible title and the card's label both come from the
  // plan, not from the category's name.
  const look = categoryLook(state.category(plan.categoryId));
  return (
    <MoneyCard onTap={() => void showPlanEditor(plan)} label={plan.title}>
      <div className={styles.cardRow}>
        <LookOrb look={look} />
        <span className={styles.texts}>
          <span className={styles.rowTitle}>{plan.title}</span>
          <span className={styles.rowLine}>{planTileHint(plan)}</span>
        </span>
        <span className={styles.amount}>{shortToman(plan.amount)}</span>
      </div>
    </MoneyCard>
  );
}
