// The amber card on today's day view that announces the open tasks of earlier days.
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import { PressRipple } from '../../../core/widgets/press_ripple';
import {
  unresolvedHeadline,
  unresolvedTasks,
  unresolvedTitles,
  type UnresolvedDay,
} from '../unresolved';
import styles from './unresolved_strip.module.css';

/**
 * The card is drawn whatever `days` holds, an empty array included, so whether it appears at all
 * is up to the caller. It is one button as a whole; the disc and the chevron are aria-hidden,
 * which leaves the headline and the titles as what a screen reader announces.
 */
export function UnresolvedStrip({
  days,
  onTap,
}: {
  days: readonly UnresolvedDay[];
  onTap: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // Taken once from all the days together, so that the number in the headline and the titles
  // beneath it describe the same tasks.
  const tasks = unresolvedTasks(days);
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="unresolved-strip"
      className={dark ? `${styles.strip} ${styles.dark}` : styles.strip}
    >
      <div aria-hidden className={styles.disc}>
        <QuestionMarkRounded fontSize="inherit" />
      </div>
      <div className={styles.texts}>
        <div className={styles.headline}>{unresolvedHeadline(tasks.length)}</div>
        <div className={styles.titles}>{unresolvedTitles(tasks)}</div>
      </div>
      {/* Forward, in a right-to-left layout, points to the left. */}
      <ChevronLeftRounded aria-hidden className={styles.chevron} />
      <PressRipple />
    </button>
  );
}
