// The three folder sheets of the scratchpad: a folder's name (new or renamed), where to put a
// note, and a folder's colour and icon. Each only collects a choice and answers it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Divider, TextField, Typography } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { KeyboardInset } from '../../core/responsive/keyboard_inset';
import { argbToCss } from '../../core/theme/argb';
import {
  CategoryIcon,
  FOLDER_ICON_PALETTE,
  categoryIconName,
} from '../../core/widgets/category_icons';
import { STYLE_PALETTE, type FolderStyle } from './folder_styles';
import { folderNameProblem } from './note_card_rules';

/** Answers the trimmed name, or nothing when dismissed. */
export function showFolderNameSheet(title: string, initial?: string): Promise<string | undefined> {
  // A missing initial becomes an empty string, which keeps the text field controlled from its
  // first render.
  return showAdaptiveSheet<string>(
    (close) => <FolderNameSheet title={title} initial={initial ?? ''} close={close} />,
    { useSafeArea: true, ariaLabel: title },
  );
}

/**
 * Holds the draft name until it passes folderNameProblem. A refused name leaves the sheet open
 * with the text untouched; an accepted one closes it, which settles the promise of
 * showFolderNameSheet.
 */
function FolderNameSheet({
  title,
  initial,
  close,
}: {
  title: string;
  initial: string;
  close: (name?: string) => void;
}) {
  // The initial name is read on mount only; from then on the field owns its text.
  const [value, setValue] = useState(initial);
  // Changed by submit alone, so a message stays under the field while the user corrects the name
  // and is judged again at the next attempt.
  const [problem, setProblem] = useState<string | null>(null);
  const submit = () => {
    // The rule sees the value as typed, and only the answer is trimmed: '  کار  ' closes the sheet
    // with 'کار'.
    const refused = folderNameProblem(value);
    setProblem(refused);
    if (refused === null) close(value.trim());
  };
  return (
    <KeyboardInset>
      <Box sx={{ px: 2.5, pt: 2, pb: 2.5 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, mb: 1.5 }}>
          {title}
        </Typography>
        <TextField
          autoFocus
          fullWidth
          value={value}
          placeholder="مثلاً خرید، کار، ایده‌ها"
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            // Enter does the same as the button, with the key's default action held back.
            if (event.key === 'Enter') {
              event.preventDefault();
              submit();
            }
          }}
          error={problem !== null}
          helperText={problem ?? undefined}
          slotProps={{ htmlInput: { 'aria-label': 'اسم فولدر', enterKeyHint: 'done' } }}
        />
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={submit}
          sx={{ mt: 2, height: 50 }}
        >
          باشه
        </Button>
      </Box>
    </KeyboardInset>
  );
}

/** The picker's answer: a folder, no folder, or a new folder asked for. */
export type FolderPick =
  | { readonly kind: 'folder'; readonly name: string }
  | { readonly kind: 'loose' }
  | { readonly kind: 'new' };

/**
 * One row of the picker. The name is at once the React key, the label and the answer, so names in
 * a list must be distinct; two equal ones would clash as keys and both be marked as current.
 */
export interface ShownFolder {
  readonly name: string;
  readonly style: FolderStyle;
}

/**
 * Serves as the visible heading and as the sheet's accessible name, which keeps the two the same.
 */
const TITLE_PICKER = 'بذارش توی…';

/**
 * Each row closes the sheet with its own kind of pick. Tapping the current folder is answered like
 * any other, so a caller that wants to ignore an unchanged choice has to compare the names itself.
 * The 'new' pick carries no name: it only says that a new folder was asked for. A null current
 * marks the row outside the folders, and a name missing from the list marks no row.
 */
export function showFolderPickerSheet(
  folders: readonly ShownFolder[],
  current: string | null,
): Promise<FolderPick | undefined> {
  return showAdaptiveSheet<FolderPick>(
    (close) => (
      <Box sx={{ pb: 2 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, px: 2.5, py: 1.5 }}>
          {TITLE_PICKER}
        </Typography>
        <PickerRow
          icon={<InboxRounded />}
          label="بیرون از فولدر"
          checked={current === null}
          onTap={() => close({ kind: 'loose' })}
        />
        {folders.map((folder) => (
          <PickerRow
            key={folder.name}
            icon={
              <CategoryIcon
                codePoint={folder.style.iconCodePoint}
                sx={{ color: argbToCss(folder.style.colorArgb) }}
              />
            }
            label={folder.name}
            checked={folder.name === current}
            onTap={() => close({ kind: 'folder', name: folder.name })}
          />
        ))}
        <Divider sx={{ my: 1 }} />
        <PickerRow
          icon={<CreateNewFolderRounded />}
          label="یه فولدر تازه بساز"
          checked={false}
          onTap={() => close({ kind: 'new' })}
        />
      </Box>
    ),
    { useSafeArea: true, showDragHandle: true, ariaLabel: TITLE_PICKER },
  );
}

/**
 * A full-width row with its icon, a label cut to one line with an ellipsis, and a check mark when
 * current. The mark is hidden from assistive technology because aria-current already tells it, and
 * that attribute is left out entirely on the other rows.
 */
function PickerRow({
  icon,
  label,
  checked,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-current={checked ? 'true' : undefined}
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2.5, minHeight: 52 }}
    >
      {icon}
      <Typography
        variant="bodyLarge"
        sx={{
          flex: 1,
          textAlign: 'start',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </Typography>
      {checked && <CheckRounded color="primary" aria-hidden />}
    </ButtonBase>
  );
}

/** Answers the chosen colour and icon, or nothing when closed without saving. */
export function showFolderStyleSheet(
  folderName: string,
  style: FolderStyle,
): Promise<FolderStyle | undefined> {
  // The style passed in is only the starting point. The sheet's changes stay in its own state and
  // reach the caller through the answer, so closing without saving leaves nothing to undo.
  return showAdaptiveSheet<FolderStyle>(
    (close) => <FolderStyleSheet folderName={folderName} style={style} close={close} />,
    { useSafeArea: true, showDragHandle: true, ariaLabel: 'رنگ و آیکون' },
  );
}

/**
 * Keeps the colour and the icon as two separate drafts, shows both in the preview at the top, and
 * hands them over together when the save button is pressed. Picking either half does not close the
 * sheet.
 */
function FolderStyleSheet({
  folderName,
  style,
  close,
}: {
  folderName: string;
  style: FolderStyle;
  close: (style?: FolderStyle) => void;
}) {
  // Both drafts start from the given style even when a value is not on offer. An icon such as
  // 0x1234 then matches no tile, nothing is highlighted, and saving answers 0x1234 again unless
  // another tile was tapped.
  const [colorArgb, setColor] = useState(style.colorArgb);
  const [iconCodePoint, setIcon] = useState(style.iconCodePoint);
  // Derived from the draft at each render, so the preview and the selected icon tile change colour
  // as soon as another colour is tapped.
  const colour = argbToCss(colorArgb);
  // Set on the outermost box and inherited below it, where the color-mix backgrounds and the
  // preview's border read it. The cast is needed because CSSProperties does not list custom
  // properties.
  const tinted = { '--folder': colour } as CSSProperties;
  // Both palettes are drawn as radio groups whose selected entry is found by value. A colour's
  // spoken name comes from its position, so index 8 reads as 'رنگ ۹', and reordering STYLE_PALETTE
  // renames the colours. The colour and the code point also serve as React keys, so neither
  // palette may hold a value twice.
  return (
    <Box sx={{ px: 2.5, pb: 2.5 }} style={tinted}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          mb: 2,
          borderRadius: 3,
          background: 'color-mix(in srgb, var(--folder) 12%, transparent)',
          border: '1px solid color-mix(in srgb, var(--folder) 35%, transparent)',
        }}
      >
        <CategoryIcon codePoint={iconCodePoint} sx={{ fontSize: 22, color: colour }} />
        <Typography
          variant="titleSmall"
          sx={{
            fontWeight: 800,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {folderName}
        </Typography>
      </Box>
      <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
        رنگ
      </Typography>
      <Box
        role="radiogroup"
        aria-label="رنگ"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, mb: 2 }}
      >
        {STYLE_PALETTE.map((argb, index) => (
          <ButtonBase
            key={argb}
            role="radio"
            aria-checked={argb === colorArgb}
            aria-label={`رنگ ${(index + 1).toLocaleString('fa-IR')}`}
            onClick={() => setColor(argb)}
            sx={(theme) => ({
              width: 40,
              height: 40,
              borderRadius: '50%',
              background: argbToCss(argb),
              boxShadow:
                argb === colorArgb ? `0 0 0 2.5px ${theme.palette.scheme.onSurface}` : undefined,
              color: '#fff',
            })}
          >
            {argb === colorArgb && <CheckRounded sx={{ fontSize: 20 }} />}
          </ButtonBase>
        ))}
      </Box>
      <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
        آیکون
      </Typography>
      <Box
        role="radiogroup"
        aria-label="آیکون"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}
      >
        {FOLDER_ICON_PALETTE.map((codePoint) => {
          // Compared with the draft, not with the style passed in, so the highlight follows the
          // taps. An unselected tile keeps a transparent border of the same width, which stops the
          // icon from shifting when it is selected.
          const selected = codePoint === iconCodePoint;
          return (
            <ButtonBase
              key={codePoint}
              role="radio"
              aria-checked={selected}
              aria-label={categoryIconName(codePoint)}
              onClick={() => setIcon(codePoint)}
              sx={(theme) => ({
                width: 46,
                height: 46,
                borderRadius: 3,
                background: selected
                  ? 'color-mix(in srgb, var(--folder) 20%, transparent)'
                  : theme.palette.scheme.surfaceContainerHighest,
                border: selected ? `1.6px solid ${colour}` : '1.6px solid transparent',
                color: selected
                  ? colour
                  : `color-mix(in srgb, ${theme.palette.scheme.onSurface} 75%, transparent)`,
              })}
            >
              <CategoryIcon codePoint={codePoint} />
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        sx={{ height: 50 }}
        onClick={() => close({ colorArgb, iconCodePoint })}
      >
        ذخیره
      </Button>
    </Box>
  );
}
