export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Insets that keep content within `maxWidth` centred in `width`, for scrolling lists whose scroll
 * area stays full width: the side insets grow to the gutter, never shrink below what was given.
 */
export function canvasInsets(insets: Insets, width: number, maxWidth = 600): Insets {
  const gutter = (width - maxWidth) / 2;
  if (gutter <= 0) return insets;
  return {
    ...insets,
    left: Math.max(insets.left, gutter),
    right: Math.max(insets.right, gutter),
  };
}
