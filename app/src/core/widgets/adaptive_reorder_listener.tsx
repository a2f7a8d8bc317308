import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useResponsive } from '../responsive/window_size';

/** Where a drag began, for the reorderable list to follow the pointer from. */
export interface DragOrigin {
  pointerId: number;
  clientX: number;
  clientY: number;
}

/** What a reorderable list offers its rows' grips. */
export interface ReorderDragStarter {
  startDrag(index: number, origin: DragOrigin): void;
}

export const ReorderDragContext = createContext<ReorderDragStarter | null>(null);

const LONG_PRESS_MS = 500;
/** Farther than this before the long press ends is a scroll, not a drag. */
const TOUCH_SLOP_PX = 18;

/**
 * The drag grip of a row in a reorderable list. With a mouse-sized window a press starts the drag
 * at once; narrower, a long press does, so that a short touch still scrolls the list.
 */
export function AdaptiveReorderDragListener({
  index,
  children,
}: {
  index: number;
  children: ReactNode;
}) {
  const list = useContext(ReorderDragContext);
  if (list === null) {
    throw new Error('AdaptiveReorderDragListener must be inside a reorderable list');
  }
  const { isExpanded } = useResponsive();
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; origin: DragOrigin } | null>(null);
  const cancel = () => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  };
  useEffect(() => cancel, []);

  return (
    <div
      style={{ cursor: isExpanded ? 'grab' : undefined, touchAction: isExpanded ? 'none' : 'auto' }}
      onPointerDown={(event) => {
        const origin = {
          pointerId: event.pointerId,
          clientX: event.clientX,
          clientY: event.clientY,
        };
        if (isExpanded) {
          list.startDrag(index, origin);
          return;
        }
        cancel();
        const timer = setTimeout(() => {
          pending.current = null;
          list.startDrag(index, origin);
        }, LONG_PRESS_MS);
        pending.current = { timer, origin };
      }}
      onPointerMove={(event) => {
        const origin = pending.current?.origin;
        if (!origin || origin.pointerId !== event.pointerId) return;
        const distance = Math.hypot(event.clientX - origin.clientX, event.clientY - origin.clientY);
        if (distance > TOUCH_SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
    >
      {children}
    </div>
  );
}
