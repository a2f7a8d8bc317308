import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { registerSW } from 'virtual:pwa-register';
import { createRtlCache } from './core/theme/rtl_cache';
import { PlaceholderPage } from './app/placeholder_page';

const theme = createTheme({
  direction: 'rtl',
  palette: { primary: { main: '#5B8DEF' } },
  typography: { fontFamily: 'Vazirmatn, sans-serif' },
});

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

createRoot(rootElement).render(
  <StrictMode>
    <CacheProvider value={createRtlCache()}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PlaceholderPage />
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);

registerSW({ immediate: true });
