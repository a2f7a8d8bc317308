// Writes the ambient theme's CSS variables (see `css_variables.ts`) on the page's root element,
// again whenever the theme changes: light or dark, or another accent.
import { useInsertionEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { APP_TEXT_STYLE_NAMES } from './app_theme';
import { themeCssVariables } from './css_variables';

export function ThemeCssVariables() {
  const theme = useTheme();
  // Before any layout effect, so that whatever measures the page sees the theme's sizes.
  useInsertionEffect(() => {
    const variables = themeCssVariables({
      scheme: { ...theme.palette.scheme },
      textStyles: Object.fromEntries(
        APP_TEXT_STYLE_NAMES.map((name) => [name, theme.typography[name]]),
      ),
      fontFamily: String(theme.typography.fontFamily),
    });
    const style = document.documentElement.style;
    for (const [name, value] of variables) style.setProperty(name, value);
    return () => {
      for (const [name] of variables) style.removeProperty(name);
    };
  }, [theme]);
  return null;
}
