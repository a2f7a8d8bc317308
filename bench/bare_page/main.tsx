// The least a page of the same stack draws: React, MUI right to left in the same font, and a
// column of cards. Benchmarks weigh the app's first screen against it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { Card, CardContent, CssBaseline, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: 'Vazirmatn, sans-serif' },
});
const titles = ['کار', 'ورزش', 'مطالعه', 'خرید', 'تماس', 'استراحت'];

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {titles.map((title) => (
        <Card key={title} data-bench-card sx={{ m: 2 }}>
          <CardContent>
            <Typography>{title}</Typography>
          </CardContent>
        </Card>
      ))}
    </ThemeProvider>
  </CacheProvider>,
);
