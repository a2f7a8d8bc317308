// Whether the splash lies over the app. It is decided as soon as the stored flags (or an earlier
// start's hint of them) say which run this is, before the rest of start-up, so that the splash
// is drawn while the boxes still open: a later start shows it unless motion is reduced, a first
// run never does. Once it has played, or the start has failed, it stays away for this page.
import { atom } from 'jotai/vanilla';
import { bootFlagsAtStart } from './boot_flags';

export type SplashState = 'undecided' | 'shown' | 'none' | 'gone';

export const splashStateAtom = atom<SplashState>('undecided');

/** The state once a start is known to have `onboardingCompleted`; a played splash stays gone. */
export function splashStateFor(
  current: SplashState,
  onboardingCompleted: boolean,
  reducedMotion: boolean,
): SplashState {
  if (current === 'gone') return 'gone';
  return bootFlagsAtStart(onboardingCompleted, reducedMotion).splashShown ? 'shown' : 'none';
}

/** A failed start shows its error uncovered. */
export function splashStateAfterFailure(current: SplashState): SplashState {
  return current === 'gone' ? 'gone' : 'none';
}
