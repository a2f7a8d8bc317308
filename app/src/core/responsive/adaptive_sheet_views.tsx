// The two forms of an adaptive sheet: a bottom sheet on narrower windows, a centred dialog on
// expanded ones.
import { Box, SwipeableDrawer } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ModalRenderProps } from '../nav/modal_host';
import { CssFade, CssFadeDialog } from '../widgets/css_fade';
import type { AdaptiveSheetOptions, SheetBuilder } from './adaptive_sheet';
import { safeArea } from './safe_area';

/**
 * In pixels; it applies when `dialogMaxWidth` is null or undefined, so a given 0 would count as a
 * width.
 */
const DEFAULT_DIALOG_MAX_WIDTH = 560;

export interface SheetProps<T = unknown> {
  /**
   * Closings that start outside the content go through `dismiss`, while the content ends the sheet
   * itself through `close`, which carries the result. `open` drives the transition and `onExited`
   * reports its end.
   */
  modal: ModalRenderProps<T>;
  options: AdaptiveSheetOptions;
  build: SheetBuilder<T>;
}

/**
 * The drawer never changes its own state: a tap outside, Escape or a drag down only calls
 * `modal.dismiss`, and the sheet stays until `modal.open` turns false. Swiping open is switched
 * off, which leaves the required `onOpen` with nothing to do.
 */
export function BottomSheet<T>({ modal, options, build }: SheetProps<T>) {
  const theme = useTheme();
  const sheet = theme.bottomSheet;
  // Only the top corners are rounded, as the sheet stands on the window's bottom edge: a
  // `topRadius` of 20 gives "20px 20px 0 0". A given `shape` replaces the whole string, bottom
  // corners included.
  const radius = `${sheet.topRadius}px ${sheet.topRadius}px 0 0`;
  // Without it the drawer keeps its default times. With only one time given, the other comes from
  // the theme: `{ enterMs: 100 }` enters in 100 ms and leaves in the theme's `leavingScreen`.
  const timing = options.sheetAnimationStyle;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={modal.open}
      onOpen={() => undefined}
      onClose={() => modal.dismiss()}
      disableSwipeToOpen
      disableDiscovery
      // The page never scrolls as a whole (its panes do), and the lock lays it out to measure it.
      disableScrollLock
      transitionDuration={
        timing && {
          enter: timing.enterMs ?? theme.transitions.duration.enteringScreen,
          exit: timing.exitMs ?? theme.transitions.duration.leavingScreen,
        }
      }
      slotProps={{
        transition: { onExited: modal.onExited },
        // The toolkit's fade of the backdrop lays the page out as it starts.
        backdrop: { slots: { transition: CssFade } },
        paper: {
          'aria-modal': true,
          'aria-label': options.ariaLabel,
          role: 'dialog',
          sx: {
            backgroundColor: options.backgroundColor,
            borderRadius: options.shape ?? radius,
            maxWidth: sheet.maxWidth,
            mx: 'auto',
            boxShadow: 'none',
            // Tall content may take the whole height; its own size decides.
            maxHeight: options.useSafeArea ? `calc(100% - ${safeArea.top})` : '100%',
            ...(options.useSafeArea && { pl: safeArea.left, pr: safeArea.right }),
          },
        },
      }}
    >
      {options.showDragHandle && (
        <Box sx={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            data-testid="sheet-drag-handle"
            sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: sheet.dragHandleColor }}
          />
        </Box>
      )}
      {build(modal.close)}
    </SwipeableDrawer>
  );
}

/**
 * The toolkit's own width cap is turned off with `maxWidth={false}`, so the limit in `sx` decides.
 * The paper hides its overflow to keep the rounded corners, and the inner box does the scrolling.
 */
export function SheetDialog<T>({ modal, options, build }: SheetProps<T>) {
  const theme = useTheme();
  // The 48px taken off in the paper's style are its two side margins of 24px. In a window 1080
  // wide, 560 stays 560, but 1200 would come out as 1032.
  const maxWidth = options.dialogMaxWidth ?? DEFAULT_DIALOG_MAX_WIDTH;
  return (
    <CssFadeDialog
      open={modal.open}
      onClose={() => modal.dismiss()}
      maxWidth={false}
      slotProps={{
        transition: { onExited: modal.onExited },
        paper: {
          'aria-label': options.ariaLabel,
          elevation: 8,
          sx: {
            backgroundColor:
              options.backgroundColor ??
              theme.bottomSheet.modalBackgroundColor ??
              theme.palette.background.paper,
            borderRadius: '24px',
            overflow: 'hidden',
            m: '32px 24px',
            width: '100%',
            maxWidth: `min(${maxWidth}px, calc(100% - 48px))`,
            maxHeight: 'min(88vh, calc(100% - 64px))',
          },
        },
      }}
    >
      <Box sx={{ pt: '14px', pb: '8px', overflowY: 'auto', minHeight: 0 }}>
        {build(modal.close)}
      </Box>
    </CssFadeDialog>
  );
}
