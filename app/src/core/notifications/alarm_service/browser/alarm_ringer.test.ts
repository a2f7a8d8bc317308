/*
 * Drives an AlarmRinger through fakes that record what it plays, shows, closes, vibrates and
 * snoozes, on a clock the tests move by hand. Each test calls setUp for fresh recorders, so
 * nothing carries over. ring() returns before the sound file is opened and the sound started, so
 * the tests await settle() before they look at the sounds played.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, settle } from '../../browser/testing/manual_clock';
import type { NotificationRequest } from '../../browser/notification_request';
import type { SoundRequest } from '../../../sounds/sound_player';
import type { StoredAlarm } from './alarm_db';
import { AlarmRinger } from './alarm_ringer';

const NOW = Date.UTC(2026, 4, 12, 6, 45);
const OWN_FILE = '1778571480000_song.mp3';

/**
 * Fires exactly at the clock's start, so the full 60 seconds of ringing lie ahead unless a test
 * overrides the fields.
 */
const alarm = (fields: Partial<StoredAlarm> = {}): StoredAlarm => ({
  alarmId: 7,
  fireAtMs: NOW,
  taskId: 't',
  title: 'دارو',
  body: 'الان وقتشه',
  soundResource: 'ringtone_got',
  customSoundPath: null,
  durationSeconds: 60,
  snoozeMinutes: 10,
  vibrate: true,
  volumePct: 40,
  iconCodePoint: null,
  iconColorArgb: null,
  palette: new Map(),
  recurrenceKind: 0,
  recurrenceWeekdays: '',
  recurrenceEndMs: 0,
  ...fields,
});

function setUp(options: { unplayableFile?: boolean } = {}) {
  const clock = new ManualClock(NOW);
  // The stop function handed out marks the entry recorded here, so a test can later tell whether
  // that very sound was stopped.
  const played: { request: SoundRequest; stopped: boolean }[] = [];
  const shown: NotificationRequest[] = [];
  const closed: number[] = [];
  const vibrations: (number | number[])[] = [];
  const snoozed: StoredAlarm[] = [];
  const ringer = new AlarmRinger({
    play: (request) => {
      // Rejects before anything is recorded, so `played` holds only sounds that did start.
      if (request.file && options.unplayableFile) return Promise.reject(new Error('bad file'));
      const entry = { request, stopped: false };
      played.push(entry);
      return Promise.resolve({ audible: true, stop: () => void (entry.stopped = true) });
    },
    soundFiles: {
      importSound: () => Promise.reject(new Error('not here')),
      // Any stored name but OWN_FILE, null included, opens as no file.
      open: (stored) => Promise.resolve(stored === OWN_FILE ? new File(['x'], OWN_FILE) : null),
    },
    poster: {
      show: (request) => Promise.resolve(void shown.push(request)),
      close: (ids) => Promise.resolve(void closed.push(...ids)),
      permitted: () => true,
    },
    vibrate: (pattern) => vibrations.push(pattern),
    snooze: (snoozedAlarm) => Promise.resolve(void snoozed.push(snoozedAlarm)),
    clock,
    // Throwing here keeps a reported failure from passing unnoticed: it surfaces as a rejected
    // promise.
    onFailure: (error) => {
      throw error;
    },
  });
  return { clock, ringer, played, shown, closed, vibrations, snoozed };
}

describe('AlarmRinger', () => {
  it('rings with its looping tune, vibration and notification until its ringing time is over', async () => {
    const { clock, ringer, played, shown, closed, vibrations } = setUp();
    ringer.ring(alarm());
    await settle();
    expect(ringer.current()).toMatchObject({ alarm: { alarmId: 7 }, audible: true });
    expect(played.map((each) => each.request)).toEqual([
      { resource: 'ringtone_got', file: null, loop: true, volumePct: 40 },
    ]);
    expect(shown).toMatchObject([{ id: 7, title: 'دارو', payload: 't', withActions: false }]);
    expect((vibrations[0] as number[]).length).toBeGreaterThan(0);

    // One millisecond before fire time plus duration the alarm must still ring; the next one ends
    // it.
    await clock.advance(60_000 - 1);
    expect(ringer.current()).not.toBeNull();
    await clock.advance(1);
    expect(ringer.current()).toBeNull();
    expect(played[0]?.stopped).toBe(true);
    expect(closed).toEqual([7]);
    // Zero is the Vibration API's way to cancel a running pattern.
    expect(vibrations.at(-1)).toBe(0);
  });

  it.each([
    {
      what: 'the own file',
      fields: { soundResource: null, customSoundPath: OWN_FILE },
      file: true,
    },
    { what: 'the default tune without a ringtone', fields: { soundResource: null }, file: false },
    {
      what: 'the default tune for a file that is gone',
      fields: { soundResource: null, customSoundPath: '1778571480000_gone.mp3' },
      file: false,
    },
  ])('plays $what', async ({ fields, file }) => {
    const { ringer, played } = setUp();
    ringer.ring(alarm(fields));
    await settle();
    // Without a ringtone the request names the default resource even when a file is played, so
    // only the file flag tells the cases apart.
    expect(played.map((each) => [each.request.resource, each.request.file !== null])).toEqual([
      ['ringtone_default', file],
    ]);
  });

  it('rings a file that cannot be played with the tune instead', async () => {
    const { ringer, played } = setUp({ unplayableFile: true });
    ringer.ring(alarm({ soundResource: null, customSoundPath: OWN_FILE }));
    await settle();
    // A single entry: the attempt with the file was rejected unrecorded, and the second one,
    // without it, started.
    expect(played.map((each) => each.request)).toMatchObject([{ file: null, loop: true }]);
  });

  it('snoozes: ends the ringing, then hands the alarm back to be rung again', async () => {
    const { ringer, played, snoozed, closed, vibrations } = setUp();
    ringer.ring(alarm({ vibrate: false }));
    await settle();
    await ringer.snooze();
    expect(ringer.current()).toBeNull();
    expect(played[0]?.stopped).toBe(true);
    expect(closed).toEqual([7]);
    expect(snoozed.map((each) => each.alarmId)).toEqual([7]);
    // An alarm without vibration sends neither a pattern nor the zero that would end it, which
    // could cut off a vibration it does not own.
    expect(vibrations).toEqual([]);
  });

  it('stops a sound that starts after the alarm was already stopped', async () => {
    const { ringer, played } = setUp();
    ringer.ring(alarm());
    // Stops while the sound file is still being opened. The sound starts afterwards, finds its
    // alarm no longer current and must be stopped at once, or it would loop with nothing left to
    // end it.
    ringer.stop();
    await settle();
    expect(played.map((each) => each.stopped)).toEqual([true]);
    expect(ringer.current()).toBeNull();
  });
});
