// The drag and drop of the reminders strip: a long press with a finger, a short drag with a
// mouse, or the keyboard from a chip's grip puts a chip in another place. The strip is drawn
// without it and takes it up once this chunk has come.
import type { KeyboardEventHandler, ReactNode } from 'react';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { ReorderContext } from '../../../core/widgets/reorder_context';
import type { Task } from '../../../data/models/task';
import { ReminderChip, reminderTitle, type ChipPlace } from './reminder_chip';

/** A mouse that moves this far while pressed drags the chip; less is a tap. */
const MOUSE_DRAG_DISTANCE_PX = 5;

const INSTRUCTIONS =
  'برای برداشتن، فاصله یا اینتر را بزن. با کلیدهای چپ و راست جابه‌جا کن و با فاصله یا اینتر بگذار. اسکیپ لغو می‌کند.';

export function SortableReminders({
  shown,
  onMove,
  children,
}: {
  /** The chips in the order they are drawn. */
  shown: readonly Task[];
  /** A chip dropped at another place: its old and its new index. */
  onMove: (from: number, to: number) => void;
  children: ReactNode;
}) {
  return (
    <ReorderContext
      items={shown}
      idOf={(task) => task.id}
      nameOf={(task) => `«${reminderTitle(task)}»`}
      instructions={INSTRUCTIONS}
      onMove={onMove}
      mouseDistancePx={MOUSE_DRAG_DISTANCE_PX}
    >
      <SortableContext
        items={shown.map((task) => task.id)}
        strategy={horizontalListSortingStrategy}
      >
        {children}
      </SortableContext>
    </ReorderContext>
  );
}

export function SortableReminderChip({
  task,
  place,
  children,
}: {
  task: Task;
  place: ChipPlace;
  children: ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id: task.id, attributes: { roleDescription: 'قابل جابه‌جایی' } });
  // The keyboard lifts a chip from its grip only: Enter and Space on the chip itself open it.
  const { onKeyDown, ...pointerListeners } = listeners ?? {};
  return (
    <ReminderChip
      task={task}
      place={place}
      drag={{
        ref: setNodeRef,
        gripRef: setActivatorNodeRef,
        listeners: pointerListeners,
        grip: {
          ...attributes,
          onKeyDown: onKeyDown as KeyboardEventHandler<HTMLButtonElement> | undefined,
        },
        style: { transform: CSS.Translate.toString(transform), transition },
        dragging: isDragging,
      }}
    >
      {children}
    </ReminderChip>
  );
}
