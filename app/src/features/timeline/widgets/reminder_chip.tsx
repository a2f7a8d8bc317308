// One chip of the reminders strip around its tile, with the grip that a keyboard lifts it by.
// Until the strip's drag and drop has come, the chip is drawn the same without it. The strip
// places the chip along its row.
import type { CSSProperties, KeyboardEventHandler, ReactNode, Ref } from 'react';
import { IconButton } from '@mui/material';
import { useForkRef } from '@mui/material/utils';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import type { Task } from '../../../data/models/task';
import styles from './reminder_chip.module.css';

/** The title a reminder is named by, aloud and on its chip. */
export const reminderTitle = (task: Task) => (task.title.trim() === '' ? 'بی‌عنوان' : task.title);

/** What the drag and drop hands a chip: its node, its grip and its place while dragged. */
export interface ChipDrag {
  readonly ref: Ref<HTMLLIElement>;
  readonly gripRef: Ref<HTMLButtonElement>;
  /** The pointer listeners of the chip. */
  readonly listeners: Record<string, unknown>;
  /** The grip's attributes and key listener. */
  readonly grip: Record<string, unknown> & { onKeyDown?: KeyboardEventHandler<HTMLButtonElement> };
  readonly style: CSSProperties;
  readonly dragging: boolean;
}

/** Where the strip draws the chip: its place along the row and in the list. */
export interface ChipPlace {
  readonly ref: Ref<HTMLLIElement>;
  readonly index: number;
  readonly count: number;
  readonly style: CSSProperties;
}

export function ReminderChip({
  task,
  place,
  drag,
  children,
}: {
  task: Task;
  place: ChipPlace;
  drag?: ChipDrag;
  children: ReactNode;
}) {
  const ref = useForkRef(place.ref, drag?.ref);
  return (
    <li
      ref={ref}
      data-index={place.index}
      aria-setsize={place.count}
      aria-posinset={place.index + 1}
      data-reminder-chip={task.id}
      {...drag?.listeners}
      onPointerMove={(event) => {
        // A mouse pressed on a chip drags the chip, and so does a finger once its long press has
        // lifted it: the day pager around the strip takes none of those moves.
        if (event.pointerType === 'mouse' || drag?.dragging) event.stopPropagation();
      }}
      style={{ ...place.style, ...drag?.style }}
      className={drag?.dragging ? `${styles.chip} ${styles.dragging}` : styles.chip}
    >
      {children}
      <IconButton
        ref={drag?.gripRef}
        {...drag?.grip}
        data-reorder-grip
        aria-label={`جابه‌جا کردن «${reminderTitle(task)}»`}
        size="small"
        className={styles.grip}
      >
        <DragIndicatorRounded fontSize="inherit" />
      </IconButton>
    </li>
  );
}
