import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { IconButton } from '@mui/material';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { SeparatedParts } from '../../../core/widgets/separated_parts';
import { LaterTooltip } from '../../../core/widgets/later_tooltip';
import styles from './calendar_toolbar.module.css';

/** The two-pane calendar's header: step buttons, then the title and an optional subtitle. */
export function CalendarToolbar({
  title,
  subtitle,
  onPrev,
  onNext,
  accent,
}: {
  title: string;
  /** The subtitle's parts, which a separator stands between; none for no subtitle. */
  subtitle?: readonly string[];
  onPrev: () => void;
  onNext: () => void;
  /** A CSS colour for the texts; the theme's text colours when absent. */
  accent?: string | null;
}) {
  // The step buttons keep one press handler each for the toolbar's life, so that a new title
  // draws neither them nor an open tooltip again: a tooltip that is drawn places itself anew,
  // which lays the page out at once, before the new day or month is painted.
  const presses = useRef({ onPrev, onNext });
  useLayoutEffect(() => {
    presses.current = { onPrev, onNext };
  });
  const prev = useCallback(() => presses.current.onPrev(), []);
  const next = useCallback(() => presses.current.onNext(), []);
  return (
    <header
      className={styles.toolbar}
      style={accent ? ({ '--accent': accent } as CSSProperties) : undefined}
    >
      <StepButton tooltip="قبلی" onPress={prev} Icon={ChevronLeftRounded} />
      <StepButton tooltip="بعدی" onPress={next} Icon={ChevronRightRounded} />
      <div className={styles.texts}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== undefined && subtitle.length > 0 && (
          <p data-fixed-colour className={styles.subtitle}>
            <SeparatedParts parts={subtitle} />
          </p>
        )}
      </div>
    </header>
  );
}

const StepButton = memo(function StepButton({
  Icon,
  tooltip,
  onPress,
}: {
  Icon: typeof ChevronLeftRounded;
  tooltip: string;
  onPress: () => void;
}) {
  return (
    <LaterTooltip title={tooltip}>
      <IconButton size="small" aria-label={tooltip} onClick={onPress} sx={{ fontSize: 22 }}>
        <span className={styles.stepIcon}>
          <Icon />
        </span>
      </IconButton>
    </LaterTooltip>
  );
});
