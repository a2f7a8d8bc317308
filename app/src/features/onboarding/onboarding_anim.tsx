// The motion effects that the welcome, onboarding, login and sign-in screens wrap around their
// content. Each is one element whose static CSS animates it (onboarding_anim.module.css); none
// reads or writes the app's state.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import styles from './onboarding_anim.module.css';

/** Custom properties for an element's static CSS. */
export function cssVariables(values: Record<`--${string}`, string | number>): CSSProperties {
  return values;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** How many times `key` has changed since the first render (by value). */
function useChangeCount(key: unknown): number {
  const [seen, setSeen] = useState({ key, changes: 0 });
  if (Object.is(seen.key, key)) return seen.changes;
  const next = { key, changes: seen.changes + 1 };
  setSeen(next);
  return next.changes;
}

/** Plays the element's own CSS animations again from their start each time `changes` grows. */
function useReplay(changes: number) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (changes === 0) return;
    // jsdom has no Web Animations.
    for (const animation of ref.current?.getAnimations?.() ?? []) {
      animation.currentTime = 0;
      animation.play();
    }
  }, [changes]);
  return ref;
}

/**
 * Press feedback for a tappable button, tile or card: the content shrinks to `scale` while it is
 * pressed and grows back when let go. The control inside takes the tap itself; a disabled
 * effect does not shrink.
 */
export function PressableScale({
  children,
  scale = 0.96,
  enabled = true,
  className,
}: {
  children: ReactNode;
  scale?: number;
  enabled?: boolean;
  className?: string;
}) {
  return (
    <div
      className={classes(styles.pressable, className)}
      data-enabled={enabled ? '' : undefined}
      style={cssVariables({ '--press-scale': scale })}
    >
      {children}
    </div>
  );
}

/**
 * A fade-and-rise of one element of a page, `index` × 60 ms after the page appears; a new
 * `replayKey` hides the content at once and plays the entrance again.
 */
export function StaggeredEntrance({
  index,
  replayKey,
  children,
  className,
}: {
  index: number;
  replayKey?: string;
  children: ReactNode;
  className?: string;
}) {
  const ref = useReplay(useChangeCount(replayKey));
  return (
    <div
      ref={ref}
      className={classes(styles.entrance, className)}
      style={cssVariables({ '--entrance-index': index })}
    >
      {children}
    </div>
  );
}

/**
 * An endless slow float of `amplitude` px above and below the resting place, one way in
 * `periodMs`. A new amplitude is taken up at once; the period stays the one it started with.
 */
export function FloatingDrift({
  amplitude,
  periodMs,
  children,
}: {
  amplitude: number;
  periodMs: number;
  children: ReactNode;
}) {
  const [period] = useState(periodMs);
  return (
    <div
      className={styles.drift}
      style={cssVariables({
        '--drift-amplitude': `${amplitude}px`,
        '--drift-period': `${period}ms`,
      })}
    >
      {children}
    </div>
  );
}

/** Two widening, fading rings of `color` behind the content, in a square of `size` px. */
export function PulseHalo({
  color,
  size = 130,
  periodMs = 2400,
  children,
}: {
  color: string;
  size?: number;
  periodMs?: number;
  children: ReactNode;
}) {
  return (
    <div
      className={styles.halo}
      style={cssVariables({
        '--halo-color': color,
        '--halo-size': `${size}px`,
        '--halo-period': `${periodMs}ms`,
      })}
    >
      <span className={styles.ring} aria-hidden />
      <span className={styles.ring} aria-hidden />
      <div className={styles.haloContent}>{children}</div>
    </div>
  );
}

/**
 * Shakes the content whenever `shakeKey` changes after it first appeared; a change during a
 * shake starts it again.
 */
export function ShakeWrapper({ shakeKey, children }: { shakeKey: unknown; children: ReactNode }) {
  const changes = useChangeCount(shakeKey);
  const ref = useReplay(changes);
  return (
    <div ref={ref} className={changes > 0 ? styles.shake : undefined}>
      {children}
    </div>
  );
}

/** The check mark of a chosen tile, or an empty square of the same size when not chosen. */
export function AnimatedSelectMark({
  selected,
  color,
  size = 22,
}: {
  selected: boolean;
  color: string;
  size?: number;
}) {
  return (
    <span
      className={classes(styles.mark, selected && styles.markSelected)}
      style={cssVariables({ '--mark-size': `${size}px`, '--mark-color': color })}
      aria-hidden
    >
      <CheckCircleRounded className={styles.markIcon} fontSize="inherit" />
    </span>
  );
}
