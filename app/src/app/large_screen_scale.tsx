import type { ReactNode } from 'react';
import { GlobalStyles } from '@mui/material';
import { Breakpoints } from '../core/responsive/breakpoints';
import { useWindowWidth } from '../core/responsive/window_size';

/** The root font size at a text scale of 1; every text size of the theme is in rem. */
const BASE_FONT_PX = 16;
/** How far the user's own text size may lift the large-screen scale. */
const USER_SCALE_ROOM = 1.4;

const px = (value: number) => `${Math.round(value * 100) / 100}px`;

/**
 * The root font size of a window this wide: the user's own size (100 %), kept between the
 * large-screen scale and 1.4 times it; null below the large-screen width, where it is left alone.
 */
export function largeScreenRootFontSize(width: number): string | null {
  const scale = Breakpoints.scaleFor(width);
  if (scale === 1) return null;
  const least = BASE_FONT_PX * scale;
  return `clamp(${px(least)}, 100%, ${px(least * USER_SCALE_ROOM)})`;
}

/** Grows all text on very wide windows; nothing else of the layout changes. */
export function LargeScreenScale({ children }: { children: ReactNode }) {
  const fontSize = largeScreenRootFontSize(useWindowWidth());
  return (
    <>
      {fontSize !== null && <GlobalStyles styles={{ html: { fontSize } }} />}
      {children}
    </>
  );
}
