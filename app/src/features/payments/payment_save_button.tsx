// The foot of a payment sheet: the message of a failed save, and the full-width save button.
import { Button, Typography } from '@mui/material';

export function PaymentSaveButton({
  label,
  enabled,
  failure,
  onSave,
}: {
  label: string;
  enabled: boolean;
  /** The message of the last failed save; none while nothing failed. */
  failure: string | null;
  onSave: () => void;
}) {
  return (
    <>
      {failure !== null && (
        <Typography
          role="alert"
          variant="bodyMedium"
          sx={(theme) => ({ color: theme.palette.scheme.error, mt: '12px', fontWeight: 700 })}
        >
          {failure}
        </Typography>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={!enabled}
        onClick={onSave}
        sx={{ mt: '16px', height: 48 }}
      >
        {label}
      </Button>
    </>
  );
}
