// The sheet of a view that is not built yet: its title and a line saying it comes later.
import { Box, Typography } from '@mui/material';
import { showAdaptiveSheet, type AdaptiveSheetOptions } from '../responsive/adaptive_sheet';

export async function showComingLaterSheet(
  title: string,
  text: string,
  /** Over the plain sheet's look: the safe area kept and a drag handle. */
  sheet: AdaptiveSheetOptions = {},
): Promise<void> {
  await showAdaptiveSheet<void>(
    () => (
      <Box sx={{ px: 3, pt: 1, pb: 4 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, mb: 1 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium">{text}</Typography>
      </Box>
    ),
    { useSafeArea: true, showDragHandle: true, ...sheet },
  );
}
