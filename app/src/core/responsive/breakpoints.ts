/** Window-width rules that stretch the phone layout to tablets and large screens. */

export type FormFactor = 'compact' | 'medium' | 'expanded';

export const Breakpoints = {
  /** Below this width the window is compact: bottom navigation bar, bottom sheets. */
  compactLimit: 640,
  /** From this width the window is expanded: sheets open as centred dialogs. */
  expandedLimit: 1080,
  /** From this width the layouts that can show two panes do so. */
  twoPaneLimit: 1240,
  /** From this width the interface scale grows above 1. */
  largeScreenLimit: 1900,

  formFactorFor(width: number): FormFactor {
    if (width < Breakpoints.compactLimit) return 'compact';
    if (width < Breakpoints.expandedLimit) return 'medium';
    return 'expanded';
  },

  /** 1 up to the large-screen limit, then growing by 0.1 per 360 px up to 1.3. */
  scaleFor(width: number): number {
    if (width < Breakpoints.largeScreenLimit) return 1;
    return Math.min(1.3, Math.max(1, (width - Breakpoints.largeScreenLimit) / 3600 + 1));
  },
} as const;

/** What a layout asks of the window width. */
export interface ResponsiveContext {
  width: number;
  formFactor: FormFactor;
  isCompact: boolean;
  isExpanded: boolean;
  isWideLayout: boolean;
  isTwoPaneLayout: boolean;
  uiScale: number;
}

export function responsiveFor(width: number): ResponsiveContext {
  const formFactor = Breakpoints.formFactorFor(width);
  return {
    width,
    formFactor,
    isCompact: formFactor === 'compact',
    isExpanded: formFactor === 'expanded',
    isWideLayout: formFactor !== 'compact',
    isTwoPaneLayout: width >= Breakpoints.twoPaneLimit,
    uiScale: Breakpoints.scaleFor(width),
  };
}

/** The same tests for code outside React, read from the window at the moment of the call. */
export function readResponsive(): ResponsiveContext {
  return responsiveFor(window.innerWidth);
}
