import type { ReactNode } from 'react';
import { openModal, type DismissGuard } from '../nav/modal_host';
import { laterComponent } from '../widgets/later_module';
import type { SheetProps } from './adaptive_sheet_views';
import { readResponsive } from './breakpoints';

export interface AdaptiveSheetOptions {
  /** The accessible name of a sheet or dialog that shows no title of its own. */
  ariaLabel?: string;
  /** Colour of the sheet or dialog. */
  backgroundColor?: string;
  /** Widest the dialog form may be; 560 when not given. */
  dialogMaxWidth?: number;
  /** CSS border radius of the bottom-sheet form; the dialog form ignores it. */
  shape?: string;
  /** Enter and exit times of the bottom-sheet form; the dialog form ignores them. */
  sheetAnimationStyle?: { enterMs?: number; exitMs?: number };
  /** Whether the bottom-sheet form shows a drag handle. */
  showDragHandle?: boolean;
  /** Whether the bottom-sheet form keeps out of the system's unsafe areas. */
  useSafeArea?: boolean;
  /** Asked before a tap outside, Escape, a drag down or the back action closes the sheet. */
  dismissGuard?: DismissGuard;
}

export type SheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

// The bottom sheet and the dialog are code of their own, which the first screen does not load.
const BottomSheet = laterComponent(
  async () => (await import('./adaptive_sheet_views')).BottomSheet,
);
const SheetDialog = laterComponent(
  async () => (await import('./adaptive_sheet_views')).SheetDialog,
);

/** Loads the sheet's code before the first sheet is opened, so that it opens at once. */
export function preloadAdaptiveSheet(): Promise<void> {
  return Promise.all([BottomSheet.preload(), SheetDialog.preload()]).then(() => undefined);
}

/**
 * Opens `build` as a bottom sheet when the window is narrower than the expanded limit, else as
 * a centred dialog. Resolves with the value the content closes with, or undefined when the sheet
 * is dismissed (a tap outside, a drag down, Escape, the back action).
 */
export function showAdaptiveSheet<T>(
  build: SheetBuilder<T>,
  options: AdaptiveSheetOptions = {},
): Promise<T | undefined> {
  const asDialog = readResponsive().isExpanded;
  return openModal<T>((modal) => {
    const View = asDialog ? SheetDialog.Component : BottomSheet.Component;
    return <View modal={modal as SheetProps['modal']} options={options} build={build} />;
  }, options.dismissGuard);
}
