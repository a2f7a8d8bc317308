// The month mode's body: one Jalali month per page, following the selected day and reporting
// the month the user pages to.
import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import type { DateTime } from '../../core/util/date_time';
import { focusRing } from '../../core/theme/focus_ring';
import { DEFAULT_PAGE_SPRING } from './pager_physics';
import { useSelectedDayPager, type FollowSelection } from './selected_day_pager';
import { SwipePager } from './swipe_pager';
import { monthForPage, MONTH_BASE_PAGE, pageForMonth } from './timeline_pages';

export interface MonthPagerProps {
  /** Opens a day in day mode. */
  onOpenDay: (day: DateTime) => void;
  /** Heard with the first day of each month paged to. */
  onMonthShown: (monthStart: DateTime) => void;
  swipeable: boolean;
}

const followMonth: FollowSelection = (pager, base, selected) => {
  const target = pageForMonth(base, selected);
  if (target !== pager.currentPage()) pager.jumpTo(target);
};

export const MonthPager = memo(function MonthPager({
  onOpenDay,
  onMonthShown,
  swipeable,
}: MonthPagerProps) {
  const { base, pager } = useSelectedDayPager(followMonth);

  return (
    <SwipePager
      handle={pager}
      initialPage={MONTH_BASE_PAGE}
      spring={DEFAULT_PAGE_SPRING}
      swipeable={swipeable}
      onPageChanged={(page) => onMonthShown(monthForPage(base, page))}
      renderPage={(page) => <MonthPage month={monthForPage(base, page)} onOpenDay={onOpenDay} />}
    />
  );
});

/** A stand-in for the month grid until it is built: the month's title opens its first day. */
function MonthPage({ month, onOpenDay }: { month: DateTime; onOpenDay: (day: DateTime) => void }) {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        onClick={() => onOpenDay(month)}
        sx={(theme) => ({
          borderRadius: '16px',
          px: 3,
          py: 2,
          bgcolor: theme.palette.scheme.surfaceContainerHighest,
          ...focusRing(theme.palette.scheme.primary),
        })}
      >
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {JalaliUtils.formatMonthYear(month)}
        </Typography>
      </ButtonBase>
      <Typography variant="bodyMedium">نمای ماه به‌زودی به دوول اضافه می‌شه.</Typography>
    </Box>
  );
}
