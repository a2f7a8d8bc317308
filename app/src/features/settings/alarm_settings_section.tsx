// The settings block for how full-screen alarms ring: the melody (a ringtone, the default sound or
// a file of the user's own), how long it rings, the snooze length, the alarm screen's colour, the
// volume and vibration, and a test alarm. It only stores preferences; each alarm takes the values
// current when it is scheduled.
import { useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Slider,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AudioFileRounded from '@mui/icons-material/AudioFileRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import VibrationRounded from '@mui/icons-material/VibrationRounded';
import VolumeDownRounded from '@mui/icons-material/VolumeDownRounded';
import VolumeMuteRounded from '@mui/icons-material/VolumeMuteRounded';
import VolumeOffRounded from '@mui/icons-material/VolumeOffRounded';
import VolumeUpRounded from '@mui/icons-material/VolumeUpRounded';
import { useAlive } from '../../core/nav/use_alive';
import { showSnackBar } from '../../core/nav/snack_host';
import { alarmPaletteForBaseColor } from '../../core/notifications/alarm_looks/alarm_palette';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { OpfsAlarmSoundFiles, type AlarmSoundFiles } from '../../core/sounds/alarm_sound_files';
import { argbToCss } from '../../core/theme/argb';
import { rowButtonLook } from '../../core/theme/button_looks';
import { focusOutline } from '../../core/theme/focus_ring';
import { toPersianDigits } from '../../core/util/persian_digits';
import { reminderServicesProvider } from '../../providers/task_services';
import { openRingtonePicker } from './alarm_ringtone_picker_sheet';
import {
  ALARM_ACCENT_SWATCHES,
  alarmAccent,
  melodyTitle,
  nearestOption,
  ownSound,
  pickerChanges,
  RING_LENGTH_OPTIONS,
  SNOOZE_OPTIONS,
  testAlarmRequest,
  volumeLabel,
  volumeLevel,
  type ChipOption,
  type VolumeLevel,
} from './alarm_settings_rules';
import { notificationPrefsProvider } from './notification_prefs_controller';

const HEADING_ID = 'alarm-settings-heading';
const FAINT_BLACK = 'rgba(0, 0, 0, 0.18)';
const CHANGE_MS = 160;

const VOLUME_ICONS: Record<VolumeLevel, typeof VolumeUpRounded> = {
  muted: VolumeOffRounded,
  low: VolumeMuteRounded,
  medium: VolumeDownRounded,
  high: VolumeUpRounded,
};

export interface AlarmSettingsSectionProps {
  /** Where picked sound files are kept; the app's private folder unless given. */
  readonly soundFiles?: AlarmSoundFiles;
}

const privateSoundFiles = new OpfsAlarmSoundFiles();

export function AlarmSettingsSection({
  soundFiles = privateSoundFiles,
}: AlarmSettingsSectionProps) {
  const theme = useTheme();
  const store = useStore();
  const prefs = useAtomValue(notificationPrefsProvider.state);
  const controller = notificationPrefsProvider.notifierOf(store);
  const haptics = useAtomValue(hapticsProvider.atom);
  const alive = useAlive();
  const [importing, setImporting] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const own = ownSound(prefs);

  /** A change that could not be stored is told, not dropped in silence. */
  const stored = (change: Promise<void>) =>
    void change.catch(() => {
      if (alive.current) showSnackBar({ message: 'ذخیره نشد، دوباره امتحان کن' });
    });

  const testAlarm = async () => {
    await reminderServicesProvider.get(store).alarms.schedule(testAlarmRequest(prefs, Date.now()));
    if (!alive.current) return;
    showSnackBar({ message: '۳ ثانیه دیگه زنگ می‌خوره. گوش بده!', durationMs: 3000 });
  };

  const pickRingtone = async () => {
    const answer = await openRingtonePicker(prefs.alarmRingtoneId, own !== null);
    if (!alive.current) return;
    const changes = pickerChanges(answer, controller.prefs);
    if (changes.ringtoneId !== undefined) stored(controller.setAlarmRingtoneId(changes.ringtoneId));
    if (changes.clearCustomSound) stored(controller.setAlarmCustomSoundPath(null));
  };

  const importPicked = async (picked: File | undefined) => {
    if (picked === undefined) return;
    setImporting(true);
    try {
      const name = await soundFiles.importSound(picked, prefs.alarmCustomSoundPath, Date.now());
      await controller.setAlarmCustomSoundPath(name);
    } catch (error) {
      if (alive.current) {
        showSnackBar({
          message: `نشد بخونمش: ${error instanceof Error ? error.message : String(error)}`,
        });
      }
    } finally {
      if (alive.current) setImporting(false);
    }
  };

  const accent = alarmAccent(prefs);
  const primary = theme.palette.scheme.primary;
  return (
    <Box component="section" aria-labelledby={HEADING_ID}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '8px' }}>
        <AlarmRounded sx={{ color: primary }} />
        <Typography
          id={HEADING_ID}
          variant="titleMedium"
          component="h2"
          sx={{ flex: 1, color: primary }}
        >
          زنگ
        </Typography>
        <Button size="small" startIcon={<PlayArrowRounded />} onClick={() => stored(testAlarm())}>
          تست زنگ
        </Button>
      </Box>
      <SettingRow
        icon={<MusicNoteRounded />}
        title={melodyTitle(prefs)}
        subtitle="بزن تا ملودی زنگ رو عوض کنی"
        onPress={() => void pickRingtone()}
        end={
          own !== null && (
            <Tooltip title="برگشت به ملودی پیش‌فرض">
              <IconButton
                aria-label="برگشت به ملودی پیش‌فرض"
                onClick={() => stored(controller.setAlarmCustomSoundPath(null))}
              >
                <CloseRounded />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Divider />
      <SettingRow
        icon={<AudioFileRounded />}
        title="موزیک خودم رو بذار"
        subtitle="یه MP3 از گوشی انتخاب کن، می‌ذاریمش کنار"
        disabled={importing}
        onPress={() => fileInput.current?.click()}
        end={
          importing ? (
            <CircularProgress size={22} aria-label="در حال خوندن فایل" />
          ) : (
            <ChevronLeftRounded sx={{ color: theme.palette.scheme.mutedText }} />
          )
        }
      />
      <input
        ref={fileInput}
        type="file"
        accept="audio/*"
        hidden
        data-testid="alarm-sound-file"
        onChange={(event) => {
          const picked = event.currentTarget.files?.[0];
          // The same file may be picked again later.
          event.currentTarget.value = '';
          void importPicked(picked);
        }}
      />
      <Divider />
      <ChipsRow
        icon={<TimerRounded />}
        title="زنگ چقدر بزنه"
        options={RING_LENGTH_OPTIONS}
        stored={prefs.alarmDurationSeconds}
        onChosen={(seconds) => {
          haptics.selectionClick();
          stored(controller.setAlarmDurationSeconds(seconds));
        }}
      />
      <Divider />
      <ChipsRow
        icon={<SnoozeRounded />}
        title="وقتی اسنوز کنی، چند دقیقه دیرتر زنگ بزنه"
        options={SNOOZE_OPTIONS}
        stored={prefs.alarmSnoozeMinutes}
        onChosen={(minutes) => {
          haptics.selectionClick();
          stored(controller.setAlarmSnoozeMinutes(minutes));
        }}
      />
      <Divider />
      <ColorRow
        accent={accent}
        onChosen={(argb) => {
          haptics.selectionClick();
          stored(controller.setAlarmAccentArgb(argb));
        }}
      />
      <Divider />
      <VolumeRow
        percent={prefs.alarmVolumePct}
        onChanged={(percent) => {
          haptics.selectionClick();
          stored(controller.setAlarmVolumePct(percent));
        }}
      />
      <Divider />
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}
      >
        <VibrationRounded sx={{ color: primary }} />
        <Box sx={{ flex: 1 }}>
          <Typography variant="bodyLarge">ویبره</Typography>
          <Typography variant="bodySmall">کنار صدا، گوشی هم می‌لرزه</Typography>
        </Box>
        <Switch
          checked={prefs.alarmVibrate}
          onChange={(_, on) => stored(controller.setAlarmVibrate(on))}
        />
      </Box>
    </Box>
  );
}

interface SettingRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  readonly end?: ReactNode;
  readonly disabled?: boolean;
}

/** A tappable row; its end control, when it has one, keeps its own taps. */
function SettingRow({ icon, title, subtitle, onPress, end, disabled = false }: SettingRowProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pe: '8px' }}>
      <ButtonBase
        onClick={onPress}
        disabled={disabled}
        sx={{ ...rowButtonLook(theme.palette.scheme.primary), gap: '12px', px: '16px', py: '10px' }}
      >
        <Box sx={{ display: 'flex', color: theme.palette.scheme.primary }}>{icon}</Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography variant="bodySmall">{subtitle}</Typography>
        </Box>
      </ButtonBase>
      {end}
    </Box>
  );
}

interface ChipsRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly options: readonly ChipOption[];
  readonly stored: number;
  readonly onChosen: (value: number) => void;
}

function ChipsRow({ icon, title, options, stored, onChosen }: ChipsRowProps) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  const shown = nearestOption(options, stored);
  return (
    <Box role="group" aria-label={title} sx={{ px: '16px', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '8px' }}>
        <Box sx={{ display: 'flex', color: primary, '& svg': { fontSize: 20 } }}>{icon}</Box>
        <Typography variant="bodyLarge" sx={{ flex: 1, fontWeight: 700, lineHeight: 1.5 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" data-fixed-colour sx={{ fontWeight: 700, color: primary }}>
          {shown.label}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', pb: '2px' }}>
        {options.map((option) => (
          <OptionChip
            key={option.value}
            label={option.label}
            selected={option.value === shown.value}
            onPress={() => onChosen(option.value)}
          />
        ))}
      </Box>
    </Box>
  );
}

interface OptionChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function OptionChip({ label, selected, onPress }: OptionChipProps) {
  const theme = useTheme();
  const { primary, onSurface, surfaceContainerHighest } = theme.palette.scheme;
  return (
    <ButtonBase
      onClick={onPress}
      aria-pressed={selected}
      sx={{
        flexShrink: 0,
        px: '14px',
        py: '6px',
        borderRadius: '999px',
        border: '1.4px solid',
        borderColor: selected ? primary : 'transparent',
        bgcolor: selected ? alpha(primary, 0.16) : surfaceContainerHighest,
        color: selected ? primary : onSurface,
        fontSize: 14,
        fontWeight: selected ? 800 : 500,
        transition: `background-color ${CHANGE_MS}ms, border-color ${CHANGE_MS}ms, color ${CHANGE_MS}ms`,
        '&.Mui-focusVisible': focusOutline(primary),
      }}
    >
      {label}
    </ButtonBase>
  );
}

function VolumeRow({ percent, onChanged }: { percent: number; onChanged: (p: number) => void }) {
  const theme = useTheme();
  const primary = theme.palette.scheme.primary;
  const Icon = VOLUME_ICONS[volumeLevel(percent)];
  const title = 'بلندی صدای زنگ';
  return (
    <Box sx={{ px: '16px', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Icon sx={{ color: primary, fontSize: 20 }} />
        <Typography variant="bodyLarge" sx={{ flex: 1, fontWeight: 700, lineHeight: 1.5 }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" data-fixed-colour sx={{ fontWeight: 700, color: primary }}>
          {volumeLabel(percent)}
        </Typography>
      </Box>
      <Slider
        value={percent}
        min={0}
        max={100}
        step={5}
        aria-label={title}
        getAriaValueText={volumeLabel}
        onChange={(_, value) => {
          onChanged(Math.round(value));
        }}
      />
      <Typography variant="bodySmall">
        مستقل از کلید صدای آلارم گوشی. اگه صفر باشه، فقط ویبره می‌لرزه (اگه روشن باشه).
      </Typography>
    </Box>
  );
}

function ColorRow({ accent, onChosen }: { accent: number; onChosen: (argb: number) => void }) {
  const theme = useTheme();
  const palette = alarmPaletteForBaseColor(accent);
  const title = 'پوسته صفحه زنگ';
  return (
    <Box role="group" aria-label={title} sx={{ px: '16px', py: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mb: '10px' }}>
        <PaletteRounded sx={{ color: theme.palette.scheme.primary, fontSize: 20 }} />
        <Typography variant="bodyLarge" sx={{ flex: 1, fontWeight: 700, lineHeight: 1.5 }}>
          {title}
        </Typography>
        <Box
          data-testid="alarm-palette-preview"
          sx={{
            width: 64,
            height: 28,
            borderRadius: '8px',
            border: `0.8px solid ${FAINT_BLACK}`,
            bgcolor: argbToCss(palette.get('backgroundArgb')!),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: 16,
              height: 16,
              borderRadius: '50%',
              bgcolor: argbToCss(palette.get('accentArgb')!),
            }}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
        {ALARM_ACCENT_SWATCHES.map((argb, index) => (
          <ColorSwatch
            key={argb}
            argb={argb}
            name={`رنگ ${toPersianDigits(String(index + 1))}`}
            selected={argb === accent}
            onPress={() => onChosen(argb)}
          />
        ))}
      </Box>
    </Box>
  );
}

interface ColorSwatchProps {
  readonly argb: number;
  readonly name: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function ColorSwatch({ argb, name, selected, onPress }: ColorSwatchProps) {
  const theme = useTheme();
  const colour = argbToCss(argb);
  return (
    <ButtonBase
      onClick={onPress}
      aria-label={name}
      aria-pressed={selected}
      sx={{
        width: 38,
        height: 38,
        borderRadius: '50%',
        bgcolor: colour,
        boxShadow: selected
          ? `0 0 0 3px ${theme.palette.scheme.primary}, 0 0 8px 1px ${alpha(colour, 0.55)}`
          : `0 0 0 1px ${FAINT_BLACK}`,
        transition: `box-shadow ${CHANGE_MS}ms`,
        '&.Mui-focusVisible': focusOutline(theme.palette.scheme.primary, 4),
      }}
    />
  );
}
