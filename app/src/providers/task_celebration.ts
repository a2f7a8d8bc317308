// What completing a task sets off: three haptic pulses, a burst over the app and the chime.
// The burst and the chime belong to the app shell, which installs them at start-up; until
// then completing only gives the pulses.
import type { Haptics } from '../core/platform/haptics/haptics';

export interface CelebrationHook {
  /** Starts one burst over the whole app. */
  fire(): void;
  /** Plays the completion chime; never fails. */
  playDone(): Promise<void>;
}

const quiet: CelebrationHook = {
  fire: () => undefined,
  playDone: () => Promise.resolve(),
};

let installed: CelebrationHook = quiet;

export const CompletionCelebration = {
  /** Null puts back the default, which shows and plays nothing. */
  install(hook: CelebrationHook | null): void {
    installed = hook ?? quiet;
  },

  /** Nobody waits for it: the pulses follow on timers and the chime plays on its own. */
  async celebrate(haptics: Haptics): Promise<void> {
    haptics.heavyImpact();
    setTimeout(() => haptics.heavyImpact(), 90);
    setTimeout(() => haptics.mediumImpact(), 220);
    const hook = installed;
    hook.fire();
    await hook.playDone();
  },
};
