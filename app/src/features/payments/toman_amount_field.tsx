// A text field for an amount of toman: it takes digits in any of the three forms and shows them
// grouped in Persian digits, with the caret kept at the end.
import { useId, useLayoutEffect, useRef } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { LabelledField } from './field_label';
import { TomanInputFormatter } from './toman_input_formatter';

export interface TomanAmountFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly helper?: string;
  /** A refusal shown beside the field instead of the helper, in the error colour. */
  readonly error?: string | null;
  /** The text as typed, before it is formatted. */
  readonly onTyped?: (typed: string) => void;
  readonly id?: string;
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
}

export function TomanAmountField({
  label,
  value,
  onChange,
  helper,
  error = null,
  onTyped,
  id,
  autoFocus,
  disabled,
}: TomanAmountFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const ownId = useId();
  const fieldId = id ?? ownId;
  // Each edit leaves the caret at the end of the grouped number.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(value.length, value.length);
  }, [value]);
  return (
    <LabelledField id={fieldId} label={label}>
      <TextField
        fullWidth
        id={fieldId}
        value={value}
        inputRef={input}
        helperText={
          error === null ? (
            helper
          ) : (
            <>
              <ErrorOutlineRounded aria-hidden sx={{ fontSize: 16, color: 'error.main' }} />
              {error}
            </>
          )
        }
        autoFocus={autoFocus}
        disabled={disabled}
        onChange={(event) => {
          const { value: text, selectionStart, selectionEnd } = event.target as HTMLInputElement;
          onTyped?.(text);
          const next = TomanInputFormatter.formatEditUpdate(
            { text: value, selectionStart: value.length, selectionEnd: value.length },
            {
              text,
              selectionStart: selectionStart ?? text.length,
              selectionEnd: selectionEnd ?? text.length,
            },
          );
          onChange(next.text);
        }}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'off', 'aria-invalid': error !== null },
          input: { endAdornment: <InputAdornment position="end">تومان</InputAdornment> },
          formHelperText: {
            role: error === null ? undefined : 'alert',
            sx: (theme) => ({
              color: error === null ? theme.palette.scheme.primary : theme.palette.scheme.onSurface,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
            }),
          },
        }}
      />
    </LabelledField>
  );
}
