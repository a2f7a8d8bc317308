// The days the calendar views show. Each notifies on every assignment, also of an equal value:
// the go-to-today actions assign today while today may already be shown and still need the
// strip to re-centre and the pagers to return. The days are not renewed at midnight by
// themselves.
import { JalaliUtils } from '../core/calendar/jalali_utils';
import { everyAssignmentState } from '../core/state/every_assignment_state';
import { DateTime } from '../core/util/date_time';

const today = (): DateTime => JalaliUtils.startOfDay(DateTime.now());

export const selectedDayProvider = everyAssignmentState(today);

/** The week view's anchor day, following its scrolling. */
export const weekScrollAnchorProvider = everyAssignmentState(today);

/** The day under the centre of the day strip while it scrolls. */
export const dayStripCenteredDayProvider = everyAssignmentState(today);

/** Incremented to make the week view scroll back to today. */
export const weekJumpToTodayTickProvider = everyAssignmentState(() => 0);
