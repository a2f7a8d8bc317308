// Serves the requests that notification taps and links leave for the money screen: a new entry,
// an expected income's arrival, a fixed cost's payment. Each request is served once, when the
// screen first shows and whenever a slot is set to a request, the first waiting one in that order.
import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import type { Store } from '../../core/state/app_store';
import { useAlive } from '../../core/nav/use_alive';
import { fixedStatuses } from './fixed_status';
import { JMonth } from './j_month';
import type { EntrySheetRequest } from './entry_sheet_rules';
import { showMoneyEntrySheet } from './money_entry_sheet';
import {
  moneyProvider,
  paymentTasksProvider,
  pendingMoneyAddProvider,
  pendingMoneyFixedProvider,
  pendingMoneyPlanProvider,
} from './money_providers';

/**
 * Serves the first waiting request; `showMonth` sets the screen's month without its filter, and
 * `open` opens the entry sheet.
 */
export function consumePendingMoney(
  store: Store,
  showMonth: (month: JMonth) => void,
  open: (request?: EntrySheetRequest) => unknown = showMoneyEntrySheet,
): void {
  const today = JMonth.now();
  if (store.get(pendingMoneyAddProvider)) {
    store.set(pendingMoneyAddProvider, false);
    showMonth(today);
    void open();
    return;
  }
  const planId = store.get(pendingMoneyPlanProvider);
  if (planId !== null) {
    store.set(pendingMoneyPlanProvider, null);
    showMonth(today);
    const summary = store
      .get(moneyProvider.state)
      .balance(today, store.get(paymentTasksProvider)).summary;
    const due = summary.expectedIncomes.find((income) => income.plan.id === planId);
    if (due) void open({ receive: due });
    return;
  }
  const fixedId = store.get(pendingMoneyFixedProvider);
  if (fixedId !== null) {
    store.set(pendingMoneyFixedProvider, null);
    const state = store.get(moneyProvider.state);
    const fixed = state.fixed.find((cost) => cost.id === fixedId);
    if (!fixed) return;
    showMonth(today);
    const status = fixedStatuses(today, [fixed], state.entries)[0];
    if (status?.entry) void open({ existing: status.entry });
    else void open({ fixed, fixedMonth: today });
  }
}

/**
 * Serves a request after the first frame, and each time a slot is set to a request; `showMonth`
 * is expected to stay the same function (a state setter).
 */
export function usePendingMoneyRequests(showMonth: (month: JMonth) => void): void {
  const store = useStore();
  const alive = useAlive();
  const add = useAtomValue(pendingMoneyAddProvider);
  const plan = useAtomValue(pendingMoneyPlanProvider);
  const fixed = useAtomValue(pendingMoneyFixedProvider);
  const seen = useRef<{ add: boolean; plan: string | null; fixed: string | null } | null>(null);
  useEffect(() => {
    const last = seen.current;
    seen.current = { add, plan, fixed };
    const asked =
      last === null ||
      (add && !last.add) ||
      (plan !== null && plan !== last.plan) ||
      (fixed !== null && fixed !== last.fixed);
    // A request set while the screen is gone stays for the next screen.
    if (asked)
      requestAnimationFrame(() => {
        if (alive.current) consumePendingMoney(store, showMonth);
      });
  }, [store, alive, showMonth, add, plan, fixed]);
}
