// The alarm screen's colours from the palette an alarm was handed over with; an alarm without
// one takes the palette of the default accent.
import { alarmPaletteForBaseColor } from '../../core/notifications/alarm_looks/alarm_palette';
import type { AlarmPalette } from '../../core/notifications/alarm_service/alarm_service';

export const DEFAULT_ALARM_ACCENT = 0xff0e0f12;

export interface AlarmScreenLooks {
  readonly background: number;
  readonly surface: number;
  readonly accent: number;
  readonly onBackground: number;
  readonly onSurface: number;
}

export function alarmScreenLooks(palette: AlarmPalette): AlarmScreenLooks {
  const fallback = alarmPaletteForBaseColor(palette.get('backgroundArgb') ?? DEFAULT_ALARM_ACCENT);
  const colour = (key: string): number => palette.get(key) ?? fallback.get(key) ?? 0xff000000;
  return {
    background: colour('backgroundArgb'),
    surface: colour('surfaceArgb'),
    accent: colour('accentArgb'),
    onBackground: colour('onBackgroundArgb'),
    onSurface: colour('onSurfaceArgb'),
  };
}
