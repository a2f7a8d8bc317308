// A list of sounds to choose from: the phone's default sound, then the catalogue's sounds under
// their headings, each with a play button that previews it without closing the sheet.
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import type { ReactNode } from 'react';
import { focusOutline } from '../../core/theme/focus_ring';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { soundPlayer } from '../../core/sounds/sound_player';
import type { CatalogSound } from '../../core/sounds/sound_catalogs';

/**
 * A heading with the sounds under it. The heading is also the React key of its group, so headings
 * must differ within one picker.
 */
export interface SoundGroup<Category extends string> {
  readonly heading: string;
  readonly sounds: readonly CatalogSound<Category>[];
}

/**
 * The default answer and the sound ids share one space of strings. If a sound's id equalled
 * `defaultAnswer`, two rows would be checked together and the caller could not tell which one was
 * picked.
 */
export interface SoundPickerOptions<Category extends string> {
  /**
   * Also the sheet's accessible name.
   */
  readonly title: string;
  /** Shown above the list, in a tinted box. */
  readonly note?: string;
  readonly defaultLabel: string;
  /** The answer of the phone's default row. */
  readonly defaultAnswer: string;
  /**
   * Shown in the given order, below the phone's default row.
   */
  readonly groups: readonly SoundGroup<Category>[];
  /** The answer whose row is checked; undefined checks none. */
  readonly chosen: string | undefined;
  /**
   * Starts one sound. The play button does not wait for the promise, so a failure has to be
   * handled inside this function. It should play through `soundPlayer`, the only player that
   * closing the sheet stops.
   */
  readonly preview: (sound: CatalogSound<Category>) => Promise<void>;
}

/**
 * Opens the picker; answers a sound id, the default answer, or undefined when it was dismissed.
 * Whatever closes it, a preview still playing is stopped first.
 */
export async function openSoundPicker<Category extends string>(
  options: SoundPickerOptions<Category>,
): Promise<string | undefined> {
  try {
    // The await matters: returning the bare promise would run the finally block as soon as the
    // sheet opened, and a preview started later would play on after it closed.
    return await showAdaptiveSheet<string>(
      (close) => <SoundPickerSheet options={options} close={close} />,
      { showDragHandle: true, useSafeArea: true, ariaLabel: options.title },
    );
  } finally {
    soundPlayer.stopPreview();
  }
}

/**
 * Picking a row closes the sheet with that row's answer at once, so the check mark needs no state
 * and simply follows `chosen`. The column is capped at 80% of the viewport height and only the
 * list scrolls, which keeps the title and the note in view.
 */
function SoundPickerSheet<Category extends string>({
  options,
  close,
}: {
  readonly options: SoundPickerOptions<Category>;
  readonly close: (answer: string) => void;
}) {
  const theme = useTheme();
  const { title, note, defaultLabel, defaultAnswer, groups, chosen, preview } = options;
  return (
    <Box
      sx={{
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.scheme.surface,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 800, px: '20px', py: '8px' }}
      >
        {title}
      </Typography>
      {note !== undefined && (
        <Typography
          variant="bodySmall"
          sx={{
            mx: '20px',
            mb: '8px',
            p: '10px 12px',
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.scheme.primary, 0.1),
          }}
        >
          {note}
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '0 0 12px', overflowY: 'auto' }}>
        <PickerRow
          start={<PhoneAndroidRounded sx={{ mx: '8px', color: theme.palette.scheme.primary }} />}
          label={defaultLabel}
          checked={chosen === defaultAnswer}
          onPick={() => close(defaultAnswer)}
        />
        {groups.map(({ heading, sounds }) => {
          // A group without sounds is left out whole, so no heading stands over an empty list.
          if (sounds.length === 0) return null;
          return (
            <li key={heading}>
              <Typography
                variant="labelLarge"
                component="h3"
                sx={{ px: '20px', pt: '12px', pb: '4px', color: theme.palette.scheme.mutedText }}
              >
                {heading}
              </Typography>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {sounds.map((sound) => (
                  <PickerRow
                    key={sound.id}
                    start={<PreviewButton label={sound.label} play={() => preview(sound)} />}
                    label={sound.label}
                    checked={chosen === sound.id}
                    onPick={() => close(sound.id)}
                  />
                ))}
              </Box>
            </li>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The sound's name is part of the button's label because otherwise a screen reader would announce
 * the same word for every play button. Nothing here blocks a second tap, which calls `play` again.
 */
function PreviewButton({ label, play }: { label: string; play: () => Promise<void> }) {
  const theme = useTheme();
  return (
    <Tooltip title="پخش">
      <IconButton
        aria-label={`پخش ${label}`}
        onClick={() => void play()}
        sx={{ minWidth: 40, minHeight: 40, color: theme.palette.scheme.primary }}
      >
        <PlayCircleRounded sx={{ fontSize: 30 }} />
      </IconButton>
    </Tooltip>
  );
}

/**
 * `start` is whatever stands before the label: a plain icon on the default row, a working play
 * button on a sound's row.
 */
interface PickerRowProps {
  readonly start: ReactNode;
  readonly label: string;
  readonly checked: boolean;
  readonly onPick: () => void;
}

/**
 * `start` sits beside the picking button, not inside it. A button within a button is invalid HTML,
 * and a tap on play would bubble up to `onPick` and close the sheet. The check icon is only
 * visual, so `aria-current` tells assistive technology which row is chosen; undefined leaves the
 * attribute off the other rows.
 */
function PickerRow({ start, label, checked, onPick }: PickerRowProps) {
  const theme = useTheme();
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', px: '12px', gap: '4px' }}>
      {start}
      <ButtonBase
        onClick={onPick}
        aria-current={checked ? 'true' : undefined}
        sx={{
          flex: 1,
          minHeight: 48,
          justifyContent: 'space-between',
          px: '8px',
          borderRadius: '10px',
          textAlign: 'start',
          '&.Mui-focusVisible': focusOutline(theme.palette.scheme.primary, -2),
        }}
      >
        <Typography variant="bodyLarge">{label}</Typography>
        {checked && <CheckRounded sx={{ color: theme.palette.scheme.primary }} />}
      </ButtonBase>
    </Box>
  );
}
