// A text field for an amount of toman: it takes digits in any of the three forms and shows them
// grouped in Persian digits, with the caret kept at the end.
import { useId, useLayoutEffect, useRef } from 'react';
import { InputAdornment, TextField } from '@mui/material';
import { LabelledField } from './field_label';
import { TomanInputFormatter } from './toman_input_formatter';

export interface TomanAmountFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly helper?: string;
  readonly id?: string;
}

export function TomanAmountField({ label, value, onChange, helper, id }: TomanAmountFieldProps) {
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
        helperText={helper}
        onChange={(event) => {
          const { value: text, selectionStart, selectionEnd } = event.target as HTMLInputElement;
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
          htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
          input: { endAdornment: <InputAdornment position="end">تومان</InputAdornment> },
          formHelperText: {
            sx: (theme) => ({ color: theme.palette.scheme.primary, fontWeight: 600 }),
          },
        }}
      />
    </LabelledField>
  );
}
