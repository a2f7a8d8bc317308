// The settings block for how full-screen alarms ring: the melody (a ringtone, the default sound or
// a file of the user's own), how long it rings, the snooze length, the alarm screen's colour, the
// volume and vibration, and a test alarm. It only stores preferences; each alarm takes the values
// current when it is scheduled.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Button, CircularProgress, IconButton, Slider, Switch, Tooltip } from '@mui/material';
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
import { PressRipple } from '../../core/widgets/press_ripple';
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
import styles from './alarm_settings_section.module.css';
import { notificationPrefsProvider } from './notification_prefs_controller';

/**
 * Ties the section to its heading through aria-labelledby. The id is fixed, so it stays unique
 * only while the block is on the page once.
 */
const HEADING_ID = 'alarm-settings-heading';

/**
 * Being a Record over VolumeLevel, it stops compiling when a level has no icon. VolumeRow looks up
 * its icon here by the level of the current percentage.
 */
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

/**
 * Built once when the module loads, so every render without a soundFiles prop uses the same
 * instance instead of making a new one.
 */
const privateSoundFiles = new OpfsAlarmSoundFiles();

/**
 * The preferences in the store are the only source of what the controls show; a choice is sent to
 * the controller and comes back as a new render. Only the import in progress is local state. Most
 * handlers pass their promise to stored, which reports a failure, while importPicked has its own
 * catch because its message carries the reason.
 */
export function AlarmSettingsSection({
  soundFiles = privateSoundFiles,
}: AlarmSettingsSectionProps) {
  const store = useStore();
  const prefs = useAtomValue(notificationPrefsProvider.state);
  // Taken from the same store that the preferences above are read from, so a write here is seen by
  // this section.
  const controller = notificationPrefsProvider.notifierOf(store);
  const haptics = useAtomValue(hapticsProvider.atom);
  // The handlers below look at alive.current after an await, since the page may be left while a
  // picker, an import or a write is still pending.
  const alive = useAlive();
  const [importing, setImporting] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  // Not null while a sound of the user's own is in use. It decides whether the melody row has its
  // reset button and is passed on to the ringtone picker.
  const own = ownSound(prefs);

  /** A change that could not be stored is told, not dropped in silence. */
  const stored = (change: Promise<void>) =>
    void change.catch(() => {
      // The rejection is consumed in either case; once the section is gone, only the message is
      // left out.
      if (alive.current) showSnackBar({ message: 'ذخیره نشد، دوباره امتحان کن' });
    });

  // The countdown message comes after scheduling has succeeded. A rejection skips it and travels
  // to the stored call at the button.
  const testAlarm = async () => {
    // Uses the preferences of the current render, so the test alarm is built from the values the
    // section is showing.
    await reminderServicesProvider.get(store).alarms.schedule(testAlarmRequest(prefs, Date.now()));
    if (!alive.current) return;
    showSnackBar({ message: '۳ ثانیه دیگه زنگ می‌خوره. گوش بده!', durationMs: 3000 });
  };

  const pickRingtone = async () => {
    const answer = await openRingtonePicker(prefs.alarmRingtoneId, own !== null);
    // An answer that arrives after the section is gone is dropped and stores nothing.
    if (!alive.current) return;
    // The picker may have been open for a while, so its answer is compared with the controller's
    // preferences of this moment, not with those captured at the tap.
    const changes = pickerChanges(answer, controller.prefs);
    // Compared with undefined, not tested for truth, so a falsy id is still passed on as a choice.
    if (changes.ringtoneId !== undefined) stored(controller.setAlarmRingtoneId(changes.ringtoneId));
    // One answer can lead to both writes. They start without waiting for each other, and each
    // reports its own failure.
    if (changes.clearCustomSound) stored(controller.setAlarmCustomSoundPath(null));
  };

  // Imports the file first and points the preference at the result second. If the import rejects,
  // the preference is never touched and the earlier sound stays chosen.
  const importPicked = async (picked: File | undefined) => {
    // No file came with the change event, so the row does not even enter its busy state.
    if (picked === undefined) return;
    setImporting(true);
    try {
      // The name in use goes along as the previous one. What gets stored is the returned name, not
      // the file's own: in the test, new.mp3 comes back as 1778571490000_new.mp3.
      const name = await soundFiles.importSound(picked, prefs.alarmCustomSoundPath, Date.now());
      // Awaited inside the try, so a failed write is told like a failed import and the row stays
      // busy until the write settles. It runs without looking at alive, so an import that finishes
      // after the page is left is still recorded.
      await controller.setAlarmCustomSoundPath(name);
    } catch (error) {
      if (alive.current) {
        // An Error gives its message, so "disk full" ends the text; any other thrown value is
        // turned into a string.
        showSnackBar({
          message: `نشد بخونمش: ${error instanceof Error ? error.message : String(error)}`,
        });
      }
    } finally {
      // Runs after success and failure alike; without it, the row would stay disabled after a
      // failed import.
      if (alive.current) setImporting(false);
    }
  };

  const accent = alarmAccent(prefs);
  return (
    <section aria-labelledby={HEADING_ID}>
      <div className={styles.heading}>
        <AlarmRounded aria-hidden />
        <h2 id={HEADING_ID} className={styles.headingText}>
          زنگ
        </h2>
        <Button size="small" startIcon={<PlayArrowRounded />} onClick={() => stored(testAlarm())}>
          تست زنگ
        </Button>
      </div>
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
      <hr className={styles.divider} />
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
            <ChevronLeftRounded className={styles.chevron} />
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
          // The File has to be taken out before the value is cleared, because clearing a file
          // input empties its list. The File already in hand stays readable.
          const picked = event.currentTarget.files?.[0];
          // The same file may be picked again later.
          event.currentTarget.value = '';
          void importPicked(picked);
        }}
      />
      <hr className={styles.divider} />
      <ChipsRow
        icon={<TimerRounded />}
        title="زنگ چقدر بزنه"
        options={RING_LENGTH_OPTIONS}
        stored={prefs.alarmDurationSeconds}
        onChosen={(seconds) => {
          // The click is felt at once, before the write has settled. The snooze, colour and volume
          // handlers keep the same order.
          haptics.selectionClick();
          stored(controller.setAlarmDurationSeconds(seconds));
        }}
      />
      <hr className={styles.divider} />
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
      <hr className={styles.divider} />
      <ColorRow
        accent={accent}
        onChosen={(argb) => {
          haptics.selectionClick();
          stored(controller.setAlarmAccentArgb(argb));
        }}
      />
      <hr className={styles.divider} />
      <VolumeRow
        percent={prefs.alarmVolumePct}
        onChanged={(percent) => {
          // The slider reports values during a drag, not only at its end: moving from 40 to 55
          // step by step runs this for 45, 50 and 55, each with its own click and write.
          haptics.selectionClick();
          stored(controller.setAlarmVolumePct(percent));
        }}
      />
      <hr className={styles.divider} />
      <label className={styles.switchRow}>
        <VibrationRounded aria-hidden />
        <span className={styles.switchText}>
          <span className={styles.rowTitle}>ویبره</span>
          <span className={styles.rowSubtitle}>کنار صدا، گوشی هم می‌لرزه</span>
        </span>
        <Switch
          checked={prefs.alarmVibrate}
          onChange={(_, on) => stored(controller.setAlarmVibrate(on))}
        />
      </label>
    </section>
  );
}

interface SettingRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  /**
   * Placed beside the row's button, not inside it, because a button may not contain another one.
   * The false that an && expression can yield draws nothing.
   */
  readonly end?: ReactNode;
  /**
   * Blocks only the row's own button; a control in end is not affected.
   */
  readonly disabled?: boolean;
}

/** A tappable row; its end control, when it has one, keeps its own taps. */
function SettingRow({ icon, title, subtitle, onPress, end, disabled = false }: SettingRowProps) {
  return (
    <div className={styles.settingRow}>
      <button type="button" className={styles.rowButton} onClick={onPress} disabled={disabled}>
        <span aria-hidden className={styles.rowIcon}>
          {icon}
        </span>
        <span className={styles.rowText}>
          <span className={styles.melody}>{title}</span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        <PressRipple />
      </button>
      {end}
    </div>
  );
}

interface ChipsRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * The values must differ from each other, since they serve as React keys and decide which chip
   * is selected.
   */
  readonly options: readonly ChipOption[];
  /**
   * The preference as it is kept; it need not equal one of the options.
   */
  readonly stored: number;
  readonly onChosen: (value: number) => void;
}

function ChipsRow({ icon, title, options, stored, onChosen }: ChipsRowProps) {
  // The header's label and the selected chip both come from this one option, so they cannot
  // disagree. Only the display is adjusted: the preference keeps its number until a chip is
  // tapped.
  const shown = nearestOption(options, stored);
  return (
    <div role="group" aria-label={title} className={styles.block}>
      <div className={styles.blockHead}>
        <span aria-hidden className={styles.blockIcon}>
          {icon}
        </span>
        <span className={styles.blockTitle}>{title}</span>
        <span data-fixed-colour className={styles.blockValue}>
          {shown.label}
        </span>
      </div>
      <div className={styles.chips}>
        {options.map((option) => (
          <OptionChip
            key={option.value}
            label={option.label}
            selected={option.value === shown.value}
            onPress={() => onChosen(option.value)}
          />
        ))}
      </div>
    </div>
  );
}

interface OptionChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/**
 * The chosen state reaches the markup only as aria-pressed; no class changes with it. Dropping the
 * attribute would leave chosen and unchosen chips with the same markup.
 */
function OptionChip({ label, selected, onPress }: OptionChipProps) {
  return (
    <button type="button" className={styles.chip} onClick={onPress} aria-pressed={selected}>
      {label}
      <PressRipple />
    </button>
  );
}

/**
 * The slider is controlled: its thumb stands at the percentage passed in, so a move lasts only
 * when onChanged leads to a new value from the parent.
 */
function VolumeRow({ percent, onChanged }: { percent: number; onChanged: (p: number) => void }) {
  // Held in a capitalised name because JSX reads a lower-case tag as an HTML element.
  const Icon = VOLUME_ICONS[volumeLevel(percent)];
  const title = 'بلندی صدای زنگ';
  return (
    <div className={styles.block}>
      <div className={styles.volumeHead}>
        <span aria-hidden className={styles.blockIcon}>
          <Icon />
        </span>
        <span className={styles.blockTitle}>{title}</span>
        <span data-fixed-colour className={styles.blockValue}>
          {volumeLabel(percent)}
        </span>
      </div>
      <Slider
        value={percent}
        min={0}
        max={100}
        step={5}
        aria-label={title}
        getAriaValueText={volumeLabel}
        onChange={(_, value) => {
          // Keeps the stored percentage a whole number. With steps of 5 from 0 to 100, the slider
          // offers 21 values.
          onChanged(Math.round(value));
        }}
      />
      <p className={styles.rowSubtitle}>
        مستقل از کلید صدای آلارم گوشی. اگه صفر باشه، فقط ویبره می‌لرزه (اگه روشن باشه).
      </p>
    </div>
  );
}

/**
 * The accent is used twice: the preview takes its colours from the palette derived from it, and a
 * swatch is selected when it equals it exactly. An accent outside the swatches therefore still
 * colours the preview but leaves every swatch unpressed.
 */
function ColorRow({ accent, onChosen }: { accent: number; onChosen: (argb: number) => void }) {
  // The non-null marks further down rely on this palette holding both backgroundArgb and
  // accentArgb, whatever the accent is.
  const palette = alarmPaletteForBaseColor(accent);
  const title = 'پوسته صفحه زنگ';
  return (
    <div role="group" aria-label={title} className={styles.block}>
      <div className={styles.colourHead}>
        <span aria-hidden className={styles.blockIcon}>
          <PaletteRounded />
        </span>
        <span className={styles.blockTitle}>{title}</span>
        <div
          data-testid="alarm-palette-preview"
          className={styles.preview}
          style={{ backgroundColor: argbToCss(palette.get('backgroundArgb')!) }}
        >
          <div
            className={styles.previewDot}
            style={{ backgroundColor: argbToCss(palette.get('accentArgb')!) }}
          />
        </div>
      </div>
      <div className={styles.swatches}>
        {ALARM_ACCENT_SWATCHES.map((argb, index) => (
          <ColorSwatch
            key={argb}
            argb={argb}
            name={`رنگ ${toPersianDigits(String(index + 1))}`}
            selected={argb === accent}
            onPress={() => onChosen(argb)}
          />
        ))}
      </div>
    </div>
  );
}

interface ColorSwatchProps {
  /**
   * Also the React key in ColorRow, so the list of swatches must not hold a colour twice.
   */
  readonly argb: number;
  /**
   * The swatch has no text, so this is what a screen reader says. ColorRow counts from one: index
   * 0 becomes "رنگ ۱".
   */
  readonly name: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/**
 * Hands the colour over as the custom property --swatch and leaves the painting to the stylesheet.
 * The cast is there because CSSProperties does not know custom property names.
 */
function ColorSwatch({ argb, name, selected, onPress }: ColorSwatchProps) {
  return (
    <button
      type="button"
      className={styles.swatch}
      style={{ '--swatch': argbToCss(argb) } as CSSProperties}
      onClick={onPress}
      aria-label={name}
      aria-pressed={selected}
    >
      <PressRipple />
    </button>
  );
}
