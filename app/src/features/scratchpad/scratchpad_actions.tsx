// Everything the scratchpad tab does with its notes and folders: the capture box's notes and
// recordings, the transcriptions, the list's taps, drops and folder menus, and the sheets they
// open. `isShown` tells whether the tab is still on screen after each wait.
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { clearSnackBars, showSnackBar } from '../../core/nav/snack_host';
import type { Store } from '../../core/state/app_store';
import { DateTime } from '../../core/util/date_time';
import { showUndoToast } from '../../core/widgets/undo_toast';
import type { ScratchNote } from '../../data/models/scratch_note';
import { ScratchFolder } from '../../data/repositories/scratch_folder';
import { openTaskEditor } from '../task_editor/task_sheets';
import {
  showFolderNameSheet,
  showFolderPickerSheet,
  showFolderStyleSheet,
  type ShownFolder,
} from './folder_sheets';
import { explicitFolderStyle, notesOfFolder, type FolderStyle } from './folder_styles';
import { noteEditOf, transcriptionOutcome } from './note_card_rules';
import { showNoteEditSheet } from './note_edit_sheet';
import { seedTaskFromNote } from './note_task_seed';
import { scratchFoldersProvider, scratchNotesProvider } from './scratch_providers';
import { voiceTranscribeServiceOf } from './voice_providers';

/**
 * Each action follows one pattern: wait for a sheet, a service or a write, then ask `isShown`
 * before anything the user would see or feel. The writes themselves run in the notifiers, where
 * the note changes queue up one after another, so an action holds no state of its own.
 */
export class ScratchpadActions {
  constructor(
    private readonly store: Store,
    private readonly isShown: () => boolean,
  ) {}

  private get notes() {
    return scratchNotesProvider.notifierOf(this.store);
  }

  private get folders() {
    return scratchFoldersProvider.notifierOf(this.store);
  }

  /**
   * Checks `isShown` itself, so that callers can ask for a haptic straight after a wait.
   */
  private haptic(kind: 'lightImpact' | 'mediumImpact' | 'selectionClick'): void {
    if (this.isShown()) hapticsProvider.get(this.store)[kind]();
  }

  /** Adds the typed text as a note; answers whether it was added. */
  async addText(text: string): Promise<boolean> {
    if (text.trim() === '') return false;
    await this.notes.add(text.trim());
    this.haptic('lightImpact');
    return true;
  }

  async addRecording(path: string): Promise<void> {
    // The note is saved and listed before the transcription starts, so the recording has its place
    // in the list while the text is still on its way.
    const note = await this.notes.addVoiceNote(path);
    this.haptic('lightImpact');
    await this.transcribe(note.id, path);
  }

  async retryTranscription(note: ScratchNote): Promise<void> {
    if (!note.isVoice || note.audioPath === null) return;
    // Marking comes before the request: the notifier then counts the id as under way, and a reload
    // in the meantime keeps the mark instead of clearing it.
    await this.notes.markTranscribing(note.id);
    this.haptic('lightImpact');
    await this.transcribe(note.id, note.audioPath);
  }

  private async transcribe(id: string, path: string): Promise<void> {
    const result = await voiceTranscribeServiceOf(this.store).transcribe(path, id);
    const { text, message } = transcriptionOutcome(result);
    // The result is stored even when the tab has gone; only the message below depends on it. Text
    // already in the note wins over the transcribed text, on a retry too.
    await this.notes.applyTranscription(id, { text, audioUrl: result.url });
    if (message !== null && this.isShown()) {
      clearSnackBars();
      showSnackBar({ message });
    }
  }

  async edit(note: ScratchNote): Promise<void> {
    const edit = noteEditOf(note, await showNoteEditSheet(note.text));
    // An edit of any other kind writes nothing.
    if (edit.kind === 'remove') await this.notes.remove(note.id);
    if (edit.kind === 'update') await this.notes.update(note.id, edit.text);
  }

  async delete(note: ScratchNote): Promise<void> {
    const undo = await this.notes.removeUndoable(note.id);
    // The note stays removed here, just without an offer to undo.
    if (!this.isShown()) return;
    this.haptic('mediumImpact');
    showUndoToast('یادداشت پاک شد', undo);
  }

  /** The note goes once the task made of it is saved; closing the editor keeps it. */
  async convertToTask(note: ScratchNote): Promise<void> {
    const saved = await openTaskEditor({
      prefill: seedTaskFromNote(note.text),
      day: DateTime.now(),
    });
    if (saved === undefined || !this.isShown()) return;
    await this.notes.remove(note.id);
  }

  async newFolder(): Promise<string | null> {
    const name = await showFolderNameSheet('فولدر تازه');
    if (name === undefined || !this.isShown()) return null;
    const created = await this.folders.create(name);
    this.haptic('lightImpact');
    return created;
  }

  async renameFolder(name: string): Promise<void> {
    const renamed = await showFolderNameSheet('اسم فولدر', name);
    if (renamed === undefined || renamed === name || !this.isShown()) return;
    // Notes go first: if one of their writes fails, the error ends the action here and the
    // folder's entry keeps its old name.
    await this.notes.renameFolder(name, renamed);
    await this.folders.rename(name, renamed);
  }

  async restyleFolder(name: string, style: FolderStyle): Promise<void> {
    const chosen = await showFolderStyleSheet(name, style);
    if (chosen === undefined || !this.isShown()) return;
    await this.folders.setStyle(name, chosen.colorArgb, chosen.iconCodePoint);
    // Notes carry their own copy of the folder's look, so both places are written. A null colour
    // or icon leaves each note's own value.
    await this.notes.setFolderStyle(name, chosen.colorArgb, chosen.iconCodePoint);
    this.haptic('lightImpact');
  }

  async deleteFolder(name: string): Promise<void> {
    // The notes leave before the entry goes. With the smallest loose position at -200, three notes
    // of the folder get -300, -400 and -500.
    await this.notes.emptyFolder(name);
    await this.folders.remove(name);
    if (!this.isShown()) return;
    this.haptic('mediumImpact');
    clearSnackBars();
    showSnackBar({ message: `فولدر «${name}» برداشته شد؛ یادداشت‌هاش سر جاشونن` });
  }

  async toggleFolder(name: string, collapsed: boolean): Promise<void> {
    await this.folders.setCollapsed(name, collapsed);
    this.haptic('selectionClick');
  }

  async pickFolderFor(note: ScratchNote, folders: readonly ShownFolder[]): Promise<void> {
    const pick = await showFolderPickerSheet(folders, note.folderKey);
    if (pick === undefined || !this.isShown()) return;
    if (pick.kind === 'loose') return this.dropOnLoose(note.id);
    if (pick.kind === 'folder') return this.dropOnFolder(note.id, pick.name);
    const created = await this.newFolder();
    // Moved without a look, so the note drops the colour and icon of its old folder. A null name
    // leaves it where it was.
    if (created !== null) await this.notes.moveNote(note.id, created);
  }

  /** Before the target, in its folder, with its folder's look. */
  async dropOnNote(draggedId: string, target: ScratchNote): Promise<void> {
    // `moveNote` reads a note placed before itself as a move to the end of the group, so a drop on
    // itself has to stop here.
    if (draggedId === target.id) return;
    // Dropped before the second of notes at 0, 100 and 200, the note takes 100 and the later two
    // become 200 and 300; the first is not saved again. For a target outside a folder the look is
    // ignored.
    await this.notes.moveNote(draggedId, target.folderKey, {
      beforeId: target.id,
      folderColor: target.folderColor,
      folderIcon: target.folderIcon,
    });
    this.haptic('selectionClick');
  }

  /** At the end of the folder, with the folder's own look; the folder opens. */
  async dropOnFolder(draggedId: string, name: string): Promise<void> {
    // A folder without a stored entry gets a plain one, used here only to work out the look.
    const entry =
      this.store.get(scratchFoldersProvider.state).find((folder) => folder.name === name) ??
      new ScratchFolder(name);
    const notes = this.store.get(scratchNotesProvider.state);
    const look = explicitFolderStyle(entry, notesOfFolder(name, notes));
    // With no `beforeId` the note goes last: a folder of three others gives it position 300.
    // Without a colour the icon is dropped as well.
    await this.notes.moveNote(draggedId, name, {
      folderColor: look.colorArgb,
      folderIcon: look.iconCodePoint,
    });
    await this.folders.setCollapsed(name, false);
    this.haptic('mediumImpact');
  }

  async dropOnLoose(draggedId: string): Promise<void> {
    // The end of the loose notes, whereas new notes start at the top. Loose notes at -200, -100
    // and 0 are renumbered 0, 100 and 200, and the dropped one gets 300.
    await this.notes.moveNote(draggedId, null);
    this.haptic('selectionClick');
  }
}
