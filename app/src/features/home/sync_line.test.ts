/*
 * Checks the wording of the sidebar's sync line in two layers. The first group tests
 * relativeSyncText alone at the edges of its units; the second tests which state syncLine picks
 * when several could apply.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '../../core/auth/auth_state';
import { SyncStatusSnapshot } from '../../core/sync/sync_status';
import { DateTime } from '../../core/util/date_time';
import { relativeSyncText, syncLine } from './sync_line';

/**
 * A fixed moment replaces the clock, so second-exact edges cannot drift while the tests run.
 */
const now = DateTime.local(2025, 5, 10, 12, 0);
const signedIn = new AuthState('user-1', '09120000000', 'سارا');

describe('the time since the last sync', () => {
  // The pairs straddle each change of unit: 59 * 60 + 59 = 3599 s truncates to 59 minutes, and one
  // second more reads as 1 hour.
  it.each([
    [0, 'همگام: همین الان'],
    [59, 'همگام: همین الان'],
    [60, 'همگام: ۱ دقیقه پیش'],
    [59 * 60 + 59, 'همگام: ۵۹ دقیقه پیش'],
    [60 * 60, 'همگام: ۱ ساعت پیش'],
    [23 * 3600 + 3599, 'همگام: ۲۳ ساعت پیش'],
    [24 * 3600, 'همگام: ۱ روز پیش'],
    [12 * 24 * 3600 + 5, 'همگام: ۱۲ روز پیش'],
  ])('%i s ago reads %s', (seconds, text) => {
    expect(relativeSyncText(now.addSeconds(-seconds), now)).toBe(text);
  });
});

describe('the sync line', () => {
  const status = (lastRunAt?: DateTime, lastError?: string, inFlight = false) =>
    new SyncStatusSnapshot(lastRunAt, lastError, inFlight);

  it('is absent while signed out, whatever sync did', () => {
    expect(syncLine(AuthState.signedOut, status(now, undefined, true), now)).toBeNull();
  });

  // The first row also has a run time and an error, which shows that running outranks both.
  it.each([
    ['a running sync', status(now, 'offline', true), 'running', 'در حال همگام‌سازی'],
    ['no run yet', status(), 'never', 'هنوز همگام نشده'],
    ['a run an hour ago', status(now.addHours(-1)), 'synced', 'همگام: ۱ ساعت پیش'],
    ['an error after a good run', status(now, 'offline'), 'failed', 'همگام نشد'],
    ['an error before any run', status(undefined, 'offline'), 'failed', 'همگام نشد'],
  ])('shows %s', (_, snapshot, kind, text) => {
    expect(syncLine(signedIn, snapshot, now)).toEqual({ kind, text });
  });
});
