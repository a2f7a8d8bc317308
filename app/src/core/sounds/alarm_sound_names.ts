// The names under which the user's own alarm sounds are kept. The preference stores such a name,
// never a path given from outside, and a stored text that is not one of our names is no sound.

/** A file name inside the app's alarm-sounds folder, checked by `ownAlarmSoundName`. */
export type AlarmSoundName = string & { readonly alarmSoundName: unique symbol };

const MAX_KEPT_NAME = 80;
const OWN_NAME = /^\d{1,16}_[\p{L}\p{M}\p{N}._-]{1,80}$/u;
const FALLBACK_NAME = 'sound';

/**
 * The picked file's name as part of ours: its last path segment, with every character that is
 * not a letter, a digit, ".", "-" or "_" made "_", and shortened from the front to keep its end.
 */
function keptName(picked: string): string {
  const last = picked.slice(Math.max(picked.lastIndexOf('/'), picked.lastIndexOf('\\')) + 1);
  const safe = [...last.replace(/[^\p{L}\p{M}\p{N}._-]/gu, '_')].slice(-MAX_KEPT_NAME).join('');
  return /^[._]*$/.test(safe) ? FALLBACK_NAME : safe;
}

/** The name for a file picked at `nowMs`: the milliseconds, "_" and the file's own name. */
export function alarmSoundNameFor(nowMs: number, pickedName: string): AlarmSoundName {
  return `${Math.trunc(nowMs)}_${keptName(pickedName)}` as AlarmSoundName;
}

/** The stored text as one of our names; null for none or anything else. */
export function ownAlarmSoundName(stored: string | null | undefined): AlarmSoundName | null {
  if (stored === null || stored === undefined) return null;
  return OWN_NAME.test(stored) && !stored.includes('..') ? (stored as AlarmSoundName) : null;
}
