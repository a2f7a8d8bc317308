// The ink a pressed button shows, as the component library's buttons draw it, for buttons drawn
// by static CSS: a disc grows from the press for 550 ms and fades for 550 ms once the press
// ends. A finger's press shows it after 80 ms, so that a touch that starts a scroll shows none;
// a tap shorter than that still shows it. Put `<PressRipple />` last in the button.
import { useEffect, useRef } from 'react';
import styles from './press_ripple.module.css';

const RIPPLE = styles.ripple ?? '';
const DISC = styles.disc ?? '';
const LEAVING = styles.leaving ?? '';

const DURATION_MS = 550;
const TOUCH_DELAY_MS = 80;

/** The ink layer; it listens to the presses of its parent element, the button. */
export function PressRipple() {
  const ink = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const layer = ink.current;
    const button = layer?.parentElement;
    if (!layer || !button) return undefined;
    return followPresses(button, layer);
  }, []);
  return <span ref={ink} aria-hidden className={styles.ink} />;
}

/** Grows a ripple in `layer` at each press of `button`; answers the function that stops it all. */
function followPresses(button: HTMLElement, layer: HTMLElement): () => void {
  const growing: HTMLElement[] = [];
  const timers = new Set<number>();
  /** A finger's ripple, waiting for its delay. */
  let pending: { grow: () => void; timer: number } | null = null;

  const after = (ms: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  };

  /** A ripple centred at the press (or at the middle, for a press without a point). */
  const rippleAt = (event: PointerEvent) => {
    const rect = layer.getBoundingClientRect();
    const centred = event.clientX === 0 && event.clientY === 0;
    const x = Math.round(centred ? rect.width / 2 : event.clientX - rect.left);
    const y = Math.round(centred ? rect.height / 2 : event.clientY - rect.top);
    const sizeX = Math.max(Math.abs(layer.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(layer.clientHeight - y), y) * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    return () => {
      const ripple = document.createElement('span');
      ripple.className = RIPPLE;
      ripple.style.width = ripple.style.height = `${size}px`;
      ripple.style.top = `${y - size / 2}px`;
      ripple.style.left = `${x - size / 2}px`;
      const disc = document.createElement('span');
      disc.className = DISC;
      ripple.append(disc);
      layer.append(ripple);
      growing.push(ripple);
    };
  };

  const start = (event: PointerEvent) => {
    const grow = rippleAt(event);
    if (event.pointerType === 'mouse') {
      grow();
      return;
    }
    if (pending !== null) return;
    const timer = after(TOUCH_DELAY_MS, () => {
      pending = null;
      grow();
    });
    pending = { grow, timer };
  };

  const stop = (event: Event) => {
    if (pending !== null) {
      clearTimeout(pending.timer);
      timers.delete(pending.timer);
      const { grow } = pending;
      pending = null;
      // A tap that ends before the delay still shows its ripple, and lets it go at once.
      if (event.type === 'pointerup') {
        grow();
        after(0, () => stop(event));
      }
      return;
    }
    const ripple = growing.shift();
    if (ripple === undefined) return;
    ripple.firstElementChild?.classList.add(LEAVING);
    after(DURATION_MS, () => ripple.remove());
  };

  /** A finger that moves is scrolling or dragging, not pressing. */
  const onMove = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse') stop(event);
  };

  const stops = ['pointerup', 'pointerleave', 'pointercancel', 'contextmenu', 'dragleave'];
  button.addEventListener('pointerdown', start);
  button.addEventListener('pointermove', onMove);
  for (const type of stops) button.addEventListener(type, stop);
  return () => {
    button.removeEventListener('pointerdown', start);
    button.removeEventListener('pointermove', onMove);
    for (const type of stops) button.removeEventListener(type, stop);
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
