// The least a page of the same stack draws: React, MUI right to left in the same font, a column
// of cards and a button that opens a dialog with one text field. Benchmarks weigh the app's first
// screen and its editor's opening against it.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import {
  Button,
  Card,
  CardContent,
  CssBaseline,
  Dialog,
  DialogContent,
  TextField,
  Typography,
} from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: 'Vazirmatn, sans-serif' },
});
const titles = ['کار', 'ورزش', 'مطالعه', 'خرید', 'تماس', 'استراحت'];

function BareDialog() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="contained" sx={{ m: 2 }} onClick={() => setOpen(true)}>
        باز کن
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogContent>
          <TextField autoFocus slotProps={{ htmlInput: { 'aria-label': 'عنوان' } }} />
        </DialogContent>
      </Dialog>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BareDialog />
      {titles.map((title) => (
        <Card key={title} data-bench-card sx={{ m: 2 }}>
          <CardContent>
            <Typography>{title}</Typography>
          </CardContent>
        </Card>
      ))}
    </ThemeProvider>
  </CacheProvider>,
);
