import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { registerSW } from 'virtual:pwa-register';
import { AppHosts } from './core/nav/app_hosts';
import { AppTheme } from './core/theme/app_theme';
import { createRtlCache } from './core/theme/rtl_cache';
import { PlaceholderPage } from './app/placeholder_page';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element.');

createRoot(rootElement).render(
  <StrictMode>
    <CacheProvider value={createRtlCache()}>
      <ThemeProvider theme={AppTheme.light()}>
        <CssBaseline />
        <AppHosts>
          <PlaceholderPage />
        </AppHosts>
      </ThemeProvider>
    </CacheProvider>
  </StrictMode>,
);

registerSW({ immediate: true });
