// One note of the list: its voice player when its recording is on this device, its text or the
// state of its transcription, when it was written, and its actions.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress, Tooltip } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import FolderRounded from '@mui/icons-material/FolderRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { JalaliUtils } from '../../core/calendar/jalali_utils';
import { argbToCss } from '../../core/theme/argb';
import { PressRipple } from '../../core/widgets/press_ripple';
import type { ScratchNote } from '../../data/models/scratch_note';
import { noteFolderColor } from './folder_styles';
import { dragChipLabel, noteBody } from './note_card_rules';
import styles from './scratchpad.module.css';
import { VoicePlayer } from './voice_player';

/**
 * Each callback receives the note itself, so one object can serve many cards. NoteCard is memoized
 * on shallow prop equality, so a parent that builds a new object on each render makes its cards
 * render again.
 */
export interface NoteActions {
  readonly onEdit: (note: ScratchNote) => void;
  readonly onConvert: (note: ScratchNote) => void;
  readonly onDelete: (note: ScratchNote) => void;
  readonly onRetry: (note: ScratchNote) => void;
  readonly onPickFolder: (note: ScratchNote) => void;
}

/** What the drag library hands a card: the grip's keyboard, the card's pointer. */
export interface NoteDragHandles {
  /**
   * Spread last on the grip button, so a handler of the same name here replaces the button's own,
   * including the click handler that stops propagation. Without this field no grip is drawn.
   */
  readonly grip?: Record<string, unknown>;
  /**
   * Spread last on the article: an onClick in here would replace the one that opens the editor.
   */
  readonly card?: Record<string, unknown>;
  /**
   * Only adds the lifted styling; it changes neither the content nor the handlers.
   */
  readonly lifted?: boolean;
}

/**
 * An icon-only button: the label serves as both the tooltip and the accessible name, since the
 * children hold no text.
 */
function SquareButton({
  label,
  onTap,
  className,
  style,
  children,
}: {
  label: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <button
        type="button"
        aria-label={label}
        className={className ? `${styles.square} ${className}` : styles.square}
        style={style}
        onClick={(event) => {
          // The button sits inside the article, whose own click opens the editor; without this,
          // deleting a note or picking its folder would also call onEdit.
          event.stopPropagation();
          onTap();
        }}
      >
        {children}
        <PressRipple />
      </button>
    </Tooltip>
  );
}

/**
 * Lets noteBody decide and only draws the result. The cases cover its three values, so there is no
 * default; a new value of that type needs its own case here.
 */
function NoteBody({ note, onRetry }: { note: ScratchNote; onRetry: () => void }) {
  switch (noteBody(note)) {
    // noteBody tests the transcribing flag before the text, so a voice note that is transcribed
    // again shows the spinner even if it already has text.
    case 'transcribing':
      return (
        <div className={styles.pending} role="status">
          <CircularProgress size={14} aria-hidden />
          در حال نوشتن…
        </div>
      );
    // Reached only by a voice note that is not being transcribed and whose text is blank after
    // trimming: a text of two spaces lands here.
    case 'noText':
      return (
        <div>
          <p className={styles.noTextLine}>
            صداش هست؛ متنش درنیومد. دوباره امتحان کن یا دستی بنویس.
          </p>
          <button
            type="button"
            className={styles.convert}
            style={{ flex: 'none', blockSize: 36, paddingInline: 12, marginBlockStart: 6 }}
            onClick={(event) => {
              // Keeps the retry from also reaching the article's click, which would open the
              // editor over it.
              event.stopPropagation();
              onRetry();
            }}
          >
            <RefreshRounded />
            تلاش دوباره
            <PressRipple />
          </button>
        </div>
      );
    // Also the branch for a note that is not a voice note and has no text; it then draws an empty
    // paragraph and offers no retry.
    case 'text':
      return <p className={styles.noteText}>{note.text}</p>;
  }
}

/**
 * The whole card is one click target for editing, so the buttons placed directly in it stop
 * propagation before doing their own work. The memo compares the props as passed: an omitted drag
 * stays undefined there, and the empty default is created only inside.
 */
export const NoteCard = memo(function NoteCard({
  note,
  actions,
  drag = {},
}: {
  note: ScratchNote;
  actions: NoteActions;
  drag?: NoteDragHandles;
}) {
  // One test drives the filled icon, the tinted class and the folder colour, so the three cannot
  // disagree.
  const inFolder = note.folderKey !== null;
  // The colour travels to the stylesheet as a custom property. The cast is needed because
  // CSSProperties does not declare such names; a loose note gets no inline style.
  const folderStyle = inFolder
    ? ({ '--folder': argbToCss(noteFolderColor(note)) } as CSSProperties)
    : undefined;
  return (
    <article
      className={drag.lifted ? `${styles.card} ${styles.cardLifted}` : styles.card}
      aria-label={dragChipLabel(note)}
      data-note-id={note.id}
      onClick={() => actions.onEdit(note)}
      {...drag.card}
    >
      {drag.grip && (
        <button
          type="button"
          className={styles.grip}
          aria-label="جابه‌جا کردن یادداشت"
          onClick={(event) => event.stopPropagation()}
          {...drag.grip}
        >
          <DragIndicatorRounded fontSize="small" />
        </button>
      )}
      {note.isVoice && <VoicePlayer path={note.audioPath ?? ''} />}
      <NoteBody note={note} onRetry={() => actions.onRetry(note)} />
      <p className={styles.stamp}>{JalaliUtils.formatStampWithTime(note.createdAt)}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.convert}
          onClick={(event) => {
            // Converting must not open the edit sheet as well, which the article's click would do.
            event.stopPropagation();
            actions.onConvert(note);
          }}
        >
          <EventAvailableRounded sx={{ fontSize: 20 }} />
          تبدیل به تسک
          <PressRipple />
        </button>
        <SquareButton
          label="فولدر"
          onTap={() => actions.onPickFolder(note)}
          className={inFolder ? styles.tinted : undefined}
          style={folderStyle}
        >
          {inFolder ? <FolderRounded /> : <FolderOutlined />}
        </SquareButton>
        <SquareButton label="ویرایش" onTap={() => actions.onEdit(note)}>
          <EditRounded />
        </SquareButton>
        <SquareButton
          label="حذف"
          onTap={() => actions.onDelete(note)}
          className={styles.destructive}
        >
          <DeleteOutlineRounded />
        </SquareButton>
      </div>
    </article>
  );
});
