// What the notification block of the settings shows and decides: the permission as the block
// takes it, the sound's label, the summary of the default leads and what a sound choice changes.
import { NotifSoundCatalog } from '../../core/sounds/sound_catalogs';
import { defaultLeadLabel } from '../task_editor/reminder_labels';
import type { AsyncValue } from './notif_permission_controller';

export const PHONE_DEFAULT_SOUND = 'صدای پیش‌فرض گوشی';

/** The answer of the sound sheet's phone-default row; no catalogue id looks like it. */
export const PHONE_DEFAULT_ANSWER = ':phone-default';

/** While the answer is loading or could not be read, the permission counts as granted. */
export function permissionGranted(permission: AsyncValue<boolean>): boolean {
  return permission.status !== 'data' || permission.value;
}

/** Only a definite no is asked about again when the master switch is turned on. */
export function permissionRefused(permission: AsyncValue<boolean>): boolean {
  return permission.status === 'data' && !permission.value;
}

/** The catalogue's label of the chosen sound; none, or an id it does not know, is the phone's. */
export function notifSoundLabel(soundId: string | null | undefined): string {
  return NotifSoundCatalog.byId(soundId)?.label ?? PHONE_DEFAULT_SOUND;
}

/** The notification leads in order, then each alarm lead after "زنگ ", joined by "، ". */
export function defaultLeadsSummary(
  leads: readonly number[],
  alarmLeads: readonly number[],
): string {
  if (leads.length === 0 && alarmLeads.length === 0) return 'هیچ پیش‌فرضی تنظیم نشده';
  return [
    ...leads.map(defaultLeadLabel),
    ...alarmLeads.map((minutes) => `زنگ ${defaultLeadLabel(minutes)}`),
  ].join('، ');
}

/**
 * The sound to store after the sheet answered, or undefined when nothing changes: the sheet was
 * dismissed, or the choice is the sound already chosen (the phone's default being none).
 */
export function chosenSoundChange(
  answer: string | undefined,
  current: string | null | undefined,
): { readonly soundId: string | null } | undefined {
  if (answer === undefined) return undefined;
  const soundId = answer === PHONE_DEFAULT_ANSWER ? null : answer;
  if (soundId === (current ?? null)) return undefined;
  return { soundId };
}

/** The row of the sound sheet to check: the current sound, the phone's row for none. */
export function checkedSoundAnswer(current: string | null | undefined): string {
  return current ?? PHONE_DEFAULT_ANSWER;
}
