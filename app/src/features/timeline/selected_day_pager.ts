import { useEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'jotai/react';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import type { PagerHandle } from './swipe_pager';

export type FollowSelection = (pager: PagerHandle, base: DateTime, selected: DateTime) => void;

/**
 * A pager that follows the selected day. Its base is the day selected when it was made, never
 * changed; `follow` hears every assignment of the selected day, also of the day already shown.
 */
export function useSelectedDayPager(follow: FollowSelection): {
  base: DateTime;
  pager: RefObject<PagerHandle | null>;
} {
  const store = useStore();
  const [base] = useState(() => JalaliUtils.startOfDay(store.get(selectedDayProvider).value));
  const pager = useRef<PagerHandle>(null);
  const [followOnce] = useState(() => follow);
  useEffect(
    () =>
      store.sub(selectedDayProvider, () => {
        if (pager.current) followOnce(pager.current, base, store.get(selectedDayProvider).value);
      }),
    [store, base, followOnce],
  );
  return { base, pager };
}
