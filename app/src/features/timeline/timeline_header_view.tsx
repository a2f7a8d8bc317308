// The single-pane header of the timeline: the season's label line, the date, the Gregorian line
// and the search button.
import { useAtomValue } from 'jotai/react';
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AcUnitRounded from '@mui/icons-material/AcUnitRounded';
import EnergySavingsLeafRounded from '@mui/icons-material/EnergySavingsLeafRounded';
import LocalFloristRounded from '@mui/icons-material/LocalFloristRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { pushAppPage } from '../../core/nav/app_navigators';
import { useOptionalNavigator } from '../../core/nav/page_stack';
import { argbToCss } from '../../core/theme/argb';
import { SeparatedParts } from '../../core/widgets/separated_parts';
import {
  selectedDayProvider,
  weekScrollAnchorProvider,
} from '../../providers/day_selection_providers';
import { todayProvider } from '../../providers/today_provider';
import { LazySearchScreen } from '../search/lazy_search_screen';
import {
  gregorianDateEnabledProvider,
  holidayHighlightEnabledProvider,
} from '../settings/settings_providers';
import { holidayColor } from './holiday_color';
import { headerTexts, type SeasonName } from './timeline_header';
import type { TimelineViewMode } from './view_mode';
import { LaterTooltip } from '../../core/widgets/later_tooltip';

/**
 * Typing the map by SeasonName makes a season without an icon a compile error.
 */
const SEASON_ICONS: Record<SeasonName, typeof LocalFloristRounded> = {
  spring: LocalFloristRounded,
  summer: WbSunnyRounded,
  autumn: EnergySavingsLeafRounded,
  winter: AcUnitRounded,
};

/**
 * Collects the days and settings, hands them to headerTexts and draws the result, so the wording
 * is decided there and only icon, colour and layout here. It subscribes to the day atoms itself,
 * which lets the screen pass down nothing but the mode.
 */
export function TimelineHeader({ mode }: { mode: TimelineViewMode }) {
  const theme = useTheme();
  // The selected day and the week anchor are held in a wrapper and read through its value field,
  // while today's atom yields the day directly.
  const selectedDay = useAtomValue(selectedDayProvider).value;
  const today = useAtomValue(todayProvider);
  // Hooks may run only during render, so the navigator is taken here and kept for the search
  // button's click handler.
  const navigator = useOptionalNavigator();
  // Read in every mode although only week mode uses it, since a hook must not be called
  // conditionally. A change of the anchor therefore redraws the header in the other modes too.
  const weekAnchor = useAtomValue(weekScrollAnchorProvider).value;
  const holidayHighlight = useAtomValue(holidayHighlightEnabledProvider.state);
  const gregorianDates = useAtomValue(gregorianDateEnabledProvider.state);
  const texts = headerTexts({
    mode,
    selectedDay,
    weekAnchor,
    today,
    holidayHighlight,
    gregorianDates,
  });
  // The capital letter matters: JSX would take a lower-case name for an HTML element. The icon
  // keeps showing the season on a holiday, when only its colour changes.
  const SeasonIcon = SEASON_ICONS[texts.season.season];
  // The season's colour is a packed number with alpha in the top byte, such as 0xff4fb477 for
  // spring, which CSS can't take as it stands, so it is converted first. On a holiday the theme's
  // holiday colour replaces it.
  const accent = texts.holiday ? holidayColor(theme) : argbToCss(texts.season.colorArgb);
  // The title uses this on ordinary days and takes the accent only on a holiday, whereas the icon
  // and label carry the accent at all times.
  const textColor = theme.palette.scheme.onSurface;

  // The zero minimum widths let the text column shrink below its content, so a long label is cut
  // with an ellipsis instead of pushing the search button, which doesn't shrink, out of the row.
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: '20px', pt: '12px', pb: '4px' }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <SeasonIcon aria-hidden sx={{ fontSize: 15, color: accent, flex: 'none' }} />
          <Typography
            variant="labelLarge"
            component="p"
            noWrap
            sx={{ fontWeight: 700, color: accent, minWidth: 0 }}
          >
            <SeparatedParts parts={texts.label} />
          </Typography>
        </Box>
        <Typography
          variant="headlineLarge"
          component="h1"
          sx={{ mt: '2px', fontWeight: 700, color: texts.holiday ? accent : textColor }}
        >
          {texts.title}
        </Typography>
        {texts.gregorian !== null && (
          <Typography
            variant="bodySmall"
            component="p"
            dir="ltr"
            sx={(t) => ({
              mt: '2px',
              textAlign: 'end',
              width: 'fit-content',
              color: t.palette.text.primary,
              opacity: 0.5,
            })}
          >
            {texts.gregorian}
          </Typography>
        )}
      </Box>
      <LaterTooltip title="جستجو">
        <IconButton
          aria-label="جستجو"
          onClick={() =>
            void pushAppPage<void>((route) => <LazySearchScreen route={route} />, navigator)
          }
          sx={{ color: theme.palette.scheme.primary, flex: 'none' }}
        >
          <SearchRounded sx={{ fontSize: 28 }} />
        </IconButton>
      </LaterTooltip>
    </Box>
  );
}
