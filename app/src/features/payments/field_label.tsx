// The label over a text field of the payment sheets: the fields draw no outline for a floating
// label to sit in, so the label stands above the field and names it.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export function LabelledField({
  id,
  label,
  children,
}: {
  /** The id of the field's input. */
  id: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        variant="labelLarge"
        sx={{ display: 'block', mb: '6px', px: '4px' }}
      >
        {label}
      </Typography>
      {children}
    </Box>
  );
}
