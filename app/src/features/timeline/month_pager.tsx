// The month mode's body: one Jalali month per page, following the selected day and reporting
// the month the user pages to.
import { memo, useState } from 'react';
import type { DateTime } from '../../core/util/date_time';
import { DEFAULT_PAGE_SPRING } from './pager_physics';
import { useSelectedDayPager, type SelectionFollower } from './selected_day_pager';
import { SwipePager } from './swipe_pager';
import { monthForPage, MONTH_BASE_PAGE, pageForMonth } from './timeline_pages';
import { MonthView } from './widgets/month_view';
import { NO_SIZE, type RememberedSize } from './widgets/use_element_size';

export interface MonthPagerProps {
  /** Opens a day in day mode. */
  onOpenDay: (day: DateTime) => void;
  /** Heard with the first day of each month paged to. */
  onMonthShown: (monthStart: DateTime) => void;
  swipeable: boolean;
  /** False while another mode is shown over it: it then leaves the selected day alone. */
  shown: boolean;
}

const followMonth: SelectionFollower = {
  pageOf: pageForMonth,
  follow: (pager, base, selected) => {
    const target = pageForMonth(base, selected);
    if (target !== pager.currentPage()) pager.jumpTo(target);
  },
};

export const MonthPager = memo(function MonthPager({
  onOpenDay,
  onMonthShown,
  swipeable,
  shown,
}: MonthPagerProps) {
  const { base, pager } = useSelectedDayPager(followMonth, shown);
  // Every page has the pager's size: a page drawn after the first starts at it.
  const [pageSize] = useState<RememberedSize>(() => ({ current: NO_SIZE }));

  return (
    <SwipePager
      handle={pager}
      initialPage={MONTH_BASE_PAGE}
      spring={DEFAULT_PAGE_SPRING}
      swipeable={swipeable}
      onPageChanged={(page) => onMonthShown(monthForPage(base, page))}
      renderPage={(page) => (
        <MonthView month={monthForPage(base, page)} onOpenDay={onOpenDay} size={pageSize} />
      )}
    />
  );
});
