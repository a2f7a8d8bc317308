// The scratchpad tab, also opened as a page: the header, the notes list with its folders (or
// the empty state) and the capture box, over the notes and folders state.
import { useEffect, useMemo, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { Button } from '@mui/material';
import CreateNewFolderRounded from '@mui/icons-material/CreateNewFolderRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import { useAlive } from '../../core/nav/use_alive';
import { CaptureBox } from './capture_box';
import type { ShownFolder } from './folder_sheets';
import { notesOfFolder, resolveFolderStyle } from './folder_styles';
import type { NoteActions } from './note_card';
import { notesCountLine } from './note_card_rules';
import { displayFolders, type DropTarget } from './notes_layout';
import { NotesList, type FolderActions } from './notes_list';
import { pendingVoiceCaptureProvider } from './pending_requests';
import { scratchFoldersProvider, scratchNotesProvider } from './scratch_providers';
import styles from './scratchpad.module.css';
import { ScratchpadActions } from './scratchpad_actions';
import { BackButton } from '../../core/widgets/back_button';

/**
 * Rendering reads the notes and folders through useAtomValue, while the handlers below read them
 * again from the store when an event comes, so they work on the state of that moment and not on
 * that of the last render. The back button appears only when onBack is given, which is how the
 * page form differs from the tab.
 */
export function ScratchpadScreen({ onBack }: { onBack?: () => void }) {
  const store = useStore();
  const alive = useAlive();
  const notes = useAtomValue(scratchNotesProvider.state);
  const storedFolders = useAtomValue(scratchFoldersProvider.state);
  // Derived from the notes as well as the stored folders, so it is worked out again when either of
  // them changes.
  const folders = useMemo(() => displayFolders(notes, storedFolders), [notes, storedFolders]);
  const field = useRef<HTMLTextAreaElement>(null);
  // One instance serves as long as the store and the alive ref stay the same, which keeps the
  // memoised handler objects below stable. The closure reads alive.current at call time, so an
  // action that finishes late sees the value of then and not the one from this render.
  const actions = useMemo(() => new ScratchpadActions(store, () => alive.current), [store, alive]);

  // A voice request, made before the tab existed or while it is shown, starts one recording.
  const startRecording = useRef<(() => void) | null>(null);
  // Serves once by hand and then subscribes, because a subscription reports later changes only: a
  // request made before the mount would otherwise stay waiting. The returned unsubscribe function
  // is the cleanup of the effect.
  useEffect(() => {
    const serve = () => {
      if (!store.get(pendingVoiceCaptureProvider)) return;
      // Cleared before the recording starts, so one request is served once. With the subscription
      // in place this write calls serve again, which then finds false and returns.
      store.set(pendingVoiceCaptureProvider, false);
      // The ref is handed to CaptureBox below; while it holds null, this call does nothing.
      startRecording.current?.();
    };
    serve();
    return store.sub(pendingVoiceCaptureProvider, serve);
  }, [store]);

  // The handlers depend on the actions and the store, not on the notes, so this object stays the
  // same when a note changes.
  const noteActions = useMemo<NoteActions>(
    () => ({
      onEdit: (note) => void actions.edit(note),
      onConvert: (note) => void actions.convertToTask(note),
      onDelete: (note) => void actions.delete(note),
      onRetry: (note) => void actions.retryTranscription(note),
      onPickFolder: (note) => {
        // Notes and folders are read at the moment of the pick, so the picker offers the folders
        // as they are now. Each folder goes along with its resolved style, which depends on the
        // folder and on the notes inside it.
        const all = store.get(scratchNotesProvider.state);
        const listed = displayFolders(all, store.get(scratchFoldersProvider.state));
        const shown: ShownFolder[] = listed.map((folder) => ({
          name: folder.name,
          style: resolveFolderStyle(folder, notesOfFolder(folder.name, all)),
        }));
        void actions.pickFolderFor(note, shown);
      },
    }),
    [actions, store],
  );
  const folderActions = useMemo<FolderActions>(
    () => ({
      onToggle: (name, collapsed) => void actions.toggleFolder(name, collapsed),
      onRename: (name) => void actions.renameFolder(name),
      onRestyle: (name, style) => void actions.restyleFolder(name, style),
      onDelete: (name) => void actions.deleteFolder(name),
    }),
    [actions],
  );
  // Turns the place of a drop into an action: onto a note, into a folder, or at the tail, which
  // names no folder and leaves the note loose.
  const onDrop = (draggedId: string, target: DropTarget) => {
    switch (target.kind) {
      case 'note': {
        // The target carries just an id, so the note is looked up in the current state. If it has
        // gone in the meantime, the drop does nothing.
        const note = store
          .get(scratchNotesProvider.state)
          .find((each) => each.id === target.noteId);
        if (note) void actions.dropOnNote(draggedId, note);
        return;
      }
      case 'folder':
      // A folder without notes is a target kind of its own but takes a drop just as a filled one
      // does.
      case 'emptyFolder':
        return void actions.dropOnFolder(draggedId, target.name);
      case 'tail':
        return void actions.dropOnLoose(draggedId);
    }
  };

  // The empty state needs both lists to be empty: a folder without notes still shows the list.
  // CaptureBox stands outside that choice, so it stays mounted when the first note arrives, and
  // the start button of the empty state can focus its text field through the shared ref.
  return (
    <section className={styles.screen} aria-label="خرت‌وپرت">
      <div className={styles.column}>
        <div className={styles.header}>
          {onBack && <BackButton onBack={onBack} />}
          <div className={styles.headerText}>
            <h1 className={styles.title}>خرت‌وپرت</h1>
            <p className={styles.countLine}>{notesCountLine(notes.length)}</p>
          </div>
          <Button
            size="small"
            startIcon={<CreateNewFolderRounded />}
            onClick={() => void actions.newFolder()}
          >
            فولدر
          </Button>
        </div>
        {notes.length > 0 || folders.length > 0 ? (
          <NotesList
            notes={notes}
            folders={folders}
            noteActions={noteActions}
            folderActions={folderActions}
            onDrop={onDrop}
          />
        ) : (
          <div className={styles.empty}>
            <div className={styles.emptyBadge}>
              <LightbulbRounded fontSize="large" aria-hidden />
            </div>
            <h2 className={styles.emptyTitle}>هنوز چیزی اینجا نیست</h2>
            <p className={styles.emptyText}>
              هرچی فکرت رو درگیر کرده، یه ایده، یه کار نیمه‌تموم، یه قرار، همینجا پرتش کن.
            </p>
            <Button
              variant="contained"
              disableElevation
              startIcon={<EditRounded />}
              onClick={() => field.current?.focus()}
            >
              شروع کن
            </Button>
          </div>
        )}
        <CaptureBox
          fieldRef={field}
          onSubmit={(text) => actions.addText(text)}
          onVoiceCaptured={(path) => void actions.addRecording(path)}
          startRecordingRef={startRecording}
        />
      </div>
    </section>
  );
}
