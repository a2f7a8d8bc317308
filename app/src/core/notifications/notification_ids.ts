// Ids of a task's notifications and alarms follow from the task id and the position of each
// entry, so planning a task again replaces its pending entries instead of adding to them.
import { stringHash } from './string_hash';

const ID_MASK = 0x7fffffff;
const ALARM_SALT = 0xa1a1a1;

// The factors are meant as 64-bit products, of which the 31-bit mask keeps only low bits.
// `Math.imul` gives the low 32 bits of a product exactly for any integer input, where a plain
// `*` would round a product beyond 2^53 (a large salt) before `^` could cut it.

/** The id of one task reminder: occurrence (or fire time) `index` of a call, at `leadMinutes`. */
export function taskReminderId(
  taskId: string,
  idSalt: number,
  index: number,
  leadMinutes: number,
): number {
  return (
    (stringHash(taskId) ^
      Math.imul(idSalt, 65537) ^
      Math.imul(index, 31) ^
      Math.imul(leadMinutes, 7919)) &
    ID_MASK
  );
}

/** The id of a task's alarm at `position` in its list of alarm times, past ones counted. */
export function alarmIdFor(taskId: string, position: number): number {
  return (stringHash(taskId) ^ Math.imul(position, 31) ^ ALARM_SALT) & ID_MASK;
}
