/**
 * Colours as 32-bit ARGB integers (0xAARRGGBB), the form stored preferences and colour tables use,
 * and their CSS form for styles.
 */

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** `#rrggbb` when opaque, else `rgba(...)`, both of which MUI's colour helpers can read. */
export function argbToCss(argb: number): string {
  const alpha = channel(argb, 24);
  const red = channel(argb, 16);
  const green = channel(argb, 8);
  const blue = channel(argb, 0);
  if (alpha === 0xff) {
    return `#${((red << 16) | (green << 8) | blue).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The colour with its opacity set to `percent` %, as "the colour at N %" means. */
export function withOpacity(argb: number, percent: number): number {
  const alpha = Math.round((Math.min(100, Math.max(0, percent)) / 100) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** Linear interpolation from `from` to `to` at `t`, channel by channel, alpha included. */
export function lerpArgb(from: number, to: number, t: number): number {
  const mix = (shift: number) => {
    const a = channel(from, shift);
    const value = Math.round(a + (channel(to, shift) - a) * t);
    return Math.min(255, Math.max(0, value)) << shift;
  };
  return (mix(24) | mix(16) | mix(8) | mix(0)) >>> 0;
}
