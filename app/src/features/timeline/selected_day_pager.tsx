import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useStore } from 'jotai/react';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import { selectedDayProvider } from '../../providers/day_selection_providers';
import type { PagerHandle } from './swipe_pager';

export interface SelectionFollower {
  /** The page that shows `selected`. */
  pageOf(base: DateTime, selected: DateTime): number;
  /** Moves a shown pager after an assignment of the selected day. */
  follow(pager: PagerHandle, base: DateTime, selected: DateTime): void;
}

/**
 * A pager that follows the selected day. Its base is the day selected when it was made, never
 * changed; while shown, `follow` hears every assignment of the selected day, also of the day
 * already shown. A hidden pager stays where it is, so that the days selected in another mode
 * draw no pages behind it; as it is shown again it jumps to the selected day's page before
 * the frame is painted.
 */
export function useSelectedDayPager(
  follower: SelectionFollower,
  shown: boolean,
): {
  base: DateTime;
  pager: RefObject<PagerHandle | null>;
} {
  const store = useStore();
  const [base] = useState(() => JalaliUtils.startOfDay(store.get(selectedDayProvider).value));
  const pager = useRef<PagerHandle>(null);
  const [followerOnce] = useState(() => follower);
  const shownNow = useRef(shown);
  useLayoutEffect(() => {
    shownNow.current = shown;
    if (!shown || !pager.current) return;
    const target = followerOnce.pageOf(base, store.get(selectedDayProvider).value);
    if (target !== pager.current.currentPage()) pager.current.jumpTo(target, { urgent: true });
  }, [shown, store, base, followerOnce]);
  useEffect(
    () =>
      store.sub(selectedDayProvider, () => {
        if (shownNow.current && pager.current) {
          followerOnce.follow(pager.current, base, store.get(selectedDayProvider).value);
        }
      }),
    [store, base, followerOnce],
  );
  return { base, pager };
}
