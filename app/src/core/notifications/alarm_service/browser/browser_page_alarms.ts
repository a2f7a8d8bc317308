// The alarms of this page: kept in its IndexedDB, rung through its audio, vibration and service
// worker, and looked at again whenever the page comes to the front.
import { OpfsAlarmSoundFiles } from '../../../sounds/alarm_sound_files';
import { soundPlayer } from '../../../sounds/sound_player';
import { ServiceWorkerPoster } from '../../browser/notification_poster';
import { systemClock } from '../../browser/notification_scheduler';
import { openAlarmDb } from './alarm_db';
import { AlarmRinger } from './alarm_ringer';
import type { AlarmService } from '../alarm_service';
import { BrowserAlarmService } from './browser_alarm_service';

export interface PageAlarms {
  readonly service: AlarmService;
  readonly ringer: AlarmRinger;
}

/** Where there is no page with IndexedDB, as under tests of the app's wiring, alarms are off. */
function noAlarms(): AlarmService {
  return {
    schedule: () => Promise.resolve(),
    cancelForTask: () => Promise.resolve(),
    hasScheduled: () => false,
    rescheduleAll: () => Promise.resolve(),
  };
}

export function browserPageAlarms(): PageAlarms {
  const page = typeof document !== 'undefined' && typeof indexedDB !== 'undefined';
  const container = page && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  const ringerHolder: { ringer?: AlarmRinger } = {};
  const service = new BrowserAlarmService({
    openDb: () => openAlarmDb(),
    ring: (alarm) => ringerHolder.ringer?.ring(alarm),
  });
  const ringer = new AlarmRinger({
    play: (request) => soundPlayer.play(request),
    soundFiles: new OpfsAlarmSoundFiles(),
    poster: new ServiceWorkerPoster(container),
    vibrate: (pattern) => void globalThis.navigator?.vibrate?.(pattern),
    snooze: (alarm) => service.snooze(alarm),
    clock: systemClock,
    onFailure: (error) => console.warn('[alarm]', error),
  });
  ringerHolder.ringer = ringer;
  if (!page) return { service: noAlarms(), ringer };
  void service.start().catch((error: unknown) => console.warn('[alarm]', error));
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      void service.fireDue().catch((error: unknown) => console.warn('[alarm]', error));
    }
  });
  return { service, ringer };
}
