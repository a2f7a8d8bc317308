// The alarm that rings now: its looping sound at its volume, vibration where the device has it,
// a system notification that brings the tab forward, and the end of the ringing after its
// duration, by stop or by snooze. The alarm screen draws what `current` answers.
import type { NotificationPoster } from '../../browser/notification_poster';
import type { AlarmSoundFiles } from '../../../sounds/alarm_sound_files';
import {
  DEFAULT_ALARM_RESOURCE,
  type PlayingSound,
  type SoundRequest,
} from '../../../sounds/sound_player';
import type { SchedulerClock } from '../../browser/notification_scheduler';
import type { StoredAlarm } from './alarm_db';

export interface RingingAlarm {
  readonly alarm: StoredAlarm;
  /** Whether its sound is heard. */
  readonly audible: boolean;
}

export interface AlarmRingerDeps {
  readonly play: (request: SoundRequest) => Promise<PlayingSound>;
  readonly soundFiles: AlarmSoundFiles;
  readonly poster: NotificationPoster;
  readonly vibrate: (pattern: number | number[]) => void;
  readonly snooze: (alarm: StoredAlarm) => Promise<void>;
  readonly clock: SchedulerClock;
  /** Told of a failure that leaves the alarm silent or without its notification. */
  readonly onFailure: (error: unknown) => void;
}

const VIBRATION: number[] = [800, 600];

/**
 * Holds at most one ringing alarm. Whatever ends it goes through end(), which releases timer,
 * sound, vibration and notification, and then show(), which replaces the state and tells the
 * listeners.
 */
export class AlarmRinger {
  private ringing: RingingAlarm | null = null;
  private sound: PlayingSound | null = null;
  private endTimer: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AlarmRingerDeps) {}

  /**
   * An arrow field, like `subscribe`, so it can be passed on alone and keep its `this`. It answers
   * the same object until show() sets another.
   */
  readonly current = (): RingingAlarm | null => this.ringing;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  ring(alarm: StoredAlarm): void {
    // The previous alarm goes first, while `ringing` still names it; otherwise its timer would
    // later stop the new one.
    this.end();
    this.show({ alarm, audible: false });
    // Counted from the fire time, not from now: a 60 second alarm rung 20 seconds late rings for
    // 40. One already past its end gets a timer of 0.
    const remainingMs = alarm.fireAtMs + alarm.durationSeconds * 1000 - this.deps.clock.now();
    this.endTimer = this.deps.clock.setTimer(Math.max(remainingMs, 0), () => this.stop());
    if (alarm.vibrate) {
      // 1400 is one round of VIBRATION, 800 + 600. For 60 seconds, 60000 / 1400 rounds up to 43
      // rounds; the excess is cut when end() sends 0.
      const repeats = Math.ceil((alarm.durationSeconds * 1000) / 1400);
      this.deps.vibrate(Array.from({ length: repeats }, () => VIBRATION).flat());
    }
    void this.startSound(alarm);
    this.deps.poster
      .show({
        id: alarm.alarmId,
        fireAtMs: alarm.fireAtMs,
        title: alarm.title,
        body: alarm.body,
        payload: alarm.taskId,
        withActions: false,
        sticky: true,
        silent: true,
        repeatsDaily: false,
      })
      .catch(this.deps.onFailure);
  }

  stop(): void {
    this.end();
    this.show(null);
  }

  async snooze(): Promise<void> {
    // Read before stop(), which clears it. When nothing rings, nothing is handed to `snooze`.
    const alarm = this.ringing?.alarm;
    this.stop();
    if (alarm) await this.deps.snooze(alarm).catch(this.deps.onFailure);
  }

  private async startSound(alarm: StoredAlarm): Promise<void> {
    const file = await this.deps.soundFiles.open(alarm.customSoundPath);
    const request = {
      resource: alarm.soundResource ?? DEFAULT_ALARM_RESOURCE,
      loop: true,
      volumePct: alarm.volumePct,
    };
    let sound: PlayingSound;
    try {
      sound = await this.playFileOrTune(request, file);
    } catch (error) {
      this.deps.onFailure(error);
      return;
    }
    // The alarm may have been stopped or replaced while the sound was loading. end() has then
    // already run, so this late sound is stopped here instead of being stored.
    if (this.ringing?.alarm !== alarm) return sound.stop();
    this.sound = sound;
    this.show({ alarm, audible: sound.audible });
  }

  private async playFileOrTune(
    request: Omit<SoundRequest, 'file'>,
    file: File | null,
  ): Promise<PlayingSound> {
    if (file === null) return this.deps.play({ ...request, file });
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.deps.play({ ...request, file });
    } catch {
      // A file that cannot be played rings with the tune instead.
      return this.deps.play({ ...request, file: null });
    }
  }

  /**
   * Leaves `ringing` as it was, so callers must follow with show().
   */
  private end(): void {
    const alarm = this.ringing?.alarm;
    this.endTimer?.();
    this.endTimer = null;
    this.sound?.stop();
    this.sound = null;
    if (alarm) {
      if (alarm.vibrate) this.deps.vibrate(0);
      this.deps.poster.close([alarm.alarmId]).catch(this.deps.onFailure);
    }
  }

  private show(ringing: RingingAlarm | null): void {
    // Set before the listeners run, so that one reading `current` sees the new state.
    this.ringing = ringing;
    for (const listener of this.listeners) listener();
  }
}
