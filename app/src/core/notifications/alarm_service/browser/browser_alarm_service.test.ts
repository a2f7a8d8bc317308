/*
 * Drives BrowserAlarmService with a hand-moved clock and an IndexedDB that lives in memory, and
 * checks which alarms reach the ring callback, when, and what the service then says it holds.
 * setUp gives each test an empty database and a started service whose rung alarms collect in an
 * array. Scheduling is awaited before the clock moves, since the timer is armed only after the
 * alarm has been stored.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../util/date_time';
import { ManualClock, settle } from '../../browser/testing/manual_clock';
import type { AlarmRequest } from '../alarm_service';
import { openAlarmDb, type StoredAlarm } from './alarm_db';
import { BrowserAlarmService } from './browser_alarm_service';

/**
 * Months count from zero in Date.UTC, so this is 12 May.
 */
const NOW = Date.UTC(2026, 4, 12, 8, 0);
const MINUTE = 60_000;

function alarm(taskId: string, alarmId: number, inMinutes: number): AlarmRequest {
  return {
    alarmId,
    fireTime: DateTime.fromMillisecondsSinceEpoch(NOW + inMinutes * MINUTE),
    taskId,
    title: `عنوان ${taskId}`,
    body: 'الان وقتشه',
    soundResource: 'ringtone_got',
    customSoundPath: null,
    durationSeconds: 120,
    snoozeMinutes: 10,
    vibrate: true,
    volumePct: 150,
    iconCodePoint: null,
    iconColorArgb: null,
    palette: new Map([['backgroundArgb', 0xff0e0f12]]),
    recurrenceKind: 0,
    recurrenceWeekdays: '',
    recurrenceEndMs: 0,
  };
}

async function setUp(nowMs = NOW) {
  globalThis.indexedDB = new IDBFactory();
  const clock = new ManualClock(nowMs);
  const rung: StoredAlarm[] = [];
  const service = new BrowserAlarmService({
    openDb: () => openAlarmDb(),
    ring: (a) => rung.push(a),
    clock,
  });
  await service.start();
  return { clock, rung, service };
}

describe('BrowserAlarmService', () => {
  it('rings each alarm at its time, once, with its volume kept to 0..100', async () => {
    const { clock, rung, service } = await setUp();
    await service.schedule(alarm('a', 1, 5));
    // Handed over second but due first: 2 minutes is earlier than the 5 already armed for, so the
    // timer has to be set anew.
    await service.schedule(alarm('b', 2, 2));
    await clock.advance(2 * MINUTE - 1);
    expect(rung).toEqual([]);
    await clock.advance(1);
    expect(rung.map((each) => each.alarmId)).toEqual([2]);
    await clock.advance(3 * MINUTE);
    // The requested volume of 150 arrives here as 100.
    expect(rung.map((each) => [each.alarmId, each.fireAtMs, each.volumePct])).toEqual([
      [2, NOW + 2 * MINUTE, 100],
      [1, NOW + 5 * MINUTE, 100],
    ]);
    await clock.advance(60 * MINUTE);
    expect(rung).toHaveLength(2);
    expect(service.hasScheduled('a')).toBe(false);
  });

  it('drops every alarm of a cancelled task and no other', async () => {
    const { clock, rung, service } = await setUp();
    await service.schedule(alarm('a', 1, 1));
    await service.schedule(alarm('a', 3, 2));
    await service.schedule(alarm('b', 2, 3));
    expect(service.hasScheduled('a')).toBe(true);
    await service.cancelForTask('a');
    expect(service.hasScheduled('a')).toBe(false);
    await clock.advance(10 * MINUTE);
    expect(rung.map((each) => each.taskId)).toEqual(['b']);
  });

  it('rings a snoozed alarm again its snooze minutes later', async () => {
    const { clock, rung, service } = await setUp();
    await service.schedule(alarm('a', 1, 1));
    await clock.advance(MINUTE);
    // The snooze counts from the clock's present time, here one minute in, so ten more minutes
    // give NOW + 11 minutes.
    await service.snooze(rung[0]!);
    await clock.advance(10 * MINUTE - 1);
    expect(rung).toHaveLength(1);
    await clock.advance(1);
    expect(rung.map((each) => each.fireAtMs)).toEqual([NOW + MINUTE, NOW + 11 * MINUTE]);
  });

  it('in a tab opened later rings what would still be ringing and forgets what is over', async () => {
    const { service, clock } = await setUp();
    await service.schedule(alarm('over', 1, 1));
    await service.schedule(alarm('ringing', 2, 4));
    await service.schedule(alarm('later', 3, 30));
    await clock.advance(0);
    // The first tab is gone; another opens five minutes on, 2 minutes' ringing after the first.
    const later = new ManualClock(NOW + 5 * MINUTE);
    const rung: StoredAlarm[] = [];
    // Shares the database with the first service, whose clock is not moved again and so rings
    // nothing more.
    const reopened = new BrowserAlarmService({
      openDb: () => openAlarmDb(),
      ring: (a) => rung.push(a),
      clock: later,
    });
    // Before start() has read the store, the answer is true for whatever task is asked about.
    expect(reopened.hasScheduled('over')).toBe(true);
    await reopened.start();
    // Each alarm rings for 120 seconds. At minute 5, 'over' ended at minute 3, while 'ringing'
    // runs from minute 4 to 6.
    expect(rung.map((each) => each.taskId)).toEqual(['ringing']);
    expect(reopened.hasScheduled('over')).toBe(false);
    expect(reopened.hasScheduled('later')).toBe(true);
    await later.advance(25 * MINUTE);
    await settle();
    expect(rung.map((each) => each.taskId)).toEqual(['ringing', 'later']);
  });
});
