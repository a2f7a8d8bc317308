/** Short vibrations that mark gestures; silent wherever the device cannot vibrate. */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

export type HapticKind = keyof Haptics;
