import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useAlive } from '../nav/use_alive';
import { useAnimationController } from './animation_controller';
import { TodayIcon } from './icons';

const APPEAR_MS = 220;
const EXPAND_MS = 320;
const LABEL_DELAY_MS = 180;
const WIDTH_MS = 260;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Overshoots a little before settling at 1. */
function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The floating back-to-today pill: it pops in as an icon, then shows its label; on hiding the
 * label goes first, then the pill.
 */
export function GoToTodayBulb({
  visible,
  label,
  onTap,
}: {
  visible: boolean;
  label: string;
  onTap: () => void;
}) {
  const appear = useAnimationController(APPEAR_MS);
  const expand = useAnimationController(EXPAND_MS);
  const alive = useAlive();
  const visibleNow = useRef(visible);

  useEffect(() => {
    visibleNow.current = visible;
    const stillShown = () => alive.current && visibleNow.current;
    const kickIn = async () => {
      if (!(await appear.forward()) || !stillShown()) return;
      await wait(LABEL_DELAY_MS);
      if (stillShown()) void expand.forward();
    };
    const kickOut = async () => {
      if (!(await expand.reverse()) || !alive.current || visibleNow.current) return;
      void appear.reverse();
    };
    // Hiding a pill that is already hidden finds both runs at 0 and does nothing.
    void (visible ? kickIn() : kickOut());
  }, [visible, alive, appear, expand]);

  if (!visible && appear.value === 0 && expand.value === 0) return null;
  const showLabel = expand.value > 0.05;
  const scale = easeOutBack(Math.min(1, Math.max(0, appear.value)));

  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      style={{ transform: `scale(${scale})`, transformOrigin: 'right center' }}
      sx={(theme) => ({
        borderRadius: '28px',
        bgcolor: 'primary.main',
        color: theme.palette.scheme.onPrimary,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.26), 0 4px 10px rgba(0, 0, 0, 0.12)',
        p: '12px',
        pl: showLabel ? '16px' : '12px',
      })}
    >
      <AnimatedWidth>
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
          <TodayIcon sx={{ fontSize: 22, color: 'inherit' }} />
          {showLabel && (
            <Typography
              variant="titleSmall"
              component="span"
              sx={{ color: 'inherit', fontWeight: 800, whiteSpace: 'nowrap' }}
            >
              {label}
            </Typography>
          )}
        </Box>
      </AnimatedWidth>
    </ButtonBase>
  );
}

/**
 * Eases its width to its content's, keeping the end side in place. The content is measured as
 * the browser lays it out, not on each frame of the pill's animation, which would lay the page
 * out again at every one.
 */
function AnimatedWidth({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = inner.current;
    // Without a resize observer the pill takes its content's width at once.
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.offsetWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        overflow: 'hidden',
        width,
        transition: `width ${WIDTH_MS}ms ${EASE_OUT_CUBIC}`,
      }}
    >
      <div ref={inner} style={{ flex: 'none', width: 'max-content' }}>
        {children}
      </div>
    </div>
  );
}
