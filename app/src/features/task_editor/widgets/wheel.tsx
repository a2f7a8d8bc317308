import { useEffect, useLayoutEffect, useRef } from 'react';
import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { focusOutline } from '../../../core/theme/focus_ring';
import {
  WHEEL_ENTRY_HEIGHT,
  WheelDeltaSteps,
  wheelIndexAt,
  wheelIndexForKey,
} from './wheel_position';

export interface WheelProps {
  /** How many entries the wheel has. */
  count: number;
  /** The chosen entry; the wheel turns to it when it changes from outside. */
  index: number;
  /** The entry that came to rest in the middle band. */
  onSettled: (index: number) => void;
  label: (index: number) => string;
  /** The number assistive technology reads as the value of an entry. */
  value: (index: number) => number;
  /** What the wheel chooses, as assistive technology names it. */
  name: string;
  height: number;
  /** Its share of the row's width. */
  grow?: number;
  /** The height of one entry, in pixels. */
  entryHeight?: number;
  /** The size of an entry's face, in pixels. */
  faceSize?: number;
  /** The corner radius of the band behind the middle entry, in pixels. */
  bandRadius?: number;
  /** How an entry's face reads; left to right unless it holds words. */
  faceDirection?: 'ltr' | 'rtl';
}

/** Scrolling that stops for this long has come to rest, where the browser has no `scrollend`. */
const REST_MS = 140;

/**
 * One scroll wheel of a picker: a snapping list that comes to rest on one entry in its middle
 * band and then reports it. A finger or a touchpad scrolls it, a mouse wheel turns it one entry
 * per notch, and as a spin button it answers the arrow, page, Home and End keys.
 */
export function Wheel({
  count,
  index,
  onSettled,
  label,
  value,
  name,
  height,
  grow = 1,
  entryHeight = WHEEL_ENTRY_HEIGHT,
  faceSize = 30,
  bandRadius = 14,
  faceDirection = 'ltr',
}: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Where a key or the mouse wheel sent the wheel, while it is still on its way there.
  const heading = useRef<number | null>(null);
  const touching = useRef(false);
  // Turns the wheel for a key; false for a key it does not answer.
  const keyTurn = useRef<(key: string) => boolean>(() => false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });

  // Opens on the chosen entry without a visible scroll.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = index * entryHeight;
    // Only the first position: later changes of the choice come through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A choice changed from outside (a day clamped to its month) turns the wheel to it.
  useEffect(() => {
    const el = scroller.current;
    if (!el || touching.current || heading.current !== null) return;
    if (wheelIndexAt(el.scrollTop, count, entryHeight) !== index) {
      el.scrollTop = index * entryHeight;
    }
  }, [index, count, entryHeight]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const steps = new WheelDeltaSteps();

    const settle = () => {
      clearTimeout(restTimer.current);
      if (touching.current) return;
      const rest = wheelIndexAt(el.scrollTop, count, entryHeight);
      heading.current = null;
      // Browsers without snapping leave the wheel between two entries.
      if (Math.abs(el.scrollTop - rest * entryHeight) > 1) {
        el.scrollTo({ top: rest * entryHeight, behavior: 'smooth' });
      }
      settledRef.current(rest);
    };
    const restSoon = () => {
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(settle, REST_MS);
    };
    const onTouchStart = () => {
      touching.current = true;
      heading.current = null;
      clearTimeout(restTimer.current);
    };
    const onTouchEnd = () => {
      touching.current = false;
      restSoon();
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const step = steps.take(event.deltaY, event.deltaMode);
      if (step === 0) return;
      const from = heading.current ?? wheelIndexAt(el.scrollTop, count, entryHeight);
      turnTo(el, Math.min(Math.max(from + step, 0), count - 1));
    };
    const turnTo = (target: HTMLDivElement, to: number) => {
      heading.current = to;
      target.scrollTo({ top: to * entryHeight, behavior: 'smooth' });
      // Already there: no scroll follows to report the rest.
      restSoon();
    };
    keyTurn.current = (key) => {
      const from = heading.current ?? wheelIndexAt(el.scrollTop, count, entryHeight);
      const to = wheelIndexForKey(key, from, count);
      if (to === undefined) return false;
      turnTo(el, to);
      return true;
    };

    el.addEventListener('scroll', restSoon, { passive: true });
    el.addEventListener('scrollend', settle);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    // Not passive: a notch turns one entry instead of scrolling by the browser's distance.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(restTimer.current);
      keyTurn.current = () => false;
      el.removeEventListener('scroll', restSoon);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [count, entryHeight]);

  const band = (height - entryHeight) / 2;
  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        flex: grow,
        minWidth: 0,
        height,
        borderRadius: '14px',
        '&:has(:focus-visible)': focusOutline(theme.palette.scheme.primary),
      })}
    >
      <Box
        aria-hidden
        sx={(theme) => ({
          position: 'absolute',
          insetInline: 4,
          top: band,
          height: entryHeight,
          borderRadius: `${bandRadius}px`,
          bgcolor: alpha(theme.palette.scheme.primary, 0.12),
          pointerEvents: 'none',
        })}
      />
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={name}
        aria-valuemin={value(0)}
        aria-valuemax={value(count - 1)}
        aria-valuenow={value(index)}
        aria-valuetext={label(index)}
        onKeyDown={(event) => {
          if (keyTurn.current(event.key)) event.preventDefault();
        }}
        sx={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          py: `${band}px`,
          // The entries fade towards the edges, as on a turning drum.
          maskImage: 'linear-gradient(to bottom, transparent, #000 30%, #000 70%, transparent)',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            aria-hidden
            // An attribute, not a style: the right-to-left styles would flip a style's direction.
            dir={faceDirection}
            sx={{
              height: entryHeight,
              scrollSnapAlign: 'center',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: faceSize,
              fontWeight: 700,
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
              userSelect: 'none',
            }}
          >
            {label(i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
