// The first page of the first run: the app's name on a moving blue-to-violet background and one
// start button, which takes taps from the first frame on. It reads and stores nothing.
import { useEffect, useEffectEvent, useRef } from 'react';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { FloatingDrift, PressableScale } from './onboarding_anim';
import styles from './welcome_screen.module.css';

export interface WelcomeScreenProps {
  readonly onStart: () => void;
  /** Called once the name has come in (at once with reduced motion, which moves nothing). */
  readonly onEntered?: () => void;
}

export function WelcomeScreen({ onStart, onEntered }: WelcomeScreenProps) {
  const logo = useRef<HTMLDivElement>(null);
  const entered = useEffectEvent(() => onEntered?.());
  useEffect(() => {
    let current = true;
    // A cancelled animation ends the entrance as well; jsdom has no animations at all.
    const entrance = logo.current?.getAnimations?.() ?? [];
    void Promise.allSettled(entrance.map((animation) => animation.finished)).then(() => {
      if (current) entered();
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <main className={styles.page} data-fixed-colours>
      <div className={styles.sweep} aria-hidden />
      <div className={styles.blobs} aria-hidden>
        <span className={styles.blobOne}>
          <span />
        </span>
        <span className={styles.blobTwo}>
          <span />
        </span>
      </div>
      <div className={styles.glow} aria-hidden />
      <div className={styles.content}>
        <div ref={logo} className={styles.logo}>
          <FloatingDrift amplitude={6} periodMs={5000}>
            <h1 className={styles.name}>دوول</h1>
            <p className={styles.tagline}>برنامه‌ریز شخصی خود خودت</p>
            <p className={styles.line}>بدون شلوغی، بدون پیچیدگی، بدون دردسر</p>
          </FloatingDrift>
        </div>
        <div className={styles.cta}>
          <PressableScale scale={0.96}>
            <button type="button" className={styles.start} onClick={onStart}>
              بزن بریم
              <span className={styles.arrow} aria-hidden>
                <ArrowForwardRounded fontSize="inherit" />
              </span>
            </button>
          </PressableScale>
          <p className={styles.hint}>با یه ضربه شروع کن</p>
        </div>
      </div>
    </main>
  );
}
