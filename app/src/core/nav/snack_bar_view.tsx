// The snack bar on screen: its message, its action, and its time to stay.
import { Button, Snackbar } from '@mui/material';
import type { SnackBarRequest } from './snack_host';

export interface SnackBarViewProps {
  readonly open: boolean;
  readonly request: SnackBarRequest;
  /** How long it stays; null while it stays until closed. */
  readonly durationMs: number | null;
  readonly onDismiss: () => void;
  /** Its exit has been played. */
  readonly onExited: () => void;
}

export function SnackBarView({
  open,
  request,
  durationMs,
  onDismiss,
  onExited,
}: SnackBarViewProps) {
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      autoHideDuration={durationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page leaves the snack bar in place.
        if (reason !== 'clickaway') onDismiss();
      }}
      slotProps={{ transition: { onExited } }}
      message={request.message}
      action={
        request.action && (
          <Button
            color="primary"
            onClick={() => {
              onDismiss();
              request.action?.onPress();
            }}
          >
            {request.action.label}
          </Button>
        )
      }
    />
  );
}
