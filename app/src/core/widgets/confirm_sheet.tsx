/*
 * Asks a yes-or-no question in an adaptive sheet and hands the answer back as a promise. The
 * exported function opens the sheet and passes its `close` callback to the body component, whose
 * two buttons call it with false or true; that value becomes the promise's result. Callers have to
 * allow for undefined as well, since a dismissal gives neither.
 */
import type { ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { showAdaptiveSheet } from '../responsive/adaptive_sheet';
import { safeArea } from '../responsive/safe_area';

export interface ConfirmSheetOptions {
  /**
   * Kept on one line and cut with an ellipsis when too long; the confirm label has no such
   * clipping.
   */
  cancelLabel: string;
  confirmLabel: string;
  /** Drawn 36 px tall in the error colour. */
  icon: ReactNode;
  title: string;
  /**
   * Left out when undefined; an empty string still renders its paragraph.
   */
  subtitle?: string;
}

/**
 * Asks before a destructive action. Resolves true when confirmed, false when cancelled, and
 * undefined when the sheet is dismissed without an answer.
 */
export function showConfirmSheet(options: ConfirmSheetOptions): Promise<boolean | undefined> {
  return showAdaptiveSheet<boolean>((close) => <ConfirmSheet {...options} close={close} />, {
    showDragHandle: true,
    shape: '22px 22px 0 0',
    ariaLabel: options.title,
  });
}

function ConfirmSheet({
  cancelLabel,
  confirmLabel,
  icon,
  title,
  subtitle,
  close,
}: ConfirmSheetOptions & { close: (confirmed: boolean) => void }) {
  // The padding adds the safe-area insets to the left, right and bottom itself. The buttons share
  // the row 2 to 3 after the 10 px gap: of 310 px, cancel gets 120 and confirm 180.
  return (
    <Box
      sx={{
        textAlign: 'center',
        pt: '4px',
        pl: `calc(20px + ${safeArea.left})`,
        pr: `calc(20px + ${safeArea.right})`,
        pb: `calc(24px + ${safeArea.bottom})`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          color: 'error.main',
          fontSize: 36,
          '& .MuiSvgIcon-root': { fontSize: 36 },
        }}
      >
        {icon}
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: '12px' }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography
          variant="bodyMedium"
          sx={(theme) => ({ mt: '4px', color: alpha(theme.palette.scheme.onSurface, 0.7) })}
        >
          {subtitle}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '10px', mt: '24px' }}>
        <Button variant="outlined" onClick={() => close(false)} sx={{ flex: 2, height: 50 }}>
          <Box
            component="span"
            sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {cancelLabel}
          </Box>
        </Button>
        <Button
          variant="contained"
          color="error"
          onClick={() => close(true)}
          sx={(theme) => ({
            flex: 3,
            height: 50,
            ...theme.typography.titleMedium,
            color: theme.palette.scheme.onError,
            fontWeight: 800,
          })}
        >
          {confirmLabel}
        </Button>
      </Box>
    </Box>
  );
}
