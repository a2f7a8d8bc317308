// The splash of every start after the first run: the app's name on the blue gradient, moved by
// one of fourteen animations picked at random. It lies over the home shell, which is built
// beneath it at once, pauses until the home screen is ready (or a fallback wait has passed) and
// then fades away. The animations run in the browser's compositor, so the home shell's work
// does not stall them.
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { useStore } from 'jotai/react';
import { homeReadySignal } from './home_ready';
import {
  framesBetween,
  pausePoint,
  pickSplashAnim,
  splashFrame,
  touchesPassAfterMs,
  wordmarkTransform,
  type SplashAnim,
  type SplashFrame,
} from './splash_anims';
import { SplashPlayer } from './splash_player';
import styles from './splash_screen.module.css';

type Layer = 'background' | 'ring' | 'wordmark';

const LOOKS: Record<Layer, (frame: SplashFrame) => Keyframe> = {
  background: (frame) => ({ opacity: frame.background }),
  ring: (frame) => ({
    opacity: frame.ringOpacity,
    transform: `scale(${frame.ringScale})`,
  }),
  wordmark: (frame) => ({ opacity: frame.opacity, transform: wordmarkTransform(frame) }),
};

/** The look of a layer at one frame, as an inline style before any animation runs. */
function styleOf(layer: Layer, frame: SplashFrame): CSSProperties {
  return LOOKS[layer](frame) as CSSProperties;
}

export function SplashScreen({ onDone }: { onDone: () => void }) {
  const store = useStore();
  const [anim] = useState<SplashAnim>(() => pickSplashAnim());
  const [first] = useState(() => splashFrame(anim, 0));
  const [touchThrough, setTouchThrough] = useState(false);
  const background = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  const wordmark = useRef<HTMLParagraphElement>(null);
  const done = useEffectEvent(onDone);

  useEffect(() => {
    const layers: [Layer, HTMLElement | null][] = [
      ['background', background.current],
      ['ring', ring.current],
      ['wordmark', wordmark.current],
    ];
    const running = new Map<Layer, Animation>();
    let touchTimer: ReturnType<typeof setTimeout> | undefined;
    /** Runs every layer from v = from to v = to over `ms`, holding the last frame. */
    const play = (from: number, to: number, ms: number) => {
      const frames = framesBetween(anim, from, to, ms);
      for (const [layer, element] of layers) {
        // jsdom has no Web Animations; the phases still run on their timers.
        if (!element?.animate) continue;
        const next = element.animate(frames.map(LOOKS[layer]), { duration: ms, fill: 'forwards' });
        running.get(layer)?.cancel();
        running.set(layer, next);
      }
    };
    const player = new SplashPlayer(
      anim,
      {
        isReady: () => store.get(homeReadySignal),
        subscribe: (listener) => store.sub(homeReadySignal, listener),
      },
      {
        entry: (ms) => play(0, pausePoint(anim), ms),
        exit: (ms) => {
          play(pausePoint(anim), 1, ms);
          touchTimer = setTimeout(() => setTouchThrough(true), touchesPassAfterMs(anim));
        },
        done: () => done(),
      },
    );
    player.start();
    return () => {
      player.dispose();
      clearTimeout(touchTimer);
      for (const animation of running.values()) animation.cancel();
    };
  }, [anim, store]);

  return (
    <div
      className={styles.splash}
      data-splash={anim}
      data-touch-through={touchThrough || undefined}
      aria-hidden
    >
      <div ref={background} className={styles.background} style={styleOf('background', first)} />
      <div ref={ring} className={styles.ring} style={styleOf('ring', first)} />
      <p ref={wordmark} className={styles.wordmark} style={styleOf('wordmark', first)}>
        دوول
      </p>
    </div>
  );
}
