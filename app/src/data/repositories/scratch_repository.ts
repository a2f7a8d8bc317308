// The scratch notes' door to the box `scratch_notes_v1`, keyed by note id. Deleted notes stay
// as tombstones so that the deletion reaches the server. There is no cache.
import type { Box } from '../box_store/box';
import { numberOf, type BoxMap } from '../box_store/box_value';
import type { BoxKey } from '../box_store/frame_codec';
import { yieldToEventLoop } from '../../core/util/yield_to_event_loop';
import { ScratchNote, compareScratchNotes } from '../models/scratch_note';
import { UnreadableRowLog, type UnreadableFind } from './unreadable_rows';

export class ScratchRepository {
  private readonly unreadable: UnreadableRowLog;

  constructor(private readonly box: Box<BoxMap>) {
    this.unreadable = new UnreadableRowLog(box.name);
  }

  /**
   * The live notes by position, the later change first among equal positions. A row that
   * cannot be read is left in the box, reported and skipped, so that one bad row pulled from
   * another device does not empty the scratchpad.
   */
  loadAll(): ScratchNote[] {
    const notes: ScratchNote[] = [];
    const unreadable = new Map<BoxKey, UnreadableFind>();
    for (const key of this.box.keys()) {
      const row = this.box.get(key);
      if (row === null) continue;
      try {
        const note = ScratchNote.fromJson(row);
        if (note.deletedAt === null) notes.push(note);
      } catch (error) {
        unreadable.set(key, { row, error });
      }
    }
    this.unreadable.settle(unreadable);
    return notes.sort(compareScratchNotes);
  }

  /**
   * Stores the note marked dirty and stamped now, and answers it as stored. A sync round may
   * have raised the stored server version since the caller's copy was read; a save never
   * lowers it.
   */
  async save(note: ScratchNote): Promise<ScratchNote> {
    let touched = note.touch();
    const storedVersion = this.storedServerVersion(note.id);
    if (touched.serverVersion < storedVersion) {
      touched = touched.copyWith({ serverVersion: storedVersion, updatedAt: touched.updatedAt });
    }
    await this.box.put(touched.id, touched.toJson());
    return touched;
  }

  /** The row stays, with its text, folder and version, as a tombstone. */
  async delete(id: string): Promise<void> {
    const stored = this.box.get(id);
    if (!stored) return;
    await this.box.put(id, ScratchNote.fromJson(stored).tombstone().toJson());
  }

  /**
   * Marks every row stored before notes were synced (it has no "serverVersion" key at all)
   * for upload, keeping its change time; answers how many rows it wrote.
   */
  async migratePreSyncRows(): Promise<number> {
    let written = 0;
    for (const key of this.box.keys()) {
      const stored = this.box.get(key);
      if (!stored || stored.has('serverVersion')) continue;
      await this.box.put(key, new Map(stored).set('syncStatus', 'dirty').set('serverVersion', 0));
      written++;
      await yieldToEventLoop();
    }
    return written;
  }

  private storedServerVersion(id: string): number {
    const version = numberOf(this.box.get(id)?.get('serverVersion') ?? null);
    return version === undefined ? 0 : Math.trunc(version);
  }
}
