// Onboarding page 0: the theme mode, stored at the tap, and on narrower windows the city of the
// morning briefing's weather, stored at every keystroke. It keeps nothing of its own: it shows
// what the preferences hold now.
import { useId, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LocationCityRounded from '@mui/icons-material/LocationCityRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import { useResponsive } from '../../core/responsive/window_size';
import { argbToCss } from '../../core/theme/argb';
import type { ThemeMode } from '../../data/repositories/settings_repository';
import { weatherCityProvider } from '../briefing/weather_providers';
import { themeModeProvider } from '../settings/settings_providers';
import styles from './onboarding.module.css';
import { AnimatedSelectMark, PressableScale } from './onboarding_anim';
import { PageScaffold } from './page_scaffold';

/**
 * The array order is the order of the tiles on the page. Each mode may appear only once, because
 * it serves both as the tile's React key and as the value compared with the current mode to find
 * the selected tile.
 */
const MODES: readonly { mode: ThemeMode; icon: ReactNode; title: string; subtitle: string }[] = [
  {
    mode: 'light',
    icon: <LightModeRounded fontSize="inherit" />,
    title: 'روشن',
    subtitle: 'پس‌زمینهٔ کرمی، حروف تیره',
  },
  {
    mode: 'dark',
    icon: <DarkModeRounded fontSize="inherit" />,
    title: 'تاریک',
    subtitle: 'پس‌زمینهٔ مشکی، شبا چشمات ممنونت می‌شن',
  },
  {
    mode: 'system',
    icon: <BrightnessAutoRounded fontSize="inherit" />,
    title: 'خودکار',
    subtitle: 'با تنظیمات گوشی همگام می‌شه',
  },
];

/**
 * Reads the current mode from the provider and keeps no copy, so a tap does not mark a tile by
 * itself: the mark moves when the provider's state changes and this component renders again.
 */
export function ThemePage({ accent }: { accent: number }) {
  // The notifiers are looked up in this store, the one the nearest jotai provider supplies, so
  // that reads and writes meet in the same state.
  const store = useStore();
  const mode = useAtomValue(themeModeProvider.state);
  const { isExpanded } = useResponsive();
  // With the mode at 'dark' the comparisons give false, true, false, so one tile is marked. The
  // tap does not wait for the result of set.
  const tiles = MODES.map((choice) => (
    <ChoiceTile
      key={choice.mode}
      accent={accent}
      icon={choice.icon}
      title={choice.title}
      subtitle={choice.subtitle}
      selected={mode === choice.mode}
      onTap={() => void themeModeProvider.notifierOf(store).set(choice.mode)}
    />
  ));
  // Once the window counts as expanded the city row is left out, and its local text goes with it.
  // When the row comes back it is filled again from the provider.
  return (
    <PageScaffold
      icon={<PaletteRounded fontSize="inherit" />}
      title="پوسته‌ای که دوست داری"
      subtitle="هر وقت خواستی از تنظیمات می‌تونی عوضش کنی."
    >
      {tiles}
      {!isExpanded && <CityRow key="city" />}
    </PageScaffold>
  );
}

/**
 * Holds no state: the same selected flag drives the pressed state for screen readers, the styling
 * attribute and the mark. The attribute is undefined rather than false when unselected, so React
 * leaves it out and a style rule can test for its mere presence.
 */
function ChoiceTile({
  accent,
  icon,
  title,
  subtitle,
  selected,
  onTap,
}: {
  /**
   * A colour packed into a number, turned into CSS text only for the mark.
   */
  accent: number;
  icon: ReactNode;
  title: string;
  subtitle: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <PressableScale scale={0.97}>
      <button
        type="button"
        className={styles.tile}
        aria-pressed={selected}
        data-selected={selected || undefined}
        onClick={onTap}
      >
        <span className={styles.tileIcon} aria-hidden>
          {icon}
        </span>
        <span className={styles.tileText}>
          <span className={styles.tileTitle}>{title}</span>
          <span className={styles.tileSubtitle}>{subtitle}</span>
        </span>
        <AnimatedSelectMark selected={selected} color={argbToCss(accent)} size={22} />
      </button>
    </PressableScale>
  );
}

/** Free text, trimmed when stored; an empty field removes the city. */
function CityRow() {
  const store = useStore();
  // Generated ids tie the label and the explanatory note to the input without the risk of clashing
  // with another element on the page.
  const fieldId = useId();
  const noteId = useId();
  // Filled once, when the row is built.
  const [text, setText] = useState(() => store.get(weatherCityProvider.state) ?? '');
  // Passes the text on exactly as typed and does not wait. The field shows its own text state, so
  // whatever the notifier does to the value cannot disturb the typing.
  const save = (value: string) => void weatherCityProvider.notifierOf(store).set(value);
  return (
    <div className={styles.cityRow}>
      <div className={styles.cityHead}>
        <LocationCityRounded className={styles.accentIcon} aria-hidden />
        <label className={styles.cityTitle} htmlFor={fieldId}>
          شهرت کجاست؟
        </label>
      </div>
      <p id={noteId} className={styles.note}>
        تو بریف صبحگاهی، آب‌وهوای همین شهر رو بهت می‌گیم. اختیاریه و هر وقت خواستی از تنظیمات تغییرش
        بده.
      </p>
      <input
        id={fieldId}
        className={styles.cityField}
        type="text"
        dir="rtl"
        enterKeyHint="done"
        placeholder="مثلاً تهران"
        aria-describedby={noteId}
        value={text}
        onChange={(event) => {
          // Both calls take the value from the event, because text in this closure still holds
          // what the field had before the keystroke.
          setText(event.target.value);
          save(event.target.value);
        }}
        onKeyDown={(event) => {
          // Stores the field's content once more, even if nothing was typed since the last save.
          if (event.key === 'Enter') save(event.currentTarget.value);
        }}
      />
    </div>
  );
}
