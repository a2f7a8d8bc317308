// The amber card on today's day view that announces the open tasks of earlier days.
import { Box, ButtonBase } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import { argbToCss } from '../../../core/theme/argb';
import { focusRing } from '../../../core/theme/focus_ring';
import {
  unresolvedHeadline,
  unresolvedTasks,
  unresolvedTitles,
  type UnresolvedDay,
} from '../unresolved';
import { UNDETERMINED_AMBER } from './complete_button';

const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function UnresolvedStrip({
  days,
  onTap,
}: {
  days: readonly UnresolvedDay[];
  onTap: () => void;
}) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const amber = argbToCss(UNDETERMINED_AMBER);
  const tasks = unresolvedTasks(days);
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="unresolved-strip"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '14px',
        py: '10px',
        borderRadius: '16px',
        textAlign: 'start',
        backgroundColor: alpha(amber, theme.palette.mode === 'dark' ? 0.16 : 0.13),
        ...focusRing(scheme.primary),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: amber,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QuestionMarkRounded sx={{ fontSize: 20, color: '#fff' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...line, fontSize: '0.875rem', fontWeight: 700, color: scheme.onSurface }}>
          {unresolvedHeadline(tasks.length)}
        </Box>
        <Box sx={{ ...line, fontSize: '0.75rem', color: alpha(scheme.onSurface, 0.72) }}>
          {unresolvedTitles(tasks)}
        </Box>
      </Box>
      {/* Forward, in a right-to-left layout, points to the left. */}
      <ChevronLeftRounded aria-hidden sx={{ color: alpha(scheme.onSurface, 0.6) }} />
    </ButtonBase>
  );
}
