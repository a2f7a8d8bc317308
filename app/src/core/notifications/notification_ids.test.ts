/*
 * Compares the ids from 32-bit arithmetic with the same formulas in BigInt, and with fixed results
 * for large inputs.
 */
import { describe, expect, it } from 'vitest';
import { alarmIdFor, taskReminderId } from './notification_ids';
import { stringHash } from './string_hash';

describe('notification and alarm ids', () => {
  const MASK = 0x7fffffffn;
  const wide = (taskId: string) => BigInt(stringHash(taskId));

  it.each([
    ['task-1', 0, 0, 0],
    ['task-1', 1, 29, 0],
    ['3f2a9c1e-7b3f-4c1e-9f2d-5e6a7b8c9d0e', 0, 17, 40320],
    ['3f2a9c1e-7b3f-4c1e-9f2d-5e6a7b8c9d0e', 1, 359, 10080],
  ])('task %s, salt %i, index %i, lead %i matches the 64-bit rule', (taskId, salt, index, lead) => {
    // The products stay whole until the mask. XOR never carries between bits, so the low 31 bits
    // must agree with those from `Math.imul`.
    const expected =
      (wide(taskId) ^ (BigInt(salt) * 65537n) ^ (BigInt(index) * 31n) ^ (BigInt(lead) * 7919n)) &
      MASK;
    expect(taskReminderId(taskId, salt, index, lead)).toBe(Number(expected));
  });

  // Computed independently with 64-bit BigInt arithmetic; the larger inputs go beyond 2^31 and
  // 2^53, where the products no longer fit a double exactly.
  it.each([
    ['task-1', 0, 0, 0, 813899647],
    ['task-1', 1, 29, 0, 813833469],
    ['3f2a9c1e-7b3f-4c1e-9f2d-5e6a7b8c9d0e', 0, 17, 40320, 571024225],
    ['task-1', 2 ** 31 + 7, 0, 10, 814033454],
    ['task-1', 2 ** 40 + 3, 2 ** 33 + 1, 2 ** 35 + 60, 814178151],
    ['3f2a9c1e-7b3f-4c1e-9f2d-5e6a7b8c9d0e', 2 ** 52 + 1, 5, 1440, 833497876],
  ])('task %s, salt %i, index %i, lead %i has the id %i', (taskId, salt, index, lead, id) => {
    // The other tables call `stringHash` themselves, so a changed hash would show only against
    // these fixed ids. The first row is the masked hash alone.
    expect(taskReminderId(taskId, salt, index, lead)).toBe(id);
  });

  it.each([0, 1, 59])('alarm position %i matches the 64-bit rule', (position) => {
    const taskId = '3f2a9c1e-7b3f-4c1e-9f2d-5e6a7b8c9d0e';
    // The constant keeps an alarm's id apart from the reminder with the same task and index at
    // salt 0 and lead 0.
    const expected = (wide(taskId) ^ (BigInt(position) * 31n) ^ 0xa1a1a1n) & MASK;
    expect(alarmIdFor(taskId, position)).toBe(Number(expected));
  });
});
