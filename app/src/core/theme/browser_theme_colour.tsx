// Keeps the browser's theme colour (`<meta name="theme-color">`, which tints its toolbar and the
// installed app's title bar) the page's background colour of the ambient theme, light or dark.
import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';

export function BrowserThemeColour() {
  const colour = useTheme().palette.scheme.background;
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = colour;
  }, [colour]);
  return null;
}
