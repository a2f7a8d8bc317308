// The notes list: the folders with their notes, the loose notes and the tail, drawn only near
// the view. A note is dragged by mouse at once, by finger after a long press and by keyboard
// from its grip; it can be let go before another note, on a folder, in an empty folder or on
// the tail, and the list says where through `onDrop`.
import { memo, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import {
  DndContext,
  DragOverlay,
  KeyboardSensor,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  closestCorners,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { getEventCoordinates } from '@dnd-kit/utilities';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import DeleteSweepRounded from '@mui/icons-material/DeleteSweepRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import DriveFileMoveRtlRounded from '@mui/icons-material/DriveFileMoveRtlRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import VerticalAlignBottomRounded from '@mui/icons-material/VerticalAlignBottomRounded';
import { argbToCss } from '../../core/theme/argb';
import { CategoryIcon } from '../../core/widgets/category_icons';
import { FOLDER_ICON_CODE_POINT } from '../../core/widgets/folder_icon_code_point';
import {
  TOUCH_DRAG_DELAY_MS,
  TOUCH_DRAG_TOLERANCE_PX,
} from '../../core/widgets/reorder_announcements';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { ScratchNote } from '../../data/models/scratch_note';
import type { ScratchFolder } from '../../data/repositories/scratch_folder';
import { noteFolderColor, resolveFolderStyle, type FolderStyle } from './folder_styles';
import { NoteCard, type NoteActions } from './note_card';
import { dragChipLabel } from './note_card_rules';
import {
  acceptsDrop,
  dragChipWidth,
  dropTargetOf,
  notesRows,
  tailLabel,
  type DropTarget,
  type NotesRow,
} from './notes_layout';
import styles from './scratchpad.module.css';

/**
 * These callbacks identify a folder by its name, not by an id. `onToggle` gets the state that is
 * wanted next, and `onRestyle` gets the look the header shows now, also when the folder stores
 * none of its own.
 */
export interface FolderActions {
  readonly onToggle: (name: string, collapsed: boolean) => void;
  readonly onRename: (name: string) => void;
  readonly onRestyle: (name: string, style: FolderStyle) => void;
  readonly onDelete: (name: string) => void;
}

export interface NotesListProps {
  readonly notes: readonly ScratchNote[];
  readonly folders: readonly ScratchFolder[];
  readonly noteActions: NoteActions;
  readonly folderActions: FolderActions;
  /**
   * Runs when a note is let go on a target that `dropTargetOf` can read. The list moves nothing
   * itself: a new order shows once changed `notes` or `folders` come back in as props.
   */
  readonly onDrop: (draggedId: string, target: DropTarget) => void;
}

/**
 * Heights the virtualiser assumes until a row is drawn and measured. A folder header, two notes
 * and the tail count as 60 + 190 + 190 + 24 = 464 px at first. The record is keyed by row kind, so
 * a new kind does not compile until it has a height here.
 */
const ESTIMATED_PX: Record<NotesRow['kind'], number> = {
  folder: 60,
  emptyFolder: 62,
  note: 190,
  looseLabel: 40,
  tail: 24,
};

/**
 * Spoken by screen readers. It names the keys the `KeyboardSensor` uses by default (space or enter
 * to lift and to let go, escape to cancel), so giving the sensor other keys means changing this
 * text too.
 */
const INSTRUCTIONS =
  'برای برداشتن یادداشت فاصله یا اینتر را بزن، با کلیدهای بالا و پایین جابه‌جایش کن، با فاصله یا اینتر بگذارش و با اسکیپ لغوش کن.';

/** How far above the finger the chip floats, so that the finger does not hide it. */
const CHIP_ABOVE_FINGER_PX = 56;

/** The chip floats centred above the pointer that lifted it; from the keyboard, on its note. */
const aboveThePointer: Modifier = ({ activatorEvent, activeNodeRect, transform }) => {
  // The overlay starts on the box of the lifted note, so the shift is the pointer's offset within
  // that box. Lifted at x 150 on a note with left 20 and width 200, it moves 150 - 20 - 100 = 30
  // px right, which puts its middle under the pointer. Lifted at y 300 with the note's top at 280,
  // it moves 300 - 280 - 56 = -36 px, so its top is 56 px above the pointer.
  const start = activatorEvent ? getEventCoordinates(activatorEvent) : null;
  if (!start || !activeNodeRect || activatorEvent instanceof KeyboardEvent) return transform;
  return {
    ...transform,
    x: transform.x + start.x - activeNodeRect.left - activeNodeRect.width / 2,
    y: transform.y + start.y - activeNodeRect.top - CHIP_ABOVE_FINGER_PX,
  };
};

/**
 * Turns a drag id such as `note:a1` into the note's id `a1`. The prefix is cut only at the start,
 * so an id that is already bare passes through unchanged; `announcementsFor` relies on that.
 */
const noteIdOf = (dragId: string | number) => String(dragId).replace(/^note:/, '');

export function NotesList({ notes, folders, noteActions, folderActions, onDrop }: NotesListProps) {
  // The list's own scroller, whose node is attached before the virtualiser first looks for it.
  const scroller = useRef<HTMLDivElement>(null);
  // Kept between renders because hovering and scrolling render this component often. A row's key
  // is also the id of its drop target, which is why `over` can be compared with `row.key` further
  // down.
  const rows = useMemo(() => notesRows(notes, folders), [notes, folders]);
  // `dragging` holds the bare note id, while `over` holds the whole id of a drop target with its
  // prefix, such as `folder:x` or `tail`. Mixing the two up makes the comparisons in `Row` fail
  // silently.
  const [dragging, setDragging] = useState<string | null>(null);
  const [over, setOver] = useState<string | null>(null);
  // The collision function and the announcements are built once, so they would keep the notes of
  // the first render. They read this ref instead, which is refreshed at each render and follows
  // notes that change during a drag.
  const notesNow = useRef(notes);
  notesNow.current = notes;

  // A mouse must move 4 px before it lifts a note, so a plain click still reaches the card. A
  // finger must rest for the delay, and moving beyond the tolerance before that gives up the lift,
  // which leaves swiping free to scroll. An arrow key goes to a nearby target in its direction
  // instead of a fixed number of pixels.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, {
      activationConstraint: { delay: TOUCH_DRAG_DELAY_MS, tolerance: TOUCH_DRAG_TOLERANCE_PX },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Only targets that take the dragged note count; a pointer is over what lies under it, the
  // keyboard's note over the nearest target.
  const collisions = useMemo<CollisionDetection>(
    () => (args) => {
      const dragged = noteIdOf(args.active.id);
      // Targets are filtered before the geometry is looked at, so one that refuses the note cannot
      // hide an accepting one that lies under the same point.
      const droppableContainers = args.droppableContainers.filter((container) => {
        const target = dropTargetOf(String(container.id));
        return target !== null && acceptsDrop(target, dragged, notesNow.current);
      });
      const narrowed = { ...args, droppableContainers };
      // `pointerCoordinates` is null in a keyboard drag, where `pointerWithin` would find nothing.
      // A pointer outside the accepted targets gives an empty result, so `over` becomes null and
      // letting go there drops nothing.
      return args.pointerCoordinates ? pointerWithin(narrowed) : closestCorners(narrowed);
    },
    [],
  );

  // The index is -1 when nothing is dragged, and also when the dragged note has no row any more,
  // for example because it was removed during the drag.
  const draggedIndex =
    dragging === null ? -1 : rows.findIndex((row) => row.key === `note:${dragging}`);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => ESTIMATED_PX[rows[index]!.kind],
    // Measured heights are remembered by key, so a height follows its note when the order changes.
    // With the index as key, a moved note would take over the height of the row that stood there
    // before.
    getItemKey: (index) => rows[index]!.key,
    overscan: 6,
    // The dragged note stays drawn while the list scrolls under it.
    rangeExtractor: (range) => {
      // Without its row the dragged note would lose its draggable in the middle of the drag. With
      // rows 20 to 30 in view and the dragged note at 3, the result is 3 followed by 20 to 30. The
      // compare function is needed because a plain sort goes by text and puts 10 before 9.
      const drawn = defaultRangeExtractor(range);
      return draggedIndex < 0 || drawn.includes(draggedIndex)
        ? drawn
        : [...drawn, draggedIndex].sort((a, b) => a - b);
    },
  });

  // Looked up in the current notes, so a note that disappears during the drag gives undefined and
  // the chip goes with it.
  const draggedNote = dragging === null ? undefined : notes.find((note) => note.id === dragging);
  const announcements = useMemo(() => announcementsFor(notesNow), []);

  // The drag state is cleared first and on each path, so the tail and the highlights go back to
  // rest also when there was no target and `onDrop` is not called.
  const end = ({ active, over: target }: DragEndEvent) => {
    setDragging(null);
    setOver(null);
    const drop = target ? dropTargetOf(String(target.id)) : null;
    if (drop !== null) onDrop(noteIdOf(active.id), drop);
  };

  // The inner box is as tall as the whole list, drawn or not, so the scrollbar is right, and each
  // drawn row is shifted down to its own start. The overlay stands outside the scroller, so the
  // chip does not depend on which rows are drawn.
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisions}
      measuring={{ droppable: { strategy: MeasuringStrategy.WhileDragging } }}
      accessibility={{ announcements, screenReaderInstructions: { draggable: INSTRUCTIONS } }}
      onDragStart={({ active }) => setDragging(noteIdOf(active.id))}
      onDragOver={({ over: target }) => setOver(target ? String(target.id) : null)}
      onDragEnd={end}
      onDragCancel={() => {
        setDragging(null);
        setOver(null);
      }}
    >
      <div ref={scroller} className={styles.list}>
        <div className={styles.listInner} style={{ blockSize: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index]!;
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={item.index}
                className={styles.row}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <Row
                  row={row}
                  dragging={dragging}
                  draggedNote={draggedNote}
                  over={over}
                  noteActions={noteActions}
                  folderActions={folderActions}
                />
              </div>
            );
          })}
        </div>
      </div>
      <DragOverlay dropAnimation={null} modifiers={[aboveThePointer]}>
        {draggedNote && <DragChip note={draggedNote} />}
      </DragOverlay>
    </DndContext>
  );
}

/**
 * Takes the ref and not the array, because the caller builds the announcements once and the texts
 * must name the notes as they are when spoken.
 */
function announcementsFor(notes: RefObject<readonly ScratchNote[]>): Announcements {
  // Accepts a drag id as well as a bare note id. A note that is no longer in the list is called by
  // the general word for a note, so that the sentence still reads.
  const name = (id: string | number) => {
    const note = notes.current.find((each) => each.id === noteIdOf(id));
    return note ? dragChipLabel(note) : 'یادداشت';
  };
  // Describes a target by its effect: a note stands for the place before it, and a folder's header
  // and its empty area are both spoken of as the folder.
  const place = (id: string | number) => {
    const target = dropTargetOf(String(id));
    if (target === null) return 'بیرون فهرست';
    switch (target.kind) {
      case 'note':
        return `پیش از «${name(target.noteId)}»`;
      case 'folder':
      case 'emptyFolder':
        return `فولدر «${target.name}»`;
      case 'tail':
        return 'ته فهرست';
    }
  };
  return {
    onDragStart: ({ active }) => `${name(active.id)} برداشته شد.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${name(active.id)} روی ${place(over.id)} است.`
        : `${name(active.id)} بیرون فهرست است.`,
    // Without a target the text says that the note stayed where it was, which matches `end`, where
    // nothing is dropped in that case.
    onDragEnd: ({ active, over }) =>
      over
        ? `${name(active.id)} در ${place(over.id)} گذاشته شد.`
        : `${name(active.id)} سر جایش ماند.`,
    onDragCancel: ({ active }) => `جابه‌جایی ${name(active.id)} لغو شد.`,
  };
}

interface RowProps {
  readonly row: NotesRow;
  readonly dragging: string | null;
  readonly draggedNote: ScratchNote | undefined;
  readonly over: string | null;
  readonly noteActions: NoteActions;
  readonly folderActions: FolderActions;
}

/**
 * Turns the drag state of the list into plain flags for the row at hand. When `over` moves on, the
 * flags change for just the row it leaves and the row it enters, so the memoised `NoteRow` gets
 * equal hover flags everywhere else.
 */
function Row({ row, dragging, draggedNote, over, noteActions, folderActions }: RowProps) {
  switch (row.kind) {
    case 'folder':
      return (
        <FolderHeader
          folder={row.folder}
          notes={row.notes}
          hovered={over === row.key}
          dragging={dragging !== null}
          actions={folderActions}
        />
      );
    case 'emptyFolder':
      return <EmptyFolder folder={row.folder} hovered={over === row.key} />;
    case 'note':
      return (
        <NoteRow
          note={row.note}
          folder={row.folder}
          lifted={dragging === row.note.id}
          lineOpen={over === row.key}
          actions={noteActions}
        />
      );
    case 'looseLabel':
      return <p className={styles.looseLabel}>بیرون از فولدر</p>;
    case 'tail':
      // The tail is a drop target only while a note is dragged; at rest it is an empty strip. It
      // may change height when a drag starts, which the virtualiser picks up by measuring the row.
      return dragging === null ? (
        <div className={styles.tail} />
      ) : (
        <Tail
          label={tailLabel(draggedNote)}
          outOfFolder={draggedNote?.folderKey != null}
          hovered={over === 'tail'}
        />
      );
  }
}

/**
 * Gives the resolved look and, with it, the colour as the custom property `--folder`, which
 * elements inside inherit. The cast is needed because `CSSProperties` does not know custom
 * properties.
 */
function folderColour(folder: ScratchFolder, notes: readonly ScratchNote[]) {
  const style = resolveFolderStyle(folder, notes);
  return { style, css: { '--folder': argbToCss(style.colorArgb) } as CSSProperties };
}

const NoteRow = memo(function NoteRow({
  note,
  folder,
  lifted,
  lineOpen,
  actions,
}: {
  note: ScratchNote;
  folder: ScratchFolder | null;
  lifted: boolean;
  lineOpen: boolean;
  actions: NoteActions;
}) {
  // One id serves both as draggable and as drop target, which dnd-kit registers separately. It has
  // to equal the row's key, since `NotesList` finds the dragged row and the hovered row by it.
  const id = `note:${note.id}`;
  // The drop area is the outer box, including the insertion line, while the draggable is the inner
  // box around the card. The line can therefore open without becoming part of the box the chip is
  // placed from.
  const { setNodeRef: dropRef } = useDroppable({ id });
  const { setNodeRef: dragRef, listeners = {}, attributes } = useDraggable({ id });
  // The listeners are split so that mouse and touch lift the note from the whole card, but keys
  // only from the grip, which also gets the focus and ARIA attributes. With `onKeyDown` on the
  // card, space or enter pressed on something inside it could start a drag.
  const { onKeyDown, ...pointer } = listeners;
  // The colour is taken from the note itself and not from the folder; the folder only decides
  // whether there is a tint.
  const tint = folder ? { '--folder': argbToCss(noteFolderColor(note)) } : undefined;
  return (
    <div
      ref={dropRef}
      className={folder ? styles.inFolder : undefined}
      style={tint as CSSProperties}
    >
      <div
        className={lineOpen ? `${styles.insertion} ${styles.insertionOpen}` : styles.insertion}
      />
      <div ref={dragRef} className={styles.noteGap}>
        <NoteCard
          note={note}
          actions={actions}
          drag={{ card: pointer, grip: { ...attributes, onKeyDown }, lifted }}
        />
      </div>
    </div>
  );
});

function FolderHeader({
  folder,
  notes,
  hovered,
  dragging,
  actions,
}: {
  folder: ScratchFolder;
  notes: readonly ScratchNote[];
  hovered: boolean;
  dragging: boolean;
  actions: FolderActions;
}) {
  // The whole header takes drops, also when the folder is collapsed and its notes are not drawn.
  const { setNodeRef } = useDroppable({ id: `folder:${folder.name}` });
  // The button that opened the menu is both the anchor and the open flag; null means shut.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const { style, css } = folderColour(folder, notes);
  const open = !folder.collapsed;
  // The open-folder glyph replaces the icon only if the folder stores none and its look resolves
  // to the default one. A folder that stores the default icon explicitly is not plain and keeps
  // its icon when opened or hovered.
  const plain = folder.iconCodePoint === null && style.iconCodePoint === FOLDER_ICON_CODE_POINT;
  const frame = [
    styles.folderHeader,
    dragging && styles.folderDragging,
    hovered && styles.folderHovered,
  ]
    .filter(Boolean)
    .join(' ');
  // The menu is shut before the action runs, so it does not stay on top of what the action may
  // show.
  const choose = (run: () => void) => {
    setMenuAt(null);
    run();
  };
  return (
    <div ref={setNodeRef} className={frame} style={css} data-folder={folder.name}>
      <button
        type="button"
        className={styles.folderToggle}
        aria-expanded={open}
        onClick={() => actions.onToggle(folder.name, !folder.collapsed)}
      >
        <ExpandMoreRounded
          className={open ? styles.chevron : `${styles.chevron} ${styles.chevronShut}`}
          aria-hidden
        />
        {plain && (open || hovered) ? (
          <FolderOpenRounded className={styles.folderGlyph} aria-hidden />
        ) : (
          <CategoryIcon codePoint={style.iconCodePoint} className={styles.folderGlyph} />
        )}
        <span className={styles.folderName}>{folder.name}</span>
        <span
          className={styles.countPill}
          aria-label={`${toPersianDigits(String(notes.length))} یادداشت`}
        >
          {toPersianDigits(String(notes.length))}
        </span>
      </button>
      <Tooltip title="گزینه‌های فولدر">
        <IconButton
          aria-label="گزینه‌های فولدر"
          onClick={(event) => setMenuAt(event.currentTarget)}
        >
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => choose(() => actions.onRename(folder.name))}
        >
          <ListItemIcon>
            <EditRounded />
          </ListItemIcon>
          <ListItemText primary="تغییر اسم" />
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => choose(() => actions.onRestyle(folder.name, style))}
        >
          <ListItemIcon>
            <PaletteRounded sx={{ color: argbToCss(style.colorArgb) }} />
          </ListItemIcon>
          <ListItemText primary="رنگ و آیکون" />
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => choose(() => actions.onDelete(folder.name))}
        >
          <ListItemIcon>
            <DeleteSweepRounded />
          </ListItemIcon>
          <ListItemText primary="حذف فولدر" secondary="یادداشت‌ها می‌مونن" />
        </MenuItem>
      </Menu>
    </div>
  );
}

function EmptyFolder({ folder, hovered }: { folder: ScratchFolder; hovered: boolean }) {
  // The prefix differs from the header's `folder:`, because two targets with the same id would
  // replace each other in dnd-kit's registry.
  const { setNodeRef } = useDroppable({ id: `empty:${folder.name}` });
  const { css } = folderColour(folder, []);
  return (
    <div ref={setNodeRef} className={styles.inFolder} style={css}>
      <div
        className={
          hovered ? `${styles.emptyFolder} ${styles.emptyFolderHovered}` : styles.emptyFolder
        }
      >
        خالیه، یه یادداشت بکش بنداز اینجا
      </div>
    </div>
  );
}

function Tail({
  label,
  outOfFolder,
  hovered,
}: {
  label: string;
  outOfFolder: boolean;
  hovered: boolean;
}) {
  // This fixed id is the one `Row` compares `over` with. The component is mounted during a drag
  // only, so the target does not exist at rest.
  const { setNodeRef } = useDroppable({ id: 'tail' });
  return (
    <div
      ref={setNodeRef}
      className={hovered ? `${styles.tailTarget} ${styles.tailHovered}` : styles.tailTarget}
    >
      {outOfFolder ? (
        <DriveFileMoveRtlRounded aria-hidden />
      ) : (
        <VerticalAlignBottomRounded aria-hidden />
      )}
      {label}
    </div>
  );
}

/**
 * Shows the same label that the announcements speak. The width follows the window as it is when
 * the chip is rendered.
 */
function DragChip({ note }: { note: ScratchNote }) {
  return (
    <div className={styles.chip} style={{ inlineSize: dragChipWidth(window.innerWidth) }}>
      {note.isVoice ? <MicRounded aria-hidden /> : <DragIndicatorRounded aria-hidden />}
      <span className={styles.chipText}>{dragChipLabel(note)}</span>
    </div>
  );
}
