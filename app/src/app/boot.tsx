import { Suspense, useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { firstScreenDrawn } from '../core/nav/first_screen';
import { useAlive } from '../core/nav/use_alive';
import styles from './boot.module.css';
import { HomeShellView, OnboardingView, WelcomeView } from './boot_views';
import {
  bootFlagsAtStart,
  bootView,
  onboardingFinished,
  splashDone,
  welcomeStarted,
} from './boot_flags';
import { finishFirstRun, isFirstRunFinished } from './first_run';
import { browserHintStorage, rememberFirstRunOver } from './first_view_hint';
import { splashStateAtom } from './splash_state';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Tells start-up, after the frame that drew it, that the home shell is the first screen. */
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

  // The splash is drawn above the app from before start-up ended; the home shell is the first
  // screen once it has gone.
  const splash = useAtomValue(splashStateAtom);
  if (splash !== 'shown' && flags.splashShown) setFlags(splashDone(flags));

  // The onboarding pages are a first screen as well, when the start came before the welcome page
  // had come in; while they show, the home shell's code comes, so that the end is at once.
  useEffect(() => {
    if (view !== 'onboarding') return;
    firstScreenDrawn();
    void HomeShellView.preload();
  }, [view]);

  const finish = () => {
    // The finish runs once, whichever control of the last page calls it first.
    finishing.current ??= finishFirstRun(store)
      .then(() => rememberFirstRunOver(browserHintStorage(), true))
      .finally(() => {
        if (alive.current) setFlags(onboardingFinished);
      });
  };

  return (
    <div className={view === 'home' ? styles.home : styles.firstRun}>
      {view === 'welcome' && (
        // The first screen is there once the name has come in; then the onboarding's code
        // comes, so that the start is at once.
        <WelcomeView.Component
          onStart={() => setFlags(welcomeStarted)}
          onEntered={() => {
            firstScreenDrawn();
            void OnboardingView.preload();
          }}
        />
      )}
      {view === 'onboarding' && <OnboardingView.Component onFinish={finish} />}
      {view === 'home' && (
        <Suspense fallback={null}>
          <HomeShellView.Arrived />
          {!flags.splashShown && <FirstScreenDrawn />}
        </Suspense>
      )}
    </div>
  );
}
