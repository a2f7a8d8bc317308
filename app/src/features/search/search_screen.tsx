// The search page. Until search is built it says so.
import { Box, IconButton, Typography } from '@mui/material';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { RouteHandle } from '../../core/nav/page_stack';

export function SearchScreen({ route }: { route: RouteHandle<void> }) {
  return (
    <Box
      component="main"
      sx={(theme) => ({ minHeight: '100%', bgcolor: theme.palette.scheme.background })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="برگشت" onClick={() => route.close()}>
          <ArrowForwardRounded />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800 }}>
          جستجو
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ px: 3, py: 2 }}>
        جستجوی تسک‌ها به‌زودی به دوول اضافه می‌شه.
      </Typography>
    </Box>
  );
}
