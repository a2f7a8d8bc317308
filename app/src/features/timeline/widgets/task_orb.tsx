// The glossy coloured disc with a task's icon that task cards and reminder chips lead with:
// the task's colour (a neutral grey once done) lit toward its top and shaded at its rim.
import { useId, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material';
import { argbToCss, lerpArgb, withOpacity } from '../../../core/theme/argb';
import { CategoryIcon } from '../../../core/widgets/category_icons';
import styles from './task_orb.module.css';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const DONE_ORB_DARK = 0xff3a3a3f;
const DONE_ORB_LIGHT = 0xffd9d5cd;

/** The sizes of one kind of orb, in pixels. */
export interface OrbMetrics {
  /** The disc's diameter. */
  readonly disc: number;
  /** The square the disc is centred in. */
  readonly square: number;
  readonly icon: number;
  readonly glossWidth: number;
  readonly glossHeight: number;
  /** The shadow of an open task: its drop, blur and opacity (percent) of the task colour. */
  readonly shadow: { readonly y: number; readonly blur: number; readonly percent: number };
}

export interface TaskOrbProps {
  readonly metrics: OrbMetrics;
  readonly colorArgb: number;
  readonly done: boolean;
  readonly dark: boolean;
  /** The category's icon; `fallback` is drawn without one. */
  readonly codePoint: number | undefined;
  readonly fallback: (props: SvgIconProps) => ReactNode;
  /** Drawn over the square, such as a progress ring. */
  readonly children?: ReactNode;
}

export function TaskOrb({
  metrics,
  colorArgb,
  done,
  dark,
  codePoint,
  fallback,
  children,
}: TaskOrbProps) {
  const gradientId = useId();
  const glossId = useId();
  const { disc, square, glossWidth, glossHeight, shadow } = metrics;
  const base = done ? (dark ? DONE_ORB_DARK : DONE_ORB_LIGHT) : colorArgb;
  // The gloss sits at 0.35 toward the end edge and 0.55 up, as an alignment inside the disc.
  const glossLeft = ((1 - 0.35) / 2) * (disc - glossWidth);
  const glossTop = ((1 - 0.55) / 2) * (disc - glossHeight);
  const shadowColor = argbToCss(withOpacity(colorArgb, shadow.percent));
  return (
    <div
      aria-hidden
      className={done ? `${styles.orb} ${styles.done}` : styles.orb}
      style={{ width: square, height: square }}
    >
      <div
        className={styles.disc}
        style={{
          inset: (square - disc) / 2,
          boxShadow: done ? 'none' : `0 ${shadow.y}px ${shadow.blur}px -1px ${shadowColor}`,
        }}
      >
        <svg width={disc} height={disc} className={styles.paint}>
          <defs>
            <radialGradient id={gradientId} cx="40%" cy="35%" r="95%">
              <stop offset="0" stopColor={argbToCss(lerpArgb(base, WHITE, 0.18))} />
              <stop offset="0.55" stopColor={argbToCss(base)} />
              <stop offset="1" stopColor={argbToCss(lerpArgb(base, BLACK, 0.14))} />
            </radialGradient>
            <radialGradient id={glossId}>
              <stop offset="0" stopColor="#fff" stopOpacity={done ? 0.18 : 0.45} />
              <stop offset="1" stopColor="#fff" stopOpacity={0} />
            </radialGradient>
          </defs>
          <circle cx={disc / 2} cy={disc / 2} r={disc / 2} fill={`url(#${gradientId})`} />
          <ellipse
            // Placed from the physical left: the end edge of the right-to-left layout.
            cx={glossLeft + glossWidth / 2}
            cy={glossTop + glossHeight / 2}
            rx={glossWidth / 2}
            ry={glossHeight / 2}
            fill={`url(#${glossId})`}
          />
        </svg>
        <div className={styles.icon} style={{ fontSize: metrics.icon }}>
          {codePoint === undefined ? (
            fallback({ fontSize: 'inherit' })
          ) : (
            <CategoryIcon codePoint={codePoint} fontSize="inherit" />
          )}
        </div>
      </div>
      {children}
    </div>
  );
}
