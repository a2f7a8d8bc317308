import { useSyncExternalStore } from 'react';
import { responsiveFor, type ResponsiveContext } from './breakpoints';

// The width as of the last resize, while anything listens: reading the window's width lays the
// page out when it has changed since, and a render reads it once for every component that asks.
let heardWidth: number | null = null;
let listeners = 0;

function subscribeToResize(onChange: () => void): () => void {
  const onResize = () => {
    heardWidth = window.innerWidth;
    onChange();
  };
  listeners++;
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    if (--listeners === 0) heardWidth = null;
  };
}

const readWidth = () => (heardWidth ??= window.innerWidth);

/** The window's width in CSS pixels; the component renders again on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, readWidth);
}

/** The layout tests of the current width, kept current across resizes. */
export function useResponsive(): ResponsiveContext {
  return responsiveFor(useWindowWidth());
}
