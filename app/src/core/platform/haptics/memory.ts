import type { Haptics, HapticKind } from './haptics';

/** Records the haptics asked for, for tests. */
export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];
  lightImpact = () => void this.played.push('lightImpact');
  mediumImpact = () => void this.played.push('mediumImpact');
  heavyImpact = () => void this.played.push('heavyImpact');
  selectionClick = () => void this.played.push('selectionClick');
}
