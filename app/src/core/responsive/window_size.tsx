import { useSyncExternalStore } from 'react';
import { responsiveFor, type ResponsiveContext } from './breakpoints';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const readWidth = () => window.innerWidth;

/** The window's width in CSS pixels; the component renders again on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, readWidth);
}

/** The layout tests of the current width, kept current across resizes. */
export function useResponsive(): ResponsiveContext {
  return responsiveFor(useWindowWidth());
}
