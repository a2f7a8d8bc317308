// One chip of the reminders strip around its tile, with the grip that a keyboard lifts it by.
// Until the strip's drag and drop has come, the chip is drawn the same without it.
import type { CSSProperties, KeyboardEventHandler, ReactNode, Ref } from 'react';
import { Box, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import { focusOutline } from '../../../core/theme/focus_ring';
import type { Task } from '../../../data/models/task';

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

export function ReminderChip({
  task,
  drag,
  children,
}: {
  task: Task;
  drag?: ChipDrag;
  children: ReactNode;
}) {
  const theme = useTheme();
  const dragging = drag?.dragging ?? false;
  return (
    <Box
      component="li"
      ref={drag?.ref}
      data-reminder-chip={task.id}
      {...drag?.listeners}
      style={drag?.style}
      sx={{
        position: 'relative',
        display: 'flex',
        marginInlineEnd: '7px',
        zIndex: dragging ? 1 : 0,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        filter: dragging ? 'drop-shadow(0 6px 12px rgba(0, 0, 0, 0.22))' : 'none',
      }}
    >
      {children}
      <IconButton
        ref={drag?.gripRef}
        {...drag?.grip}
        data-reorder-grip
        aria-label={`جابه‌جا کردن «${reminderTitle(task)}»`}
        size="small"
        sx={{
          position: 'absolute',
          top: '2px',
          insetInlineStart: '2px',
          width: 24,
          height: 24,
          opacity: 0,
          pointerEvents: 'none',
          backgroundColor: theme.palette.scheme.surface,
          '&.Mui-focusVisible, &[aria-pressed="true"]': {
            opacity: 1,
            pointerEvents: 'auto',
            ...focusOutline(theme.palette.scheme.primary),
          },
        }}
      >
        <DragIndicatorRounded sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
