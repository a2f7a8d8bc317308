/*
 * Draws one button for each entry of `TIMELINE_VIEW_MODES`, in that order, inside a labelled
 * group. It holds no selection of its own: the highlight follows from `mode`, so a tap passes
 * through `onChanged` and shows only once the parent renders again with the new value. The same
 * switcher is returned bare or inside a padded box, depending on `compact`.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useResponsive } from '../../../core/responsive/window_size';
import { TIMELINE_VIEW_MODES, type TimelineViewMode } from '../view_mode';

/**
 * The `Record` type demands a label for each view mode, so adding a mode without one fails to
 * compile.
 */
const LABELS: Record<TimelineViewMode, string> = { day: 'روز', week: 'هفته', month: 'ماه' };
const SELECTION_MS = 160;

/**
 * The three-segment switch of day, week and month. It only reports taps, also of the segment
 * already selected; the caller decides what a tap changes.
 */
export function ViewModeSwitcher({
  mode,
  onChanged,
  compact = false,
}: {
  mode: TimelineViewMode;
  onChanged: (mode: TimelineViewMode) => void;
  compact?: boolean;
}) {
  const { isWideLayout } = useResponsive();
  const switcher = (
    <Box
      role="group"
      aria-label="نمای تایم‌لاین"
      sx={(theme) => ({
        display: 'flex',
        borderRadius: '12px',
        p: '4px',
        bgcolor: theme.palette.scheme.surfaceContainerHighest ?? theme.palette.scheme.surface,
      })}
    >
      {TIMELINE_VIEW_MODES.map((each) => {
        const selected = each === mode;
        return (
          <ButtonBase
            key={each}
            aria-pressed={selected}
            onClick={() => onChanged(each)}
            sx={(theme) => ({
              flex: '1 1 0',
              borderRadius: '10px',
              py: compact ? '5px' : '8px',
              bgcolor: selected ? theme.palette.scheme.primary : 'transparent',
              color: selected ? '#ffffff' : theme.palette.scheme.onSurface,
              transition: `background-color ${SELECTION_MS}ms, color ${SELECTION_MS}ms`,
            })}
          >
            <Typography
              variant="labelLarge"
              component="span"
              sx={{ fontWeight: 600, color: 'inherit', textAlign: 'center' }}
            >
              {LABELS[each]}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
  // The compact form brings no outer padding or width limit, leaving both to the parent; the other
  // form stops growing at 360 px in a wide layout.
  if (compact) return switcher;
  return (
    <Box sx={{ px: '20px', py: '8px' }}>
      <Box sx={isWideLayout ? { maxWidth: 360 } : undefined}>{switcher}</Box>
    </Box>
  );
}
