// What a tap on the editor's date, start or end tile does: the keyboard focus leaves the form,
// a picker opens, and its choice gives the new time fields. A cancelled picker gives nothing, so
// the editor keeps its fields.
import { DateTime } from '../../core/util/date_time';
import {
  endPickerTime,
  startPickerTime,
  withPickedDate,
  withPickedEnd,
  withPickedStartTime,
  type EditorTimeFields,
} from './editor_time_rules';
import { showJalaliCalendarPicker } from './jalali_calendar_picker';
import { showJalaliTimePicker } from './jalali_wheel_pickers';

/** A picker opened from a form first takes the keyboard focus away, which hides the keyboard. */
export function dropKeyboardFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export async function pickEditorDate(
  fields: EditorTimeFields,
): Promise<EditorTimeFields | undefined> {
  dropKeyboardFocus();
  const picked = await showJalaliCalendarPicker(fields.day);
  return picked && withPickedDate(fields, picked);
}

export async function pickEditorStart(
  fields: EditorTimeFields,
): Promise<EditorTimeFields | undefined> {
  dropKeyboardFocus();
  const time = await showJalaliTimePicker(startPickerTime(fields));
  return time && withPickedStartTime(fields, time);
}

/** The end counts from the start, or from the suggested slot while there is none. */
export async function pickEditorEnd(
  fields: EditorTimeFields,
): Promise<EditorTimeFields | undefined> {
  dropKeyboardFocus();
  // One now for both, so the end counts from the slot the picker opened on.
  const now = DateTime.now();
  const time = await showJalaliTimePicker(endPickerTime(fields, now));
  return time && withPickedEnd(fields, time, now);
}
