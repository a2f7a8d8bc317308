// What a note card and its drag chip show, decided from the note alone.
import { toPersianDigits } from '../../core/util/persian_digits';
import type { ScratchNote } from '../../data/models/scratch_note';

/**
 * A voice note being transcribed says so; a voice note left without text offers the retry;
 * every other note shows its text, also an empty one whose recording is not on this device.
 */
export type NoteBody = 'transcribing' | 'text' | 'noText';

export function noteBody(note: ScratchNote): NoteBody {
  if (!note.isVoice) return 'text';
  if (note.transcribing) return 'transcribing';
  return note.text.trim() === '' ? 'noText' : 'text';
}

/** The chip's one line: "voice note" for one without text, else the first line of its text. */
export function dragChipLabel(note: ScratchNote): string {
  const text = note.text.trim();
  if (note.isVoice && text === '') return 'یادداشت صوتی';
  const first = text.split('\n')[0]?.trim() ?? '';
  return first === '' ? 'یادداشت' : first;
}

/** Minutes and seconds of a duration, both modulo 60, in Persian digits: hours are not shown. */
export function formatElapsed(totalMs: number): string {
  const seconds = Math.max(0, Math.floor(totalMs / 1000));
  const pad = (n: number) => String(n % 60).padStart(2, '0');
  return toPersianDigits(`${pad(Math.floor(seconds / 60))}:${pad(seconds)}`);
}

/** The count under the title, or the tagline when there are no notes. */
export function notesCountLine(count: number): string {
  return count === 0
    ? 'یه جای راحت برای پرت‌کردن ایده‌ها'
    : `${toPersianDigits(String(count))} یادداشت`;
}

/** The longest note kept: a longer one could not reach the server. */
export const NOTE_TEXT_MAX = 20_000;

/** Why a typed note cannot be kept as it is; none when it can. */
export function noteTextProblem(text: string): string | null {
  return text.length > NOTE_TEXT_MAX
    ? `یادداشت خیلی بلنده؛ حداکثر ${toPersianDigits(NOTE_TEXT_MAX.toLocaleString('en'))} حرف جا می‌شه.`
    : null;
}

/** The longest folder name, in characters as the user sees them. */
export const FOLDER_NAME_MAX = 40;

/** Why a folder name typed in the name sheet is refused; none for a good one. */
export function folderNameProblem(name: string): string | null {
  const trimmed = name.trim();
  if (trimmed === '') return 'یه اسم برای فولدر بنویس.';
  if (graphemeCount(trimmed) > FOLDER_NAME_MAX) {
    return `اسم فولدر حداکثر ${toPersianDigits(String(FOLDER_NAME_MAX))} حرف باشه.`;
  }
  return null;
}

const graphemes = new Intl.Segmenter('fa', { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** What the edit sheet's answer does to its note. */
export type NoteEdit =
  | { readonly kind: 'keep' }
  | { readonly kind: 'remove' }
  | { readonly kind: 'update'; readonly text: string };

/**
 * Closed without saving keeps the note; emptied, a typed note is removed, while a voice note
 * keeps its recording with an empty text; any other text replaces the note's.
 */
export function noteEditOf(note: ScratchNote, edited: string | undefined): NoteEdit {
  if (edited === undefined) return { kind: 'keep' };
  if (edited.trim() !== '') return { kind: 'update', text: edited };
  if (!note.isVoice) return { kind: 'remove' };
  return note.text === '' ? { kind: 'keep' } : { kind: 'update', text: '' };
}

/** What a transcription leaves on its note, and what the user is told of it. */
export interface TranscriptionOutcome {
  readonly text: string;
  readonly message: string | null;
}

const TRY_AGAIN = 'الان نشد متنش کنم؛ صدا ذخیره شد، بزن دوباره امتحان کن.';

/**
 * Only a text that came back with "ok" is taken, trimmed; an unheard recording and a failed or
 * unavailable service each say so, while an "ok" without text says nothing.
 */
export function transcriptionOutcome(result: {
  readonly status: string;
  readonly text: string;
}): TranscriptionOutcome {
  const text = result.status === 'ok' ? result.text.trim() : '';
  switch (result.status) {
    case 'ok':
      return { text, message: null };
    case 'unintelligible':
      return { text, message: 'صداتو واضح نشنید؛ ضبطش هست، می‌تونی دستی بنویسی.' };
    default:
      return { text, message: TRY_AGAIN };
  }
}
