// The dialog that lists the keyboard shortcuts.
import type { ReactNode } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { openModal } from '../nav/modal_host';
import { CssFadeDialog } from '../widgets/css_fade';

/**
 * Ties the dialog's aria-labelledby to its heading, so a screen reader announces the dialog by its
 * title. The id is fixed, so it stays unique only while one cheat sheet is on the page.
 */
const TITLE_ID = 'cheat-sheet-title';

/** The arrows as the cap shows them, read out by what they do. */
const ARROWS = (
  <Box component="span" sx={{ display: 'inline-flex', gap: '6px', alignItems: 'center' }}>
    <ArrowBackRounded titleAccess="پیکان چپ" sx={{ fontSize: 14 }} />
    <ArrowForwardRounded titleAccess="پیکان راست" sx={{ fontSize: 14 }} />
  </Box>
);

/**
 * Written by hand and not read from the key maps in shortcut_keys.ts, so a changed shortcut has to
 * be changed here too. The second text of a row also serves as its React key and must differ from
 * row to row. Esc is listed although shortcutFor returns null for it.
 */
const ROWS: readonly (readonly [ReactNode, string])[] = [
  ['۱ ۲ ۳', 'روز، هفته، ماه'],
  [ARROWS, 'قبلی، بعدی'],
  ['۰', 'برو به امروز'],
  ['+  n', 'تسک تازه'],
  ['/', 'جستجو'],
  ['Esc', 'بستن پنجره'],
  ['؟', 'همین لیست'],
];

/** Resolves once the dialog is closed. */
export async function showCheatSheet(): Promise<void> {
  // The dialog yields no value, so callers learn only that it is over, not whether the button or a
  // dismissal ended it.
  await openModal<void>(({ open, close, dismiss, onExited }) => (
    <CssFadeDialog
      open={open}
      onClose={dismiss}
      role="alertdialog"
      aria-labelledby={TITLE_ID}
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={TITLE_ID}>کلیدهای میانبر</DialogTitle>
      <DialogContent sx={{ maxWidth: 320 }}>
        <Box component="dl" sx={{ m: 0 }}>
          {ROWS.map(([cap, meaning]) => (
            <Box key={meaning} sx={{ display: 'flex', alignItems: 'center', py: '5px' }}>
              <KeyCap>{cap}</KeyCap>
              <Typography
                variant="bodyMedium"
                component="dd"
                sx={{ m: 0, marginInlineStart: '14px' }}
              >
                {meaning}
              </Typography>
            </Box>
          ))}
        </Box>
        <Typography
          variant="labelSmall"
          component="p"
          sx={(theme) => ({ mt: '6px', color: alpha(theme.palette.scheme.onSurface, 0.6) })}
        >
          وقتی داری تایپ می‌کنی این کلیدها کار نمی‌کنن.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close()}>
          باشه
        </Button>
      </DialogActions>
    </CssFadeDialog>
  ));
}

/**
 * The term of one dl row, paired with the dd beside it. It is set left to right so that the arrows
 * and "+  n" keep their order within the right-to-left text, and "pre" keeps the two spaces in "+
 * n" from collapsing into one.
 */
function KeyCap({ children }: { children: ReactNode }) {
  // With border-box the 54 px include 16 px of padding and 2 px of border, which leaves 36 px for
  // the content. Short caps thus come out equally wide and the meanings beside them line up.
  return (
    <Typography
      variant="labelMedium"
      component="dt"
      dir="ltr"
      sx={(theme) => ({
        minWidth: 54,
        boxSizing: 'border-box',
        px: '8px',
        py: '4px',
        fontWeight: 800,
        textAlign: 'center',
        whiteSpace: 'pre',
        display: 'flex',
        justifyContent: 'center',
        bgcolor: theme.palette.scheme.surfaceContainerHighest,
        border: `1px solid ${alpha(theme.palette.divider, 0.8)}`,
        borderRadius: '7px',
      })}
    >
      {children}
    </Typography>
  );
}
