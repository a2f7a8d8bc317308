// The parts the sheets that keep a list of the user's share: the column they stand in, the heading
// with its hint and one action beside it, and the field in which a number of minutes is typed
// and added.
import type { ReactNode } from 'react';
import { Box, Button, TextField, Typography, type SxProps, type Theme } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import { safeArea } from '../../../core/responsive/safe_area';

const ADD = 'اضافه کن';

/** The sheet's column, at most `maxHeight` tall, clear of the screen's bottom edge. */
export function ListManagerFrame({
  maxHeight,
  sx,
  children,
}: {
  maxHeight: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      sx={[
        {
          display: 'flex',
          flexDirection: 'column',
          maxHeight,
          pt: '16px',
          pb: `calc(16px + ${safeArea.bottom})`,
        },
        sx ?? {},
      ].flat()}
    >
      {children}
    </Box>
  );
}

/**
 * The sheet's title, the hint under it and `action` at its end. A faded hint is one of the brand's
 * fixed colour pairs, so it is marked as such.
 */
export function ListManagerHeading({
  title,
  hint,
  fadedHint = false,
  action,
  sx,
}: {
  title: string;
  hint: string;
  fadedHint?: boolean;
  action: ReactNode;
  sx?: SxProps<Theme>;
}) {
  return (
    <Box sx={[{ display: 'flex', alignItems: 'flex-start', gap: '8px' }, sx ?? {}].flat()}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleLarge" component="h2">
          {title}
        </Typography>
        {fadedHint ? (
          <Typography variant="bodySmall" component="p" data-fixed-colour sx={{ opacity: 0.6 }}>
            {hint}
          </Typography>
        ) : (
          <Typography variant="bodySmall" component="p">
            {hint}
          </Typography>
        )}
      </Box>
      {action}
    </Box>
  );
}

/** The heading's button that adds an entry. */
export function ListManagerAddButton({ onClick }: { onClick: () => void }) {
  return (
    <Button variant="contained" startIcon={<AddRounded />} onClick={onClick} sx={{ flex: 'none' }}>
      {ADD}
    </Button>
  );
}

/**
 * A field for a number of minutes and the button that adds it; Enter adds too. Typing takes the
 * field's refusal away, which the caller keeps as `error`.
 */
export function MinutesEntryField({
  value,
  onChange,
  onAdd,
  error,
  placeholder,
  label,
  buttonHeight,
}: {
  value: string;
  onChange: (text: string) => void;
  onAdd: () => void;
  error: string | null;
  placeholder: string;
  label: string;
  buttonHeight: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <TextField
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onAdd();
          }
        }}
        placeholder={placeholder}
        error={error !== null}
        helperText={error ?? undefined}
        size="small"
        sx={{ flex: 1 }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', enterKeyHint: 'done', 'aria-label': label },
        }}
      />
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        onClick={onAdd}
        sx={{ height: buttonHeight, flex: 'none' }}
      >
        {ADD}
      </Button>
    </Box>
  );
}
