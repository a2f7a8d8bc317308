// A list of rounded rows that the user puts in order by each row's drag handle: with a mouse at
// once, with a finger at once or after a long press as the list asks, and by keyboard (Space or
// Enter lifts, the arrow keys move, Space or Enter puts down, Escape cancels). What happens is
// read aloud in Persian.
import type { MouseEvent, ReactNode } from 'react';
import type { UniqueIdentifier } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Box, IconButton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { ReorderContext } from '../../../core/widgets/reorder_context';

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
  return (
    <ReorderContext
      items={items}
      idOf={idOf}
      nameOf={nameOf}
      instructions={INSTRUCTIONS}
      onMove={onMove}
      touchDragsAtOnce={touchDragsAtOnce}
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
    </ReorderContext>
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
