// The appearance controls of the settings page: the three theme rows, a colour picker over the
// shared palette, a switch row, and the thin line between two rows of a card.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { Button, Switch } from '@mui/material';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import { argbToCss } from '../../core/theme/argb';
import { toPersianDigits } from '../../core/util/persian_digits';
import { PressRipple } from '../../core/widgets/press_ripple';
import type { ThemeMode } from '../../data/repositories/settings_repository';
import styles from './appearance_pickers.module.css';
import { COLOUR_SWATCHES } from './settings_rules';

export function RowDivider() {
  return <hr className={styles.divider} />;
}

const THEME_CHOICES: readonly { mode: ThemeMode; label: string; icon: ReactNode }[] = [
  { mode: 'system', label: 'پیش‌فرض گوشی', icon: <PhoneAndroidRounded /> },
  { mode: 'light', label: 'روشن', icon: <LightModeRounded /> },
  { mode: 'dark', label: 'تاریک', icon: <DarkModeRounded /> },
];

/** The theme rows; a tap sets that row's mode, also the current one. */
export function ThemePicker({
  mode,
  onChange,
}: {
  readonly mode: ThemeMode;
  readonly onChange: (mode: ThemeMode) => void;
}) {
  return (
    <div role="radiogroup" aria-label="پوسته">
      {THEME_CHOICES.map((choice, i) => (
        <div key={choice.mode}>
          {i > 0 && <RowDivider />}
          <button
            type="button"
            role="radio"
            aria-checked={choice.mode === mode}
            className={styles.themeRow}
            onClick={() => onChange(choice.mode)}
          >
            <span className={styles.themeIcon} aria-hidden>
              {choice.icon}
            </span>
            <span className={styles.themeLabel}>{choice.label}</span>
            <span className={styles.themeMark} aria-hidden>
              <CheckCircleRounded />
            </span>
            <PressRipple />
          </button>
        </div>
      ))}
    </div>
  );
}

export interface ColourPickerProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** The chosen ARGB, or none. */
  readonly value: number | null;
  /** The label of the header button that sets none; the button shows only while one is chosen. */
  readonly resetLabel: string;
  readonly onChange: (argb: number | null) => void;
}

/** A header over the palette's round swatches; the chosen one wears a white ring and a glow. */
export function ColourPicker({
  icon,
  title,
  subtitle,
  value,
  resetLabel,
  onChange,
}: ColourPickerProps) {
  const titleId = useId();
  return (
    <div className={styles.picker} role="group" aria-labelledby={titleId}>
      <div className={styles.pickerHead}>
        <span className={styles.pickerIcon} aria-hidden>
          {icon}
        </span>
        <span className={styles.rowText}>
          <span id={titleId} className={styles.rowTitle}>
            {title}
          </span>
          <span className={styles.rowSubtitle}>{subtitle}</span>
        </span>
        {value !== null && (
          <Button size="small" onClick={() => onChange(null)}>
            {resetLabel}
          </Button>
        )}
      </div>
      <ul className={styles.swatches}>
        {COLOUR_SWATCHES.map((argb, i) => (
          <li key={argb}>
            <button
              type="button"
              className={styles.swatch}
              aria-label={`رنگ ${toPersianDigits(String(i + 1))}`}
              aria-pressed={argb === value}
              style={{ '--swatch': argbToCss(argb) } as CSSProperties}
              onClick={() => onChange(argb)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A title over a dimmer subtitle, and a switch at the end; the whole row takes the tap. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  readonly title: string;
  readonly subtitle: ReactNode;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <label className={styles.switchRow}>
      <span className={styles.rowText}>
        <span id={titleId} className={styles.rowTitle}>
          {title}
        </span>
        <span id={subtitleId} className={styles.rowSubtitle}>
          {subtitle}
        </span>
      </span>
      <Switch
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{
          input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId },
        }}
      />
    </label>
  );
}
