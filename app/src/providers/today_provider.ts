// The current day, as the views compare against it. While anything watches it, it moves on a
// second after each local midnight, and again whenever the page becomes visible: browsers slow
// or hold the timers of hidden pages, so a timer alone may wake up long after midnight.
import { atom, type Atom } from 'jotai/vanilla';
import { atomWithLazy } from 'jotai/vanilla/utils';
import { JalaliUtils } from '../core/calendar/jalali_utils';
import { DateTime } from '../core/util/date_time';

/** How long after midnight the day moves on. */
const AFTER_MIDNIGHT_MS = 1000;

const startOfToday = (): DateTime => JalaliUtils.startOfDay(DateTime.now());

/** The wait from `now` until a second after the next local midnight. */
function msUntilNextDay(now: DateTime): number {
  const nextMidnight = DateTime.local(now.year, now.month, now.day + 1);
  return nextMidnight.millisecondsSinceEpoch - now.millisecondsSinceEpoch + AFTER_MIDNIGHT_MS;
}

const todayState = atomWithLazy(startOfToday);

todayState.onMount = (set) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const renew = () => {
    clearTimeout(timer);
    const now = DateTime.now();
    const today = JalaliUtils.startOfDay(now);
    set((shown) => (shown.equals(today) ? shown : today));
    timer = setTimeout(renew, msUntilNextDay(now));
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') renew();
  };
  const page = typeof document === 'undefined' ? null : document;
  page?.addEventListener('visibilitychange', onVisibility);
  renew();
  return () => {
    clearTimeout(timer);
    page?.removeEventListener('visibilitychange', onVisibility);
  };
};

/** Local midnight of the current day; the same object until the day changes. */
export const todayProvider: Atom<DateTime> = atom((get) => get(todayState));
