// The least a page of the same stack draws: React, MUI right to left in the same font, today's
// date as a heading, a column of cards and a button that opens a dialog with one text field,
// whose "ثبت" puts a card with the field's text at the top of the column. Benchmarks weigh the
// app's first screen, its editor's opening and its save against it. With "?case=cards&n=N" it is a scrolling list of N
// plain cards, with "?case=grid" pages of plain CSS grids of 42 cells, and with "?case=svg&n=N"
// a scrolling column of small SVG charts of N shapes in all; a "بعدی" button on each draws them
// all anew with other texts and sizes. With "?case=list&n=N" a "باز کن" button opens a page
// titled "تنظیمات" of an MUI list of N rows, each a title over a subtitle, which "بستن" closes.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import {
  Box,
  Button,
  Card,
  CardContent,
  CssBaseline,
  Dialog,
  DialogContent,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { JalaliUtils } from '../../app/src/core/calendar/jalali_utils';
import { DateTime } from '../../app/src/core/util/date_time';

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({
  direction: 'rtl',
  typography: { fontFamily: 'Vazirmatn, sans-serif' },
});
const titles = ['کار', 'ورزش', 'مطالعه', 'خرید', 'تماس', 'استراحت'];

function BareDialog({ onSave }: { onSave: (title: string) => void }) {
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  return (
    <>
      <Button variant="contained" sx={{ m: 2 }} onClick={() => setOpen(true)}>
        باز کن
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogContent>
          <TextField
            autoFocus
            inputRef={field}
            slotProps={{ htmlInput: { 'aria-label': 'عنوان' } }}
          />
          <Button
            onClick={() => {
              onSave(field.current?.value ?? '');
              setOpen(false);
            }}
          >
            ثبت
          </Button>
        </DialogContent>
      </Dialog>
    </>
  );
}

function FirstScreen() {
  const [cards, setCards] = useState<readonly string[]>(titles);
  return (
    <>
      <Typography variant="h4" component="h1" sx={{ m: 2 }}>
        {JalaliUtils.formatDateWithYear(DateTime.now())}
      </Typography>
      <BareDialog onSave={(title) => setCards((shown) => [title, ...shown])} />
      {cards.map((title, i) => (
        <Card key={cards.length - i} data-bench-card sx={{ m: 2 }}>
          <CardContent>
            <Typography>{title}</Typography>
          </CardContent>
        </Card>
      ))}
    </>
  );
}

/** Draws its children anew, with the count of presses in their texts, at each press of "بعدی". */
function Redrawn({ children }: { children: (generation: number) => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <Button variant="contained" sx={{ m: 2 }} onClick={() => setGeneration((g) => g + 1)}>
        بعدی
      </Button>
      {children(generation)}
    </>
  );
}

function CardList({ count }: { count: number }) {
  return (
    <Redrawn>
      {(generation) => (
        <Box data-bench-scroller sx={{ height: '85vh', overflowY: 'auto' }}>
          {Array.from({ length: count }, (_, i) => (
            <Card key={i} data-bench-card sx={{ m: 2 }}>
              <CardContent>
                <Typography>{`${titles[i % titles.length]} ${i + generation}`}</Typography>
              </CardContent>
            </Card>
          ))}
        </Box>
      )}
    </Redrawn>
  );
}

const CELLS = 42;

function Grids() {
  return (
    <Redrawn>
      {(generation) => (
        <Box
          data-bench-scroller
          sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', height: '80vh' }}
        >
          {[0, 1, 2].map((page) => (
            <Box
              key={page}
              data-bench-grid
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'start',
                display: 'grid',
                gridTemplateColumns: 'repeat(7, 1fr)',
                gap: '4px',
                p: 2,
                boxSizing: 'border-box',
              }}
            >
              {Array.from({ length: CELLS }, (_, i) => (
                <Box key={i} sx={{ borderRadius: '12px', bgcolor: 'action.hover', p: 1 }}>
                  {(i + generation + page * CELLS) % 31}
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      )}
    </Redrawn>
  );
}

function ListPage({ count }: { count: number }) {
  const [open, setOpen] = useState(false);
  if (!open) {
    return (
      <Button variant="contained" sx={{ m: 2 }} onClick={() => setOpen(true)}>
        باز کن
      </Button>
    );
  }
  return (
    <Box sx={{ height: '100vh', overflowY: 'auto' }}>
      <Button sx={{ m: 2 }} onClick={() => setOpen(false)}>
        بستن
      </Button>
      <Typography variant="h4" component="h1" sx={{ m: 2 }}>
        تنظیمات
      </Typography>
      <List>
        {Array.from({ length: count }, (_, i) => (
          <ListItemButton key={i}>
            <ListItemText primary={`${titles[i % titles.length]} ${i}`} secondary="توضیح کوتاه" />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

const SHAPES_PER_CHART = 40;

function SvgCharts({ count }: { count: number }) {
  const charts = Math.ceil(count / SHAPES_PER_CHART);
  return (
    <Redrawn>
      {(generation) => (
        <Box data-bench-scroller sx={{ height: '85vh', overflowY: 'auto' }}>
          {Array.from({ length: charts }, (_, chart) => (
            <svg key={chart} data-bench-chart width="100%" height={120} viewBox="0 0 400 120">
              {Array.from(
                { length: Math.min(SHAPES_PER_CHART, count - chart * SHAPES_PER_CHART) },
                (_, i) => (
                  <rect
                    key={i}
                    x={i * 10}
                    y={120 - ((i * 7 + generation * 13 + chart) % 100)}
                    width={6}
                    height={(i * 7 + generation * 13 + chart) % 100}
                    fill="#e5676b"
                  />
                ),
              )}
            </svg>
          ))}
          <span data-bench-card>{`کار ${generation}`}</span>
        </Box>
      )}
    </Redrawn>
  );
}

function Page() {
  const params = new URLSearchParams(location.search);
  switch (params.get('case')) {
    case 'cards':
      return <CardList count={Number(params.get('n') ?? titles.length)} />;
    case 'grid':
      return <Grids />;
    case 'list':
      return <ListPage count={Number(params.get('n') ?? titles.length)} />;
    case 'svg':
      return <SvgCharts count={Number(params.get('n') ?? SHAPES_PER_CHART)} />;
    default:
      return <FirstScreen />;
  }
}

createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Page />
    </ThemeProvider>
  </CacheProvider>,
);
