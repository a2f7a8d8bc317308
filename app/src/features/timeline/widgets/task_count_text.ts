import { JalaliUtils } from '../../../core/calendar/jalali_utils';

/** What a day's card tells screen readers of its tasks: "، ۷ تسک", or nothing for none. */
export function taskCountText(count: number): string {
  return count > 0 ? `، ${JalaliUtils.toFa(count)} تسک` : '';
}
