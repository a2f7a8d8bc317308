import type { AlarmLooks } from '../../planning/alarm_description';
import { AlarmRingtoneCatalog } from '../../sounds/sound_catalogs';
import type { AlarmPalette } from '../alarm_service/alarm_service';
import { alarmPaletteForBaseColor } from './alarm_palette';

/** The ringtone catalog and the palette rule, as the planner describes an alarm with them. */
export const catalogAlarmLooks: AlarmLooks = {
  ringtoneResource: (ringtoneId: string | null): string | null =>
    AlarmRingtoneCatalog.byId(ringtoneId)?.resource ?? null,
  paletteForBaseColor: (argb: number): AlarmPalette => alarmPaletteForBaseColor(argb),
};
