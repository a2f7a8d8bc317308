import type { ReactNode } from 'react';
import { Box, SwipeableDrawer } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { openModal, type DismissGuard, type ModalRenderProps } from '../nav/modal_host';
import { readResponsive } from './breakpoints';
import { safeArea } from './safe_area';
import { CssFadeDialog } from '../widgets/css_fade';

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

const DEFAULT_DIALOG_MAX_WIDTH = 560;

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
  return openModal<T>(
    (modal) =>
      asDialog ? (
        <SheetDialog modal={modal} options={options} build={build} />
      ) : (
        <BottomSheet modal={modal} options={options} build={build} />
      ),
    options.dismissGuard,
  );
}

interface SheetProps<T> {
  modal: ModalRenderProps<T>;
  options: AdaptiveSheetOptions;
  build: SheetBuilder<T>;
}

function BottomSheet<T>({ modal, options, build }: SheetProps<T>) {
  const theme = useTheme();
  const sheet = theme.bottomSheet;
  const radius = `${sheet.topRadius}px ${sheet.topRadius}px 0 0`;
  const timing = options.sheetAnimationStyle;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={modal.open}
      onOpen={() => undefined}
      onClose={() => modal.dismiss()}
      disableSwipeToOpen
      disableDiscovery
      transitionDuration={
        timing && {
          enter: timing.enterMs ?? theme.transitions.duration.enteringScreen,
          exit: timing.exitMs ?? theme.transitions.duration.leavingScreen,
        }
      }
      slotProps={{
        transition: { onExited: modal.onExited },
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

function SheetDialog<T>({ modal, options, build }: SheetProps<T>) {
  const theme = useTheme();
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
