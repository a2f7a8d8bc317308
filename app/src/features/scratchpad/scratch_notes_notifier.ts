// The live scratch notes in their display order, and every change made to them. Each change is
// written through the repository before the list is replaced, and most ask for a sync push.
import { DateTime } from '../../core/util/date_time';
import { ScratchNote, compareScratchNotes } from '../../data/models/scratch_note';
import type { ScratchRepository } from '../../data/repositories/scratch_repository';
import type { StateCell } from '../../core/state/notifier_provider';
import { MutationQueue } from '../../providers/mutation_queue';

/** The notes state: live notes only, never tombstones. */
export type ScratchNotes = readonly ScratchNote[];

/** Positions inside a group are whole hundreds, so that a note fits between two others. */
export const POSITION_STEP = 100;

/** Above every note outside a folder: a step less than the smallest of their positions, else 0. */
export function topLoosePosition(notes: ScratchNotes): number {
  const loose = notes.filter((note) => note.folderKey === null).map((note) => note.position);
  return loose.length === 0 ? 0 : Math.min(...loose) - POSITION_STEP;
}

export interface MoveOptions {
  /** The note of the target group to go before; none (or the moved note) means the end. */
  beforeId?: string | null;
  /**
   * The target folder's look, which a note moved into it takes: without a colour it has no look;
   * with one, the icon given or none.
   */
  folderColor?: number | null;
  folderIcon?: number | null;
}

export interface TranscriptionResult {
  /** The audio's address on the server; none keeps the note's. */
  audioUrl: string | null;
  text: string;
}

/** The note filed in the folder with exactly the given look: nothing of its old folder's stays. */
function inFolder(note: ScratchNote, folder: string, look: MoveOptions): ScratchNote {
  const color = look.folderColor ?? undefined;
  return note.copyWith({ clearFolderStyle: true }).copyWith({
    folder,
    folderColor: color,
    folderIcon: color === undefined ? undefined : (look.folderIcon ?? undefined),
  });
}

function sameNotes(a: ScratchNotes, b: ScratchNotes): boolean {
  return (
    a.length === b.length &&
    a.every((note, i) => note.id === b[i]?.id && note.updatedAt.equals(b[i].updatedAt))
  );
}

/**
 * Changes run one after another, each deciding from the list its predecessor left: two changes
 * started together would otherwise both work from the same old note and the later write would
 * drop the earlier change. A failed write ends its change with the error and leaves the list as
 * it was, but for the notes a change of several had already saved: the list shows those as the
 * box holds them, so that a later change of one of them does not write its old state back.
 */
export class ScratchNotesNotifier {
  private readonly queue = new MutationQueue();
  /** Notes whose transcription was started in this run and has not come back. */
  private readonly transcribing = new Set<string>();

  constructor(
    private readonly state: StateCell<ScratchNotes>,
    private readonly repository: ScratchRepository,
    /** Asks the sync coordinator for a push; its failures are the caller's to swallow. */
    private readonly requestPush: () => void,
  ) {}

  get notes(): ScratchNotes {
    return this.state.get();
  }

  /**
   * Reads the box again and replaces the list only when a note came, went or changed: a sync
   * run that only stored server versions keeps the same list object. A note marked transcribing
   * whose request is not under way in this run (the app stopped during it) is not transcribing.
   */
  reload(): void {
    const loaded = this.repository.loadAll().map((note) => this.settled(note));
    if (!sameNotes(loaded, this.state.get())) this.state.set(loaded);
  }

  /** A new note at the top of the notes outside a folder. */
  add(text: string): Promise<ScratchNote> {
    return this.queue.run(async () => {
      const stored = await this.repository.save(this.newNote(text, {}));
      this.prepend(stored);
      this.ping();
      return stored;
    });
  }

  /** A voice note waiting for its transcription; the push follows with its text. */
  addVoiceNote(audioPath: string): Promise<ScratchNote> {
    return this.queue.run(async () => {
      const note = this.newNote('', { audioPath, transcribing: true });
      this.transcribing.add(note.id);
      const stored = await this.repository.save(note);
      this.prepend(stored);
      return stored;
    });
  }

  update(id: string, text: string): Promise<void> {
    return this.replaceOne(id, (note) => note.copyWith({ text }), true);
  }

  markTranscribing(id: string): Promise<void> {
    return this.replaceOne(
      id,
      (note) => {
        this.transcribing.add(id);
        return note.copyWith({ transcribing: true });
      },
      false,
    );
  }

  /**
   * Ends the transcription. Its text is taken only while the note's text is still empty: what
   * the user typed while it ran is never overwritten, nor emptied by an answer without text.
   */
  applyTranscription(id: string, result: TranscriptionResult): Promise<void> {
    this.transcribing.delete(id);
    return this.replaceOne(
      id,
      (note) =>
        note.copyWith({
          text: note.text.trim() === '' ? result.text : note.text,
          audioUrl: result.audioUrl ?? undefined,
          transcribing: false,
        }),
      true,
    );
  }

  /** Tombstones the row, also of a note the list does not hold. */
  remove(id: string): Promise<void> {
    return this.queue.run(() => this.removeNow(id));
  }

  /**
   * Removes the note and answers an undo that brings it back at its old place, marked for
   * upload. For a note the list does not hold, nothing is removed and the undo does nothing.
   */
  removeUndoable(id: string): Promise<() => void> {
    return this.queue.run(async () => {
      const index = this.state.get().findIndex((note) => note.id === id);
      const kept = this.state.get()[index];
      if (kept === undefined) return () => undefined;
      await this.removeNow(id);
      return () => void this.restore(kept, index);
    });
  }

  /**
   * Puts the note into the target folder (none: the notes outside a folder) before `beforeId`,
   * then renumbers that group 0, 100, 200 ... saving only the notes whose position or folder
   * changes. The group the note left keeps its positions.
   */
  moveNote(id: string, folder: string | null, options: MoveOptions = {}): Promise<void> {
    return this.queue.run(async () => {
      const current = this.state.get();
      const moved = current.find((note) => note.id === id);
      if (moved === undefined) return;
      const target = folder?.trim() || null;
      const group = current.filter((note) => note.folderKey === target && note.id !== id);
      const before = options.beforeId;
      const at = before == null || before === id ? -1 : group.findIndex((n) => n.id === before);
      group.splice(at === -1 ? group.length : at, 0, moved);

      const changed: ScratchNote[] = [];
      for (const [i, note] of group.entries()) {
        const position = i * POSITION_STEP;
        const movedIntoFolder = note === moved && target !== null;
        if (note.position === position && note.folderKey === target && !movedIntoFolder) continue;
        const next =
          target === null
            ? note.copyWith({ position, clearFolder: true })
            : movedIntoFolder
              ? inFolder(note, target, options).copyWith({ position })
              : note.copyWith({ position, folder: target });
        changed.push(next);
      }
      await this.saveAll(changed, (saved) => this.publishSorted(saved));
    });
  }

  /** Files the folder's notes under the new name, keeping their positions and look. */
  renameFolder(oldName: string, newName: string): Promise<void> {
    const name = newName.trim();
    if (name === '' || name === oldName) return Promise.resolve();
    return this.queue.run(() =>
      this.saveAll(
        this.state
          .get()
          .filter((note) => note.folderKey === oldName)
          .map((note) => note.copyWith({ folder: name })),
        (saved) => this.publishSorted(saved),
      ),
    );
  }

  /** Gives the folder's notes the look; a none value keeps each note's own. */
  setFolderStyle(name: string, color: number | null, icon: number | null): Promise<void> {
    return this.queue.run(async () => {
      const styled: ScratchNote[] = [];
      for (const note of this.state.get()) {
        if (note.folderKey !== name) continue;
        const folderColor = color ?? note.folderColor;
        const folderIcon = icon ?? note.folderIcon;
        if (note.folderColor === folderColor && note.folderIcon === folderIcon) continue;
        styled.push(
          note.copyWith({
            folderColor: folderColor ?? undefined,
            folderIcon: folderIcon ?? undefined,
          }),
        );
      }
      await this.saveAll(styled, (saved) => {
        if (saved.length === 0) return;
        this.state.set(this.withReplaced(this.state.get(), saved));
        this.ping();
      });
    });
  }

  /**
   * Moves the folder's notes above every note outside a folder, in the reverse of their order
   * inside it: the folder's last note ends up first.
   */
  emptyFolder(name: string): Promise<void> {
    return this.queue.run(() => {
      const top = topLoosePosition(this.state.get());
      const moved = this.state
        .get()
        .filter((note) => note.folderKey === name)
        .map((note, i) => note.copyWith({ position: top - i * POSITION_STEP, clearFolder: true }));
      return this.saveAll(moved, (saved) => this.publishSorted(saved));
    });
  }

  private newNote(text: string, extra: { audioPath?: string; transcribing?: boolean }) {
    const now = DateTime.now();
    return new ScratchNote({
      id: crypto.randomUUID(),
      text,
      createdAt: now,
      updatedAt: now,
      position: topLoosePosition(this.state.get()),
      syncStatus: 'dirty',
      serverVersion: 0,
      ...extra,
    });
  }

  /** A reload while the note was being written may have listed it already. */
  private prepend(stored: ScratchNote): void {
    this.state.set([stored, ...this.state.get().filter((note) => note.id !== stored.id)]);
  }

  /** Saves a changed copy of the first note with the id and puts it at the same place. */
  private replaceOne(
    id: string,
    change: (note: ScratchNote) => ScratchNote,
    push: boolean,
  ): Promise<void> {
    return this.queue.run(async () => {
      const note = this.state.get().find((each) => each.id === id);
      if (note === undefined) return;
      const stored = await this.repository.save(change(note));
      this.state.set(this.withReplaced(this.state.get(), [stored]));
      if (push) this.ping();
    });
  }

  private async removeNow(id: string): Promise<void> {
    await this.repository.delete(id);
    this.transcribing.delete(id);
    this.state.set(this.state.get().filter((note) => note.id !== id));
    this.ping();
  }

  /** The live row replaces the tombstone, keeping the higher server version. */
  private restore(note: ScratchNote, index: number): Promise<void> {
    return this.queue.run(async () => {
      const stored = await this.repository.save(note);
      const rest = this.state.get().filter((each) => each.id !== note.id);
      const at = Math.min(Math.max(index, 0), rest.length);
      this.state.set([...rest.slice(0, at), stored, ...rest.slice(at)]);
      this.ping();
    });
  }

  /** Saves the notes in turn and publishes those stored, also when a write fails part way. */
  private async saveAll(
    notes: readonly ScratchNote[],
    publish: (saved: readonly ScratchNote[]) => void,
  ): Promise<void> {
    const saved: ScratchNote[] = [];
    try {
      for (const note of notes) saved.push(await this.repository.save(note));
    } finally {
      publish(saved);
    }
  }

  private publishSorted(saved: readonly ScratchNote[]): void {
    if (saved.length === 0) return;
    this.state.set([...this.withReplaced(this.state.get(), saved)].sort(compareScratchNotes));
    this.ping();
  }

  private withReplaced(notes: ScratchNotes, saved: readonly ScratchNote[]): ScratchNotes {
    const byId = new Map(saved.map((note) => [note.id, note]));
    return notes.map((note) => byId.get(note.id) ?? note);
  }

  private settled(note: ScratchNote): ScratchNote {
    if (!note.transcribing || this.transcribing.has(note.id)) return note;
    return note.copyWith({ transcribing: false, updatedAt: note.updatedAt });
  }

  private ping(): void {
    try {
      this.requestPush();
    } catch {
      // A push that cannot be asked for waits for the next sync run.
    }
  }
}
