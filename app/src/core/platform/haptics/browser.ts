import type { Haptics, HapticKind } from './haptics';

const PULSE_MS: Record<HapticKind, number> = {
  selectionClick: 5,
  lightImpact: 10,
  mediumImpact: 20,
  heavyImpact: 35,
};

/** Haptics over `navigator.vibrate`; browsers without it (or that refuse) stay silent. */
export function browserHaptics(): Haptics {
  const pulse = (kind: HapticKind) => () => {
    try {
      globalThis.navigator?.vibrate?.(PULSE_MS[kind]);
    } catch {
      // A refused vibration is no failure of the gesture it marks.
    }
  };
  return {
    lightImpact: pulse('lightImpact'),
    mediumImpact: pulse('mediumImpact'),
    heavyImpact: pulse('heavyImpact'),
    selectionClick: pulse('selectionClick'),
  };
}
