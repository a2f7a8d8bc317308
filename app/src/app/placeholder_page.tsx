/*
 * Draws a static page without props or state: a first-level heading styled smaller, and one
 * sentence.
 */
import { Box, Typography } from '@mui/material';

export function PlaceholderPage() {
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'start' }}>
      <Typography variant="h4" component="h1" gutterBottom>
        دوول
      </Typography>
      <Typography>برنامه‌ریز روزانه‌ی فارسی به‌زودی اینجاست.</Typography>
    </Box>
  );
}
