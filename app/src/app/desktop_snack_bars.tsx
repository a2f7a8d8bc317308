import { useCallback, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Breakpoints } from '../core/responsive/breakpoints';
import { useWindowWidth } from '../core/responsive/window_size';

const SNACK_WIDTH = 380;
const SNACK_EDGE = 24;
const SNACK_BOTTOM = 88;

/**
 * On expanded windows a floating snack bar is 380 px wide, 24 px from the left edge and 88 px
 * above the bottom, clear of the centred content; narrower windows keep the toolkit's own.
 * The left edge is physical, as on the screens this layout was drawn for, so it is set with a
 * logical property that the right-to-left mirroring leaves alone.
 */
function withDesktopSnackBars(theme: Theme): Theme {
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiSnackbar: {
        ...theme.components?.MuiSnackbar,
        styleOverrides: {
          ...theme.components?.MuiSnackbar?.styleOverrides,
          root: {
            // Doubled, to win over the toolkit's own placement rules at every width.
            '&&': {
              left: 'auto',
              right: 'auto',
              insetInlineEnd: SNACK_EDGE,
              bottom: SNACK_BOTTOM,
              width: SNACK_WIDTH,
              transform: 'none',
            },
            '& .MuiSnackbarContent-root': { width: '100%', minWidth: 0 },
          },
        },
      },
    },
  };
}

export function DesktopSnackBars({ children }: { children: ReactNode }) {
  const expanded = useWindowWidth() >= Breakpoints.expandedLimit;
  // One provider at every width, so that crossing the threshold does not remount the app.
  const theme = useCallback(
    (outer: Theme) => (expanded ? withDesktopSnackBars(outer) : outer),
    [expanded],
  );
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
