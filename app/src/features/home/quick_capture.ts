// What the quick-capture sheet's answer does, and the note it adds.
import { DateTime } from '../../core/util/date_time';
import { ScratchNote } from '../../data/models/scratch_note';
import type { ScratchRepository } from '../../data/repositories/scratch_repository';

/** The sheet's answer when its microphone button is pressed. */
export const QUICK_CAPTURE_VOICE = '__dovel_voice__';

export type QuickCaptureOutcome =
  | { readonly kind: 'voice' }
  | { readonly kind: 'note'; readonly text: string }
  | { readonly kind: 'nothing' };

/** No answer, or only spaces, adds nothing; a note is kept without its surrounding spaces. */
export function quickCaptureOutcome(answer: string | undefined): QuickCaptureOutcome {
  if (answer === QUICK_CAPTURE_VOICE) return { kind: 'voice' };
  const text = answer?.trim() ?? '';
  return text === '' ? { kind: 'nothing' } : { kind: 'note', text };
}

const TOP_STEP = 100;

/** Above every note outside a folder: 100 less than the smallest of their positions, else 0. */
export function topLoosePosition(notes: readonly ScratchNote[]): number {
  const loose = notes.filter((note) => note.folderKey === null).map((note) => note.position);
  return loose.length === 0 ? 0 : Math.min(...loose) - TOP_STEP;
}

/**
 * Stores a new note at the top of the notes outside a folder, marked for upload. Until the
 * scratchpad's notes state exists, the note goes to the repository directly; that state will
 * take this over, with its list and its sync push.
 */
export function addQuickNote(repository: ScratchRepository, text: string): Promise<ScratchNote> {
  const now = DateTime.now();
  return repository.save(
    new ScratchNote({
      id: crypto.randomUUID(),
      text,
      createdAt: now,
      updatedAt: now,
      position: topLoosePosition(repository.loadAll()),
      syncStatus: 'dirty',
      serverVersion: 0,
    }),
  );
}
