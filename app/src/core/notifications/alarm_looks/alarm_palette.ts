// The alarm screen's colours, derived from the one accent colour the user picks: a light accent
// is darkened for the surface and the accent dot and carries dark text, any other is mixed
// towards white and carries light text.
import type { AlarmPalette } from '../alarm_service/alarm_service';

const LIGHT_FROM_LUMINANCE = 0.65;

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** Nearest integer, halves away from zero, kept to 0..255. */
function toChannel(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return Math.min(255, Math.max(0, rounded));
}

function opaque(red: number, green: number, blue: number): number {
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

function mapChannels(argb: number, each: (x: number) => number): number {
  return opaque(
    toChannel(each(channel(argb, 16))),
    toChannel(each(channel(argb, 8))),
    toChannel(each(channel(argb, 0))),
  );
}

export function alarmPaletteForBaseColor(argb: number): AlarmPalette {
  const red = channel(argb, 16);
  const green = channel(argb, 8);
  const blue = channel(argb, 0);
  const luminance = (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255;
  const background = opaque(red, green, blue);
  if (luminance >= LIGHT_FROM_LUMINANCE) {
    return new Map([
      ['backgroundArgb', background],
      ['surfaceArgb', mapChannels(argb, (x) => x * (1 - 0.1))],
      ['accentArgb', mapChannels(argb, (x) => x * (1 - 0.34))],
      ['onBackgroundArgb', 0xff14151a],
      ['onSurfaceArgb', 0xff3f4651],
    ]);
  }
  return new Map([
    ['backgroundArgb', background],
    ['surfaceArgb', mapChannels(argb, (x) => x * (1 - 0.14) + 255 * 0.14)],
    ['accentArgb', mapChannels(argb, (x) => x * (1 - 0.32) + 255 * 0.32)],
    ['onBackgroundArgb', 0xffffffff],
    ['onSurfaceArgb', 0xffc9cdd2],
  ]);
}
