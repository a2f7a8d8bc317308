// The alarm screen over the app while an alarm rings; its code is loaded at the first ring.
import { useSyncExternalStore } from 'react';
import type { AlarmRinger } from '../../core/notifications/alarm_service/browser/alarm_ringer';
import { laterComponent } from '../../core/widgets/later_module';

const AlarmScreen = laterComponent(async () => (await import('./alarm_screen')).AlarmScreen);

export function RingingAlarmScreen({ ringer }: { ringer: AlarmRinger }) {
  const ringing = useSyncExternalStore(ringer.subscribe, ringer.current);
  return ringing === null ? null : <AlarmScreen.Component ringer={ringer} />;
}
