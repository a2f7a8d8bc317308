import type { AlarmLooks } from '../../planning/alarm_description';
import type { AlarmPalette } from '../alarm_service/alarm_service';

const NO_PALETTE: AlarmPalette = new Map();

/**
 * No ringtone catalog nor alarm screen yet: every ringtone is the default sound, and the palette
 * is empty, so that the alarm screen keeps its own colours.
 */
export class UnavailableAlarmLooks implements AlarmLooks {
  ringtoneResource(): string | null {
    return null;
  }

  paletteForBaseColor(): AlarmPalette {
    return NO_PALETTE;
  }
}
