// What the app's home page shows, from the flags it keeps: on the first run the welcome page,
// then the onboarding pages, then the home shell; on every later start the home shell at once,
// with the splash over it until the splash has left.

export interface BootFlags {
  /** The welcome page is showing. */
  readonly welcomeShown: boolean;
  /** The onboarding pages are showing. */
  readonly onboardingShown: boolean;
  /** The splash lies over the home shell. */
  readonly splashShown: boolean;
}

export type BootView = 'welcome' | 'onboarding' | 'home';

/**
 * The flags at start. A first run (onboarding not completed) shows the welcome page and no
 * splash; a later start shows the home shell under the splash, which reduced motion leaves out,
 * since its end state is the uncovered home shell.
 */
export function bootFlagsAtStart(onboardingCompleted: boolean, reducedMotion: boolean): BootFlags {
  return {
    welcomeShown: !onboardingCompleted,
    onboardingShown: false,
    splashShown: onboardingCompleted && !reducedMotion,
  };
}

/** The welcome page's start button: the onboarding pages take its place. */
export function welcomeStarted(flags: BootFlags): BootFlags {
  return { ...flags, welcomeShown: false, onboardingShown: true };
}

/** The first run is recorded: the home shell shows at once, without a splash. */
export function onboardingFinished(flags: BootFlags): BootFlags {
  return { ...flags, welcomeShown: false, onboardingShown: false };
}

/** The splash has played its exit. */
export function splashDone(flags: BootFlags): BootFlags {
  return { ...flags, splashShown: false };
}

/** The first flag that holds wins: welcome, then onboarding, else the home shell. */
export function bootView(flags: BootFlags): BootView {
  if (flags.welcomeShown) return 'welcome';
  if (flags.onboardingShown) return 'onboarding';
  return 'home';
}
