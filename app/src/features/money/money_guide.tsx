// A one-page coach mark over the money screen: the screen dims, each explained button gets a
// coloured ring and a number, and a label with the same number, joined to it by an arrow, says
// what it does. The buttons are measured after they are laid out, and again on every update and
// resize of the window.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Button } from '@mui/material';
import { argbToCss } from '../../core/theme/argb';
import { toPersianDigits } from '../../core/util/persian_digits';
import {
  LABEL_WIDTH,
  arrowPath,
  centreOf,
  placeTargets,
  ringRadius,
  type GuideSpot,
  type PlacedTarget,
} from './guide_layout';
import styles from './money_guide.module.css';

/** The attribute that names an explained button to the guide: `data-guide-target="add"`. */
export const GUIDE_TARGET_ATTRIBUTE = 'data-guide-target';

/**
 * One button to explain. Its position in the `targets` array is its identity later on: a placed
 * target carries only an index, which the guide uses to find the texts again.
 */
export interface GuideTarget {
  /** The value of the button's guide attribute, looked up in the guide's parent. */
  readonly id: string;
  readonly label: string;
  /**
   * With null, the label box shows its title line alone.
   */
  readonly hint: string | null;
  /**
   * Passed on to `placeTargets`. The value `pair` also changes the text: such targets show their
   * labels joined instead of their own.
   */
  readonly spot: GuideSpot;
}

/**
 * Result of one measurement, in pixels from the overlay's top left corner rather than the
 * window's.
 */
interface Layout {
  readonly placed: readonly PlacedTarget[];
  readonly closingTop: number;
}

/**
 * The first render gives an empty overlay, since nothing can be drawn before the buttons are
 * measured. The effect then schedules `measure`, which stores a layout, and the next render draws
 * arrows, badges, labels and the closing panel from it. Clicks stop at the overlay, so React
 * handlers on its ancestors don't receive them.
 */
export function MoneyGuide({
  targets,
  onClose,
  onNeverAgain,
}: {
  /**
   * Each id goes unescaped into a quoted attribute selector, so it must not contain quotes or
   * backslashes.
   */
  targets: readonly GuideTarget[];
  onClose: () => void;
  onNeverAgain: () => void;
}) {
  const overlay = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout | null>(null);

  const measure = useCallback(() => {
    const box = overlay.current;
    if (!box) return;
    const origin = box.getBoundingClientRect();
    // A zero width means the overlay has no box to measure against. Returning here leaves the last
    // layout in place.
    if (origin.width === 0) return;
    // The search is limited to the overlay's parent, so the explained buttons must be rendered
    // somewhere inside that element.
    const screen = box.parentElement;
    const measured = targets.map((target) => {
      const element = screen?.querySelector(`[${GUIDE_TARGET_ATTRIBUTE}="${target.id}"]`);
      // Null holds the place of a button that isn't there. Filtering it out would shift the later
      // entries, and `p.index` would then point at the wrong target's texts.
      if (!element) return null;
      const r = element.getBoundingClientRect();
      // An element that is present but not displayed reports an empty rectangle and counts as
      // absent too.
      if (r.width === 0 && r.height === 0) return null;
      // Window coordinates become overlay coordinates: with the overlay's top at 50 and a button's
      // at 80, the stored top is 30.
      return {
        spot: target.spot,
        rect: {
          left: r.left - origin.left,
          top: r.top - origin.top,
          width: r.width,
          height: r.height,
        },
      };
    });
    const next = placeTargets(measured, origin.width, origin.height);
    // Measured again at every update: a layout equal to the last one keeps it, ending the loop.
    if (next)
      setLayout((last) => (last && JSON.stringify(last) === JSON.stringify(next) ? last : next));
  }, [targets]);

  // There is deliberately no dependency list: a button can move on any render, so each one
  // schedules a new measurement. The cleanup runs before the next effect and on unmount, leaving
  // at most one pending frame and one resize listener.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  });

  // Joins the labels of those pair targets that were actually placed. With "A" and "B" both on
  // screen it reads "A / B"; if only "A" was found, it reads "A".
  const pairLabel = targets
    .filter((t, i) => t.spot === 'pair' && layout?.placed.some((p) => p.index === i))
    .map((t) => t.label)
    .join(' / ');

  return (
    <div
      ref={overlay}
      className={styles.overlay}
      role="dialog"
      aria-modal="true"
      aria-label="راهنمای دخل و خرج"
      onClick={(event) => event.stopPropagation()}
    >
      {layout && (
        <>
          <svg aria-hidden className={styles.arrows}>
            {layout.placed.map((p) => {
              const colour = argbToCss(p.colour);
              const c = centreOf(p.rect);
              // Can come back empty, and its head can be missing separately, so the ring is drawn
              // without depending on either.
              const arrow = arrowPath(p.rect, p.arrowEnd);
              return (
                <g key={p.index} stroke={colour} fill="none" strokeWidth={2.5}>
                  <circle cx={c.x} cy={c.y} r={ringRadius(p.rect)} />
                  {arrow && <path d={arrow.curve} strokeLinecap="round" />}
                  {arrow?.head && (
                    <polygon
                      stroke="none"
                      fill={colour}
                      points={arrow.head.map((pt) => `${pt.x},${pt.y}`).join(' ')}
                    />
                  )}
                </g>
              );
            })}
          </svg>
          {layout.placed.map((p) => {
            // The badge sits on the ring's upper right, at about 45 degrees, and 9 is half its
            // diameter of 18. For a centre of (100, 100) and a radius of 30, left is 100 + 21 - 9
            // = 112 and top is 100 - 21 - 9 = 70. Change the 9 along with the diameter.
            const c = centreOf(p.rect);
            const r = ringRadius(p.rect);
            return (
              <NumberBadge
                key={`badge-${p.index}`}
                number={p.number}
                colour={p.colour}
                diameter={18}
                style={{ left: c.x + 0.7 * r - 9, top: c.y - 0.7 * r - 9 }}
              />
            );
          })}
          {layout.placed.map((p) => {
            // A placed target may have no label box of its own; it still keeps its ring and badge.
            if (!p.label) return null;
            const target = targets[p.index]!;
            return (
              <div
                key={`label-${p.index}`}
                className={styles.label}
                style={{
                  left: p.label.x,
                  top: p.label.y,
                  width: LABEL_WIDTH,
                  borderColor: argbToCss(p.colour),
                }}
              >
                <NumberBadge number={p.number} colour={p.colour} diameter={20} />
                <div className={styles.labelText}>
                  <p className={styles.labelTitle}>
                    {p.spot === 'pair' ? pairLabel : target.label}
                  </p>
                  {target.hint && <p className={styles.labelHint}>{target.hint}</p>}
                </div>
              </div>
            );
          })}
          <div className={styles.closing} style={{ top: layout.closingTop }}>
            <p className={styles.closingTitle}>هر دکمه چیکار می‌کنه</p>
            <div className={styles.closingButtons}>
              <Button
                variant="outlined"
                onClick={onClose}
                sx={{
                  flex: 1,
                  color: '#fff',
                  borderColor: 'rgb(255 255 255 / 54%)',
                  borderRadius: '16px',
                }}
              >
                بستن
              </Button>
              <Button
                variant="contained"
                onClick={onNeverAgain}
                sx={{ flex: 2, borderRadius: '16px' }}
              >
                گرفتم، دیگه نشون نده
              </Button>
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Passing `style` is what makes the badge absolute, for use over a ring; without it the badge
 * stays in the label's flow. The digits scale with the diameter, so 20 gives a font size of 12. It
 * is hidden from screen readers, which get the label text without the number.
 */
function NumberBadge({
  number,
  colour,
  diameter,
  style,
}: {
  number: number;
  colour: number;
  diameter: number;
  style?: React.CSSProperties;
}) {
  return (
    <span
      aria-hidden
      className={styles.badge}
      style={{
        position: style ? 'absolute' : 'relative',
        flex: 'none',
        width: diameter,
        height: diameter,
        fontSize: diameter * 0.6,
        background: argbToCss(colour),
        ...style,
      }}
    >
      {toPersianDigits(String(number))}
    </span>
  );
}
