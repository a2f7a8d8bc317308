/*
 * Draws the form for one scratch note and reports the result solely through close: no value for
 * cancel, the voice marker for the microphone, the raw text for save. Nothing is trimmed or stored
 * here. quickCaptureOutcome is what reads such answers, and it turns a blank save into the same
 * "nothing" as a cancel.
 */
import { useState } from 'react';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Lightbulb from '@mui/icons-material/Lightbulb';
import MicRounded from '@mui/icons-material/MicRounded';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { QUICK_CAPTURE_VOICE } from './quick_capture';

/** A quick scratch note: closes with the typed text as it is, or with the voice request. */
export function QuickCaptureSheet({ close }: { close: (result?: string) => void }) {
  // The draft lives in this component alone. Cancel and the microphone close without handing it
  // on, so only the save button lets typed text leave the sheet.
  const [text, setText] = useState('');
  // The field has no label of its own: it takes its accessible name from the heading through
  // aria-labelledby, so the heading's id and that attribute must stay equal.
  return (
    <KeyboardInset>
      <Box sx={{ px: 2.5, pt: 2, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Lightbulb aria-hidden sx={{ color: 'primary.main' }} />
          <Typography variant="titleMedium" component="h2" id="quick-capture-title">
            یادداشت سریع
          </Typography>
        </Box>
        <TextField
          autoFocus
          multiline
          minRows={3}
          maxRows={8}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="هرچی تو ذهنته بنویس و فراموشش کن…"
          slotProps={{ htmlInput: { 'aria-labelledby': 'quick-capture-title' } }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Button variant="text" onClick={() => close()} sx={{ flex: 1 }}>
            انصراف
          </Button>
          <IconButton
            aria-label="یادداشت صوتی"
            onClick={() => close(QUICK_CAPTURE_VOICE)}
            sx={(theme) => ({
              width: 52,
              height: 52,
              flex: 'none',
              bgcolor: theme.palette.scheme.surfaceContainerHighest,
              color: theme.palette.scheme.primary,
            })}
          >
            <MicRounded />
          </IconButton>
          <Button
            variant="contained"
            onClick={() => close(text)}
            endIcon={<ArrowUpwardRounded />}
            sx={{ flex: 2 }}
          >
            ذخیره
          </Button>
        </Box>
      </Box>
    </KeyboardInset>
  );
}
