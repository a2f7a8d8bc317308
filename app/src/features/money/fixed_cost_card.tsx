// The card of one fixed cost in one month: paid (dimmed, with a check), overdue (outlined in the
// error colour) or due, with its usual amount and the button that records this month's payment.
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { useAtomValue } from 'jotai/react';
import { argbToCss } from '../../core/theme/argb';
import { BankLogo } from '../payments/bank_logo';
import { UNNAMED_CREDIT_ID } from '../payments/bank_recents';
import { fixedCaption, fixedCardState } from './fixed_cost_rules';
import type { FixedStatus } from './fixed_status';
import type { JMonth } from './j_month';
import { faded, MoneyCard } from './money_components';
import { categoryLook, MONEY_GREEN } from './money_display';
import { showMoneyEntrySheet } from './money_entry_sheet';
import { moneyProvider } from './money_providers';
import { AmountWithAction, LookOrb } from './money_plan_parts';
import styles from './money_plans.module.css';

/**
 * One state, worked out from `status`, decides the dimming, the outline, the caption's style and
 * whether the row ends in a check or in the button. A paid card has no button, so this month's
 * payment cannot be recorded a second time from here, but a tap on the card still calls `onTap`.
 */
export function FixedCostCard({
  status,
  month,
  onTap,
}: {
  status: FixedStatus;
  /**
   * Handed to the entry sheet as `fixedMonth`. Without it the sheet would take the current month,
   * and a payment recorded from another month's card would get the wrong date.
   */
  month: JMonth;
  onTap: () => void;
}) {
  const state = useAtomValue(moneyProvider.state);
  const fixed = status.fixed;
  // The look comes from the cost's category and is drawn only when there is no bank logo.
  const look = categoryLook(state.category(fixed.categoryId));
  const cardState = fixedCardState(status);
  // A reference to a theme variable, not a fixed colour, so the caption and the faded outline
  // follow the scheme in force.
  const error = 'var(--dv-scheme-error)';
  // A cost can carry a credit id that stands for an unnamed credit. That one has no logo of its
  // own, so it gets the category's orb, like a cost without any credit.
  const ownLogo = fixed.creditId !== null && fixed.creditId !== UNNAMED_CREDIT_ID;
  return (
    <article
      aria-label={fixed.title}
      className={cardState === 'paid' ? styles.settled : undefined}
      data-fixed-state={cardState}
    >
      <MoneyCard
        onTap={onTap}
        label={fixed.title}
        {...(cardState === 'overdue' ? { borderColour: faded(error, 60) } : {})}
      >
        <div className={styles.cardRow}>
          {ownLogo ? <BankLogo bankId={fixed.creditId} size={40} /> : <LookOrb look={look} />}
          <span className={styles.texts}>
            <span className={styles.markedTitle}>
              <span className={styles.rowTitle}>{fixed.title}</span>
              {fixed.remind && (
                <NotificationsActiveRounded
                  aria-label="یادآور روشنه"
                  sx={{ fontSize: 13, flexShrink: 0 }}
                  className={styles.dim}
                />
              )}
            </span>
            <span
              className={styles.rowLine}
              style={cardState === 'overdue' ? { color: error, fontWeight: 700 } : undefined}
            >
              {fixedCaption(status)}
            </span>
          </span>
          {cardState === 'paid' ? (
            <CheckCircleRounded aria-label="ثبت شد" sx={{ color: argbToCss(MONEY_GREEN) }} />
          ) : (
            <AmountWithAction
              amount={fixed.amount}
              action="ثبت کن"
              onAction={() => void showMoneyEntrySheet({ fixed, fixedMonth: month })}
            />
          )}
        </div>
      </MoneyCard>
    </article>
  );
}
