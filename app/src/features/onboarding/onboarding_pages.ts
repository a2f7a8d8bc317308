// The rules of the onboarding pages: their order and colours, where "next" and "back" lead from
// each page, which page a pager's scroll position rests on, and the words of the nightly money
// reminder's time.
import { toPersianDigits } from '../../core/util/persian_digits';

export const PAGE_COUNT = 3;
/** The theme and city page, the notifications page and the account page. */
export type PageIndex = 0 | 1 | 2;

const BLUE = 0xff5b8def;
const VIOLET = 0xff7c6cf1;
const GREEN = 0xff4fb477;
const TEAL = 0xff3fb8b5;

/** Each page's two colours, in page order; the first is the page's accent. */
export const PAGE_MOODS: readonly (readonly [number, number])[] = [
  [BLUE, VIOLET],
  [GREEN, TEAL],
  [BLUE, VIOLET],
];

export type PageStep =
  { readonly kind: 'turn'; readonly to: PageIndex } | { readonly kind: 'finish' };

/**
 * Where "next" leads from the page it was pressed on: the following page, and from the last
 * one the end of the flow. A control that waits before it goes on passes its own page, so that
 * a swipe meanwhile does not make it act on another.
 */
export function nextStep(pressedOn: PageIndex): PageStep {
  return pressedOn < PAGE_COUNT - 1
    ? { kind: 'turn', to: (pressedOn + 1) as PageIndex }
    : { kind: 'finish' };
}

/**
 * Where a control goes on once its wait is over: "next" from the page it was pressed on while
 * that page is still shown; none once the user has moved to another page meanwhile, since the
 * user's own move wins.
 */
export function stepAfterWait(pressedOn: PageIndex, shownNow: PageIndex): PageStep | null {
  return shownNow === pressedOn ? nextStep(pressedOn) : null;
}

/** The page before, or none on the first page. */
export function previousPage(page: PageIndex): PageIndex | null {
  return page > 0 ? ((page - 1) as PageIndex) : null;
}

/**
 * The page a horizontal pager rests on at `offset` px (negative in a right-to-left pager), or
 * none while it is between two pages or has no width yet.
 */
export function restingPage(offset: number, pageWidth: number): PageIndex | null {
  if (!(pageWidth > 0)) return null;
  const position = Math.abs(offset) / pageWidth;
  const nearest = Math.round(position);
  if (Math.abs(position - nearest) > 0.01) return null;
  return Math.min(PAGE_COUNT - 1, Math.max(0, nearest)) as PageIndex;
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * When the nightly money reminder rings, in the words of its card: "هر شب ساعت ۹" at 21:00,
 * with the minutes when there are any ("هر شب ساعت ۹:۳۰") and, for a time outside the
 * evening, the part of the day ("هر روز ساعت ۷ صبح").
 */
export function moneyReminderTimeWords(minuteOfDay: number): string {
  const minute = ((Math.trunc(minuteOfDay) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hour = Math.trunc(minute / 60);
  const minutes = minute % 60;
  const clock = `${hour % 12 || 12}${minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`}`;
  const time = toPersianDigits(clock);
  if (hour >= 18 || hour < 4) return `هر شب ساعت ${time}`;
  const part = hour < 12 ? 'صبح' : hour < 14 ? 'ظهر' : 'عصر';
  return `هر روز ساعت ${time} ${part}`;
}

/** The line under the money reminder's switch. */
export function moneyReminderLine(minuteOfDay: number): string {
  return `${moneyReminderTimeWords(minuteOfDay)}: «خرجای امروز رو یادت نره ثبت کنی»`;
}
