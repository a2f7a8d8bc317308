// The sheet that edits a note's text: it answers the edited text, or nothing when closed
// without saving; it never touches the notes itself.
import { useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { noteTextProblem } from './note_card_rules';

/**
 * Used as the visible heading and as the sheet's accessible name.
 */
const TITLE = 'ویرایش یادداشت';

/**
 * Resolves to whatever close was given: the text on save, undefined on cancel. An empty string is
 * a real answer, so callers must compare with undefined and not test for truthiness.
 */
export function showNoteEditSheet(text: string): Promise<string | undefined> {
  return showAdaptiveSheet<string>((close) => <NoteEditSheet text={text} close={close} />, {
    useSafeArea: true,
    ariaLabel: TITLE,
  });
}

function NoteEditSheet({ text, close }: { text: string; close: (text?: string) => void }) {
  // The given text only seeds the state; a later change of the prop would not replace what has
  // been typed.
  const [value, setValue] = useState(text);
  // Set only on save, so a refusal stays on screen while the user shortens the text, until the
  // next save checks again.
  const [problem, setProblem] = useState<string | null>(null);
  const save = () => {
    // Checks the text exactly as typed; it is not trimmed here or on closing, so surrounding
    // blanks count towards the limit.
    const refused = noteTextProblem(value);
    // Runs for a good text too, which clears an earlier refusal; the sheet then closes only if
    // there was none.
    setProblem(refused);
    if (refused === null) close(value);
  };
  return (
    <KeyboardInset>
      <Box sx={{ px: 2.5, py: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: 1, fontWeight: 800 }}>
            {TITLE}
          </Typography>
          <Button onClick={() => close()}>انصراف</Button>
          <Button variant="contained" disableElevation onClick={save}>
            ذخیره
          </Button>
        </Box>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={4}
          maxRows={10}
          value={value}
          onChange={(event) => setValue(event.target.value)}
          error={problem !== null}
          helperText={problem ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': 'متن یادداشت' } }}
          sx={{ '& textarea': { lineHeight: 1.5 } }}
        />
      </Box>
    </KeyboardInset>
  );
}
