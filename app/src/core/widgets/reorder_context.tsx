// The drag-and-drop frame of a reorderable list: a mouse, a finger (at once or after a long
// press) and the keyboard move its rows, what happens is read aloud in Persian, and a row dropped
// at another place is reported by its old and its new index.
import type { ReactNode } from 'react';
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import {
  reorderAnnouncements,
  TOUCH_DRAG_DELAY_MS,
  TOUCH_DRAG_TOLERANCE_PX,
} from './reorder_announcements';

export interface ReorderContextProps<T> {
  readonly items: readonly T[];
  readonly idOf: (item: T) => UniqueIdentifier;
  /** What a row is called aloud. */
  readonly nameOf: (item: T) => string;
  /** How a keyboard user lifts, moves and puts down a row. */
  readonly instructions: string;
  /** A row dropped at another place: its old and its new index. */
  readonly onMove: (from: number, to: number) => void;
  /** How far a mouse moves before a row follows; at once when not given. */
  readonly mouseDistancePx?: number;
  /** Whether a finger drags at once rather than after a long press. */
  readonly touchDragsAtOnce?: boolean;
  readonly children: ReactNode;
}

export function ReorderContext<T>({
  items,
  idOf,
  nameOf,
  instructions,
  onMove,
  mouseDistancePx,
  touchDragsAtOnce = false,
  children,
}: ReorderContextProps<T>) {
  const ids = items.map(idOf);
  const sensors = useSensors(
    useSensor(
      MouseSensor,
      mouseDistancePx === undefined
        ? undefined
        : { activationConstraint: { distance: mouseDistancePx } },
    ),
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
        announcements: reorderAnnouncements(items, idOf, nameOf),
        screenReaderInstructions: { draggable: instructions },
      }}
    >
      {children}
    </DndContext>
  );
}
