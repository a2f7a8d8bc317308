import { browserHaptics } from './browser';

/** Short vibrations that mark gestures; silent wherever the device cannot vibrate. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

export type HapticKind = keyof Haptics;

let active: Haptics | undefined;

/** The app's haptics: the browser's unless start-up or a test installs another. */
export const HapticFeedback = {
  get instance(): Haptics {
    active ??= browserHaptics();
    return active;
  },
  install(haptics: Haptics): void {
    active = haptics;
  },
};
