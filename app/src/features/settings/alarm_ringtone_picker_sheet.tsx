// The list of alarm melodies: the phone's default sound, then the music and the meme ringtones,
// each with a play button that previews it without closing the sheet.
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import PlayCircleRounded from '@mui/icons-material/PlayCircleRounded';
import type { ReactNode } from 'react';
import { focusOutline } from '../../core/theme/focus_ring';
import { showAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { soundPlayer } from '../../core/sounds/sound_player';
import {
  AlarmRingtoneCatalog,
  type AlarmRingtone,
  type AlarmRingtoneCategory,
} from '../../core/sounds/sound_catalogs';
import { DEFAULT_RINGTONE_ANSWER } from './alarm_settings_rules';

const TITLE = 'یه ملودی برای زنگ انتخاب کن';

const GROUPS: readonly { category: AlarmRingtoneCategory; heading: string }[] = [
  { category: 'music', heading: 'موزیک‌ها' },
  { category: 'meme', heading: 'میم‌ها' },
];

/**
 * Opens the picker; answers a ringtone id, `DEFAULT_RINGTONE_ANSWER`, or undefined when it was
 * dismissed. Whatever closes it, a preview still playing is stopped first.
 */
export async function openRingtonePicker(
  ringtoneId: string | null,
  customSoundOn: boolean,
): Promise<string | undefined> {
  try {
    return await showAdaptiveSheet<string>(
      (close) => (
        <RingtonePickerSheet ringtoneId={ringtoneId} customSoundOn={customSoundOn} close={close} />
      ),
      { showDragHandle: true, useSafeArea: true, ariaLabel: TITLE },
    );
  } finally {
    soundPlayer.stopPreview();
  }
}

interface RingtonePickerSheetProps {
  readonly ringtoneId: string | null;
  readonly customSoundOn: boolean;
  readonly close: (answer: string) => void;
}

function RingtonePickerSheet({ ringtoneId, customSoundOn, close }: RingtonePickerSheetProps) {
  const theme = useTheme();
  const chosen = customSoundOn ? undefined : (ringtoneId ?? DEFAULT_RINGTONE_ANSWER);
  return (
    <Box
      sx={{
        maxHeight: '85vh',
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
        {TITLE}
      </Typography>
      {customSoundOn && (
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
          الان یه موزیک خودت روشنه. اگه از این لیست انتخاب کنی، اون موزیک کنار می‌ره.
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '0 0 12px', overflowY: 'auto' }}>
        <PickerRow
          start={<PhoneAndroidRounded sx={{ mx: '8px', color: theme.palette.scheme.primary }} />}
          label="صدای پیش‌فرض گوشی (زنگ هشدار)"
          checked={chosen === DEFAULT_RINGTONE_ANSWER}
          onPick={() => close(DEFAULT_RINGTONE_ANSWER)}
        />
        {GROUPS.map(({ category, heading }) => {
          const ringtones = AlarmRingtoneCatalog.forCategory(category);
          if (ringtones.length === 0) return null;
          return (
            <li key={category}>
              <Typography
                variant="labelLarge"
                component="h3"
                sx={{ px: '20px', pt: '12px', pb: '4px', color: theme.palette.scheme.mutedText }}
              >
                {heading}
              </Typography>
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {ringtones.map((ringtone) => (
                  <PickerRow
                    key={ringtone.id}
                    start={<PreviewButton ringtone={ringtone} />}
                    label={ringtone.label}
                    checked={chosen === ringtone.id}
                    onPick={() => close(ringtone.id)}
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

function PreviewButton({ ringtone }: { ringtone: AlarmRingtone }) {
  const theme = useTheme();
  return (
    <Tooltip title="پخش">
      <IconButton
        aria-label={`پخش ${ringtone.label}`}
        onClick={() => void soundPlayer.previewRingtone(ringtone.resource)}
        sx={{ minWidth: 40, minHeight: 40, color: theme.palette.scheme.primary }}
      >
        <PlayCircleRounded sx={{ fontSize: 30 }} />
      </IconButton>
    </Tooltip>
  );
}

interface PickerRowProps {
  readonly start: ReactNode;
  readonly label: string;
  readonly checked: boolean;
  readonly onPick: () => void;
}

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
