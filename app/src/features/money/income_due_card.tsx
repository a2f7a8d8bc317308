// The card of one expected income in one month, on the incomes page and the money tab: its
// category, title and state, and the receive button while it is open. A tap opens the received
// entry, or a short list: receive, skip the month or bring it back, edit the plan.
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import UndoRounded from '@mui/icons-material/UndoRounded';
import { useAtomValue, useStore } from 'jotai/react';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { useAlive } from '../../core/nav/use_alive';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { argbToCss } from '../../core/theme/argb';
import { DateTime } from '../../core/util/date_time';
import { reportFailure } from '../payments/payment_failures';
import type { IncomeDue } from './income_due';
import { dueStatusLine, dueTitle } from './income_plan_rules';
import { showPlanEditor } from './income_plan_editor';
import { faded, MoneyCard } from './money_components';
import { categoryLook, MONEY_AMBER, MONEY_GREEN } from './money_display';
import { showMoneyEntrySheet } from './money_entry_sheet';
import { moneyProvider } from './money_providers';
import { AmountWithAction, LookOrb } from './money_plan_parts';
import styles from './money_plans.module.css';

/**
 * What the choice list can resolve to. 'skip' stands for both directions, since the notifier
 * toggles the month; closing the list without a choice gives undefined instead.
 */
type Choice = 'receive' | 'skip' | 'edit';

/**
 * Draws the due in one of three states. The entry is tested before the skip, both here and in the
 * tap handler, so a month that was skipped and then received counts as received.
 */
export function IncomeDueCard({ due }: { due: IncomeDue }) {
  const store = useStore();
  const alive = useAlive();
  const state = useAtomValue(moneyProvider.state);
  const today = JalaliUtils.startOfDay(DateTime.now());
  const look = categoryLook(state.category(due.plan.categoryId));
  // Late means that the due's month is over, not merely its day: one expected on the 5th is not
  // late on the 20th of the same month. A settled due is never late, so the amber border and text
  // appear only on open cards.
  const late = due.isLateOn(today);
  const amber = argbToCss(MONEY_AMBER);
  const title = dueTitle(due, today);

  // A received due goes straight to its entry and never reaches the choice list, which therefore
  // only has to handle open and skipped months.
  const open = async () => {
    if (due.entry !== null) {
      await showMoneyEntrySheet({ existing: due.entry });
      return;
    }
    const choice = await showDueChoices(due);
    // The list may stay open for a while, so the alive flag is read after the wait and nothing
    // more is opened or written once the card is gone.
    if (choice === undefined || !alive.current) return;
    if (choice === 'receive') await showMoneyEntrySheet({ receive: due });
    else if (choice === 'edit') await showPlanEditor(due.plan);
    else {
      // The haptic comes before the write begins, so it confirms the tap and not the result; a
      // failed write is left to reportFailure.
      hapticsProvider.get(store).selectionClick();
      reportFailure(moneyProvider.notifierOf(store).toggleSkip(due));
    }
  };

  // The button of an open due goes directly to the receive sheet, without the choice list that a
  // tap on the card brings up. Received and skipped dues show an icon in its place.
  return (
    <article aria-label={title} className={due.settled ? styles.settled : undefined}>
      <MoneyCard
        onTap={() => void open()}
        label={title}
        {...(late ? { borderColour: faded(amber, 80) } : {})}
      >
        <div className={styles.cardRow}>
          <LookOrb look={look} />
          <span className={styles.texts}>
            <span className={styles.rowTitle}>{title}</span>
            <span
              className={styles.rowLine}
              style={late ? { color: amber, fontWeight: 700 } : undefined}
            >
              {dueStatusLine(due, today)}
            </span>
          </span>
          {due.entry !== null ? (
            <CheckCircleRounded aria-label="رسید" sx={{ color: argbToCss(MONEY_GREEN) }} />
          ) : due.skipped ? (
            <BlockRounded aria-label="نمیاد" className={styles.dim} />
          ) : (
            <AmountWithAction
              amount={due.plan.amount}
              action="رسید"
              onAction={() => void showMoneyEntrySheet({ receive: due })}
            />
          )}
        </div>
      </MoneyCard>
    </article>
  );
}

/**
 * Each row closes the sheet with its choice, which becomes the promise's value; acting on it is
 * left to the caller. A skipped month has no receive row, so it must be brought back before it can
 * be received from here.
 */
function showDueChoices(due: IncomeDue): Promise<Choice | undefined> {
  const month = due.month.name;
  return showAdaptiveSheet<Choice>(
    (close) => (
      <div role="menu" aria-label={due.plan.title} style={{ paddingBlockEnd: 12 }}>
        {!due.skipped && (
          <ListItemButton role="menuitem" onClick={() => close('receive')}>
            <ListItemIcon>
              <CallReceivedRounded />
            </ListItemIcon>
            <ListItemText primary="رسید" />
          </ListItemButton>
        )}
        <ListItemButton role="menuitem" onClick={() => close('skip')}>
          <ListItemIcon>{due.skipped ? <UndoRounded /> : <BlockRounded />}</ListItemIcon>
          <ListItemText primary={due.skipped ? 'برش گردون، میاد' : `${month} نمیاد`} />
        </ListItemButton>
        <ListItemButton role="menuitem" onClick={() => close('edit')}>
          <ListItemIcon>
            <EditOutlined />
          </ListItemIcon>
          <ListItemText primary={`ویرایش «${due.plan.title}»`} />
        </ListItemButton>
      </div>
    ),
    { showDragHandle: true, ariaLabel: due.plan.title },
  );
}
