import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { SeparatedParts } from '../../../core/widgets/separated_parts';
import { LaterTooltip } from '../../../core/widgets/later_tooltip';

/** The two-pane calendar's header: step buttons, then the title and an optional subtitle. */
export function CalendarToolbar({
  title,
  subtitle,
  onPrev,
  onNext,
  accent,
}: {
  title: string;
  /** The subtitle's parts, which a separator stands between; none for no subtitle. */
  subtitle?: readonly string[];
  onPrev: () => void;
  onNext: () => void;
  /** A CSS colour for the texts; the theme's text colours when absent. */
  accent?: string | null;
}) {
  return (
    <Box
      component="header"
      sx={{
        height: 62,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        pt: '6px',
        pb: '6px',
        paddingInlineStart: '12px',
        paddingInlineEnd: '16px',
      }}
    >
      <StepButton tooltip="قبلی" onPress={onPrev} icon={<ChevronLeftRounded />} />
      <StepButton tooltip="بعدی" onPress={onNext} icon={<ChevronRightRounded />} />
      <Box sx={{ width: 12, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          variant="titleLarge"
          component="h1"
          noWrap
          sx={{ fontWeight: 800, ...(accent && { color: accent }) }}
        >
          {title}
        </Typography>
        {subtitle !== undefined && subtitle.length > 0 && (
          <Typography
            variant="labelSmall"
            component="p"
            noWrap
            data-fixed-colour
            sx={(theme) => ({
              fontWeight: 600,
              color: accent ?? alpha(theme.palette.scheme.onSurface, 0.55),
            })}
          >
            <SeparatedParts parts={subtitle} />
          </Typography>
        )}
      </Box>
    </Box>
  );
}

function StepButton({
  icon,
  tooltip,
  onPress,
}: {
  icon: ReactNode;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    <LaterTooltip title={tooltip}>
      <IconButton size="small" aria-label={tooltip} onClick={onPress} sx={{ fontSize: 22 }}>
        <Box component="span" sx={{ display: 'flex', '& svg': { fontSize: 22 } }}>
          {icon}
        </Box>
      </IconButton>
    </LaterTooltip>
  );
}
