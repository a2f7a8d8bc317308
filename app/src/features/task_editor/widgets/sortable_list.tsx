// A list of rounded rows that the user puts in order by each row's drag handle: with a mouse at
// once, with a finger at once or after a long press as the list asks, and by keyboard (Space or
// Enter lifts, the arrow keys move, Space or Enter puts down, Escape cancels). What happens is
// read aloud in Persian.
import type { MouseEvent, ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box, IconButton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { toPersianDigits } from '../../../core/util/persian_digits';

/** A finger must rest this long on a handle before a long-press list's row follows it. */
const TOUCH_DRAG_DELAY_MS = 500;
/** Moving farther than this before then is a scroll. */
const TOUCH_DRAG_TOLERANCE_PX = 18;

const INSTRUCTIONS =
  'برای برداشتن، فاصله یا اینتر را بزن. با کلیدهای بالا و پایین جابه‌جا کن و با فاصله یا اینتر بگذار. اسکیپ لغو می‌کند.';

export interface SortableListProps<T> {
  readonly items: readonly T[];
  /** Each row's identity; unique within the list. */
  readonly idOf: (item: T) => UniqueIdentifier;
  /** What a row is called aloud and on its handle ("جابه‌جا کردن" and this). */
  readonly nameOf: (item: T) => string;
  /** The accessible name of the list. */
  readonly label: string;
  /** A row dropped at another place: its old and its new index. */
  readonly onMove: (from: number, to: number) => void;
  /** Whether a finger drags at once rather than after a long press. */
  readonly touchDragsAtOnce?: boolean;
  /** What a row shows after its handle. */
  readonly renderRow: (item: T) => ReactNode;
  /** A tap on a row outside its handle and buttons. */
  readonly onRowTap?: (item: T) => void;
  /** The space between rows; 2 when not given. */
  readonly rowGapPx?: number;
}

function announcementsFor<T>(
  items: readonly T[],
  idOf: (item: T) => UniqueIdentifier,
  nameOf: (item: T) => string,
): Announcements {
  const indexOf = (id: UniqueIdentifier) => items.findIndex((item) => idOf(item) === id);
  const say = (id: UniqueIdentifier) => {
    const item = items[indexOf(id)];
    return item === undefined ? '' : nameOf(item);
  };
  const place = (id: UniqueIdentifier) => `جای ${toPersianDigits(String(indexOf(id) + 1))}`;
  return {
    onDragStart: ({ active }) => `${say(active.id)} برداشته شد.`,
    onDragOver: ({ active, over }) =>
      over ? `${say(active.id)} روی ${place(over.id)} است.` : `${say(active.id)} بیرون فهرست است.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `${say(active.id)} در ${place(over.id)} گذاشته شد.`
        : `${say(active.id)} سر جایش ماند.`,
    onDragCancel: ({ active }) => `جابه‌جایی ${say(active.id)} لغو شد.`,
  };
}

export function SortableList<T>({
  items,
  idOf,
  nameOf,
  label,
  onMove,
  touchDragsAtOnce = false,
  renderRow,
  onRowTap,
  rowGapPx = 2,
}: SortableListProps<T>) {
  const ids = items.map(idOf);
  const sensors = useSensors(
    useSensor(MouseSensor),
    useSensor(
      TouchSensor,
      touchDragsAtOnce
        ? {}
        : {
            activationConstraint: {
              delay: TOUCH_DRAG_DELAY_MS,
              tolerance: TOUCH_DRAG_TOLERANCE_PX,
            },
          },
    ),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    onMove(ids.indexOf(active.id), ids.indexOf(over.id));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements: announcementsFor(items, idOf, nameOf),
        screenReaderInstructions: { draggable: INSTRUCTIONS },
      }}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Box
          component="ul"
          aria-label={label}
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: `${rowGapPx}px`,
          }}
        >
          {items.map((item) => (
            <SortableRow
              key={idOf(item)}
              id={idOf(item)}
              name={nameOf(item)}
              touchDragsAtOnce={touchDragsAtOnce}
              onTap={onRowTap && (() => onRowTap(item))}
            >
              {renderRow(item)}
            </SortableRow>
          ))}
        </Box>
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({
  id,
  name,
  touchDragsAtOnce,
  onTap,
  children,
}: {
  id: UniqueIdentifier;
  name: string;
  touchDragsAtOnce: boolean;
  onTap: (() => void) | undefined;
  children: ReactNode;
}) {
  const scheme = useTheme().palette.scheme;
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id, attributes: { roleDescription: 'قابل جابه‌جایی' } });
  return (
    <Box
      component="li"
      ref={setNodeRef}
      // Taps on the row's own buttons are theirs; the keyboard reaches the row through them.
      onClick={
        onTap &&
        ((event: MouseEvent<HTMLLIElement>) => {
          if (!(event.target as Element).closest('button')) onTap();
        })
      }
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        minHeight: 52,
        px: '6px',
        borderRadius: '12px',
        bgcolor: scheme.surfaceContainerHighest,
        cursor: onTap ? 'pointer' : undefined,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        boxShadow: isDragging ? `0 6px 18px ${alpha(scheme.onSurface, 0.2)}` : 'none',
      }}
    >
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`جابه‌جا کردن ${name}`}
        sx={{
          // A handle that drags at once keeps the finger; one that waits lets a stroke scroll.
          touchAction: touchDragsAtOnce ? 'none' : 'manipulation',
          cursor: isDragging ? 'grabbing' : 'grab',
        }}
      >
        <DragIndicatorRounded />
      </IconButton>
      {children}
    </Box>
  );
}
