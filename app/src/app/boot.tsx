import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import { firstScreenDrawn } from '../core/nav/first_screen';
import { useAlive } from '../core/nav/use_alive';
import { HomeShell } from '../features/home/home_shell';
import { SplashScreen } from '../features/splash/splash_screen';
import styles from './boot.module.css';
import {
  bootFlagsAtStart,
  bootView,
  onboardingFinished,
  splashDone,
  welcomeStarted,
} from './boot_flags';
import { finishFirstRun, isFirstRunFinished } from './first_run';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

// The first run's pages are code of their own, which a later start never loads.
const loadOnboarding = () => import('../features/onboarding/onboarding_screen');
const WelcomeScreen = lazy(async () => ({
  default: (await import('../features/onboarding/welcome_screen')).WelcomeScreen,
}));
const OnboardingScreen = lazy(async () => ({ default: (await loadOnboarding()).OnboardingScreen }));

/** Tells start-up, after the frame that drew it, that the app's first screen is there. */
function FirstScreenDrawn() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => firstScreenDrawn());
    return () => cancelAnimationFrame(frame);
  }, []);
  return null;
}

/**
 * The home page of the app. The first run shows the welcome page, then the onboarding pages,
 * whose end records the first run and shows the home shell. Every later start builds the home
 * shell at once, under the splash, which leaves once the home screen is ready. A failure to
 * record the first run still leads to the home shell; the failure itself goes to the handler of
 * unhandled failures.
 */
export function Boot() {
  const store = useStore();
  const alive = useAlive();
  const [flags, setFlags] = useState(() =>
    bootFlagsAtStart(isFirstRunFinished(store), !!window.matchMedia?.(REDUCED_MOTION).matches),
  );
  const finishing = useRef<Promise<void> | null>(null);
  const view = bootView(flags);

  const finish = () => {
    // The finish runs once, whichever control of the last page calls it first.
    finishing.current ??= finishFirstRun(store).finally(() => {
      if (alive.current) setFlags(onboardingFinished);
    });
  };

  // While the welcome page shows, the onboarding's code comes, so that the start is at once.
  useEffect(() => {
    if (view === 'welcome') void loadOnboarding();
  }, [view]);

  return (
    <div className={view === 'home' ? styles.home : styles.firstRun}>
      {view === 'welcome' && (
        <Suspense fallback={null}>
          <WelcomeScreen onStart={() => setFlags(welcomeStarted)} />
          <FirstScreenDrawn />
        </Suspense>
      )}
      {view === 'onboarding' && (
        <Suspense fallback={null}>
          <OnboardingScreen onFinish={finish} />
        </Suspense>
      )}
      {view === 'home' && <HomeShell />}
      {flags.splashShown && <SplashScreen onDone={() => setFlags(splashDone)} />}
    </div>
  );
}
