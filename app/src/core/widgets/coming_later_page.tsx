import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';

/**
 * The page of a screen that is not built yet: its title and a line saying it comes later. A
 * page opened on a stack gets a back button.
 */
export function ComingLaterPage({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <Box
      component="section"
      sx={(theme) => ({
        minHeight: '100%',
        boxSizing: 'border-box',
        p: 3,
        pt: onBack ? 1 : 3,
        bgcolor: theme.palette.scheme.background,
      })}
    >
      {onBack && (
        <Tooltip title="بازگشت">
          <IconButton aria-label="بازگشت" onClick={onBack} sx={{ mb: 1, marginInlineStart: -1 }}>
            <ArrowForwardRounded />
          </IconButton>
        </Tooltip>
      )}
      <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 800, mb: 1 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge">این بخش به‌زودی به دوول اضافه می‌شه.</Typography>
    </Box>
  );
}
