// A task card that can be swiped: toward the end edge of the reading direction it completes the
// task (or reopens a settled one), toward the start edge it uncovers edit and delete. Works with
// a finger and with a mouse; the same actions are in the sheet of `showTaskActionsMenu`.
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { Box, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import {
  animateNumber,
  preloadNumberAnimation,
  type NumberAnimation,
} from '../../../core/widgets/number_animation';
import { hapticsProvider } from '../../../core/platform/haptics/haptics_provider';
import { showAdaptiveSheet } from '../../../core/responsive/adaptive_sheet';
import { safeArea } from '../../../core/responsive/safe_area';
import { PressRipple } from '../../../core/widgets/press_ripple';
import {
  OPEN_POSITION,
  dragOffset,
  easeOutCubic,
  logicalDelta,
  physicalShift,
  releaseOutcome,
  swipeLook,
} from './swipe_drag';
import styles from './swipeable_tile.module.css';

/**
 * In milliseconds; `animateTo` divides it by 1000 for the animation's duration.
 */
const SNAP_MS = 220;
/** How far a pointer moves before the movement counts as a sideways drag. */
const TOUCH_SLOP = 18;
/**
 * Smaller than the touch value, so a mouse drag starts after a shorter movement than a finger's.
 */
const MOUSE_SLOP = 4;

export const TASK_ACTION_TEXTS = {
  complete: 'انجامش دادم',
  reopen: 'هنوز نه',
  edit: 'ویرایش',
  delete: 'پاکش کن',
} as const;

export interface SwipeableTileProps {
  readonly children: ReactNode;
  /** The completing swipe. */
  readonly onComplete: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /** The task is completed or missed: the completing swipe shows the reopen icon. */
  readonly done: boolean;
  /** Fill the space given (the timeline's slots), else be as high as the content. */
  readonly fill: boolean;
}

/**
 * One pressed pointer, from its press until it is released, cancelled or given up as a vertical
 * movement. The start point stays fixed for the slop test, while `lastX` advances so that each
 * move yields only its own step.
 */
interface Tracking {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  lastX: number;
  dragging: boolean;
}

/**
 * Pointer moves change `offset`, `swipeLook` derives everything drawn from it, and a release picks
 * the position to animate back to. Travel is kept in logical direction throughout; only
 * `logicalDelta` on the way in and `physicalShift` on the way out know about right to left.
 */
export function SwipeableTile({
  children,
  onComplete,
  onEdit,
  onDelete,
  done,
  fill,
}: SwipeableTileProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const [offset, setOffset] = useState(0);
  // Mirrors the state for the handlers and the animation, which need the latest travel even when
  // several moves arrive before the next render.
  const offsetRef = useRef(0);
  const snap = useRef<NumberAnimation | null>(null);
  const tracking = useRef<Tracking | null>(null);
  // Set when a drag ends and used up by the click that follows it, so that a swipe isn't also
  // taken as a tap on the card.
  const swallowClick = useRef(false);

  // Without this a snap still running at unmount would go on calling `moveTo`.
  useEffect(() => () => snap.current?.stop(), []);

  // Every change of the travel goes through here, which keeps the ref and the rendered state
  // equal.
  const moveTo = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  // Starts from wherever the content is now, so a snap can take over midway. The previous one is
  // stopped first, otherwise both would write the offset in turn.
  const animateTo = (target: number) => {
    snap.current?.stop();
    snap.current = animateNumber(offsetRef.current, target, {
      duration: SNAP_MS / 1000,
      ease: easeOutCubic,
      onUpdate: moveTo,
    });
  };
  const close = () => animateTo(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Only the click that ends a drag is swallowed; a touch drag may end without one.
    swallowClick.current = false;
    // Other mouse buttons start no drag.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Asks for the animation at the press, ahead of the snap that may follow.
    preloadNumberAnimation();
    tracking.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      lastX: event.clientX,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const track = tracking.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    if (!track.dragging) {
      const dx = Math.abs(event.clientX - track.startX);
      const dy = Math.abs(event.clientY - track.startY);
      // Tested before the sideways slop, with a tie going to scrolling: a finger at dx 12, dy 20
      // gives the gesture up for good, and later sideways movement of the same press does nothing.
      if (dy > track.slop && dy >= dx) {
        // A vertical movement belongs to the page's scrolling.
        tracking.current = null;
        return;
      }
      // Still undecided: with a finger, 18 px sideways is not yet a drag but 19 is.
      if (dx <= track.slop) return;
      // The tile claims the sideways drag before any pager around it sees the move.
      event.stopPropagation();
      track.dragging = true;
      // Restarts the measuring here, so the slop already covered isn't added and the content
      // doesn't jump when the drag begins.
      track.lastX = event.clientX;
      // A tile caught while snapping stays under the finger instead of being pulled on by the
      // animation.
      snap.current?.stop();
      // Capture keeps the moves and the release coming to this element even when the pointer
      // leaves the tile.
      event.currentTarget.setPointerCapture(event.pointerId);
      return;
    }
    event.stopPropagation();
    const delta = event.clientX - track.lastX;
    track.lastX = event.clientX;
    // Reads the ref, and clamps at each step: from 170, a logical +20 stops at 180, and a
    // following −10 gives 170.
    moveTo(dragOffset(offsetRef.current, logicalDelta(delta, rtl)));
  };

  // Shared by pointer up and pointer cancel; only `released` tells them apart.
  const endDrag = (event: PointerEvent<HTMLDivElement>, released: boolean) => {
    const track = tracking.current;
    if (track === null || track.pointerId !== event.pointerId) return;
    tracking.current = null;
    // A press that never became a drag leaves its click alone, so the card's own tap works.
    if (!track.dragging) return;
    swallowClick.current = true;
    // A cancelled drag goes back to rest whatever its travel, so it can't complete the task.
    if (!released) {
      close();
      return;
    }
    // Judged on the ref, since the last move may not have been rendered yet. A release at 75 opens
    // and rests at 140; one at −120 calls `onComplete` and returns to 0.
    const outcome = releaseOutcome(offsetRef.current);
    if (outcome.kind === 'complete') {
      hapticsProvider.get().mediumImpact();
      onComplete();
    } else if (outcome.kind === 'open') {
      hapticsProvider.get().selectionClick();
    }
    animateTo(outcome.target);
  };

  const look = swipeLook(offset);
  const PillIcon = done ? ReplayRounded : CheckRounded;
  return (
    <div
      data-swipe-offset={Math.round(offset)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, true)}
      onPointerCancel={(event) => endDrag(event, false)}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the handlers of the card inside, which is what lets it
        // keep the click from them.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      className={fill ? `${styles.tile} ${styles.filled}` : styles.tile}
    >
      {look.revealWidth > 0 && (
        <div aria-hidden className={styles.reveal} style={{ width: look.revealWidth }}>
          <div
            className={look.iconEnlarged ? `${styles.pill} ${styles.enlarged}` : styles.pill}
            style={{ width: look.pillWidth, '--pill-opacity': look.pillOpacity } as CSSProperties}
          >
            <PillIcon fontSize="inherit" />
          </div>
        </div>
      )}
      {look.panelWidth > 0 && (
        <div aria-hidden className={styles.panel} style={{ width: look.panelWidth }} />
      )}
      <div
        className={look.actionsShown ? `${styles.content} ${styles.covered}` : styles.content}
        style={{ transform: `translateX(${physicalShift(offset, rtl)}px)` }}
      >
        {children}
      </div>
      {look.actionsShown && (
        <>
          <div onClick={close} className={styles.closer} />
          <div className={styles.actions} style={{ width: Math.min(offset, OPEN_POSITION) }}>
            <TileAction
              label={TASK_ACTION_TEXTS.edit}
              onClick={() => {
                // The tile starts back to rest before the callback runs, so it isn't left open
                // behind whatever that does.
                close();
                onEdit();
              }}
            >
              <EditOutlined fontSize="inherit" />
            </TileAction>
            <TileAction
              label={TASK_ACTION_TEXTS.delete}
              danger
              onClick={() => {
                // Same order as for edit: closing begins first, without waiting for the animation
                // to end.
                close();
                onDelete();
              }}
            >
              <DeleteOutlineRounded fontSize="inherit" />
            </TileAction>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Shows only an icon, so `label` is the name that assistive technology reads.
 */
function TileAction({
  label,
  danger = false,
  onClick,
  children,
}: {
  label: string;
  /** Drawn in the error colour. */
  danger?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={danger ? `${styles.action} ${styles.delete}` : styles.action}
    >
      {children}
      <PressRipple />
    </button>
  );
}

export interface TaskActions {
  /** The task is completed or missed. */
  readonly done: boolean;
  readonly onToggle: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/**
 * The value the sheet closes with; it is mapped to a callback only afterwards.
 */
type TaskAction = 'toggle' | 'edit' | 'delete';

/** The sheet of a task's three actions; resolves when it has closed, after running the choice. */
export async function showTaskActionsMenu(actions: TaskActions): Promise<void> {
  hapticsProvider.get().selectionClick();
  // The sheet's own `close` serves as `choose`, so tapping an entry both closes the sheet and
  // hands back the choice.
  const choice = await showAdaptiveSheet<TaskAction>(
    (close) => <TaskActionsSheet done={actions.done} choose={close} />,
    { showDragHandle: true, useSafeArea: true, ariaLabel: 'کارهای تسک' },
  );
  // Callbacks run after the sheet's promise has settled. A result that is none of the three, as
  // when the sheet is dismissed, runs nothing.
  if (choice === 'toggle') actions.onToggle();
  else if (choice === 'edit') actions.onEdit();
  else if (choice === 'delete') actions.onDelete();
}

/**
 * Only reports the choice and runs no action itself.
 */
function TaskActionsSheet({
  done,
  choose,
}: {
  done: boolean;
  choose: (action: TaskAction) => void;
}) {
  // The same pair of icons as the swipe's pill, so both ways to toggle look alike.
  const ToggleIcon = done ? ReplayRounded : CheckRounded;
  return (
    <Box sx={{ px: '8px', pb: `calc(12px + ${safeArea.bottom})` }}>
      <List component="div" disablePadding>
        <ListItemButton onClick={() => choose('toggle')}>
          <ListItemIcon>
            <ToggleIcon sx={{ color: 'primary.main' }} />
          </ListItemIcon>
          <ListItemText primary={done ? TASK_ACTION_TEXTS.reopen : TASK_ACTION_TEXTS.complete} />
        </ListItemButton>
        <ListItemButton onClick={() => choose('edit')}>
          <ListItemIcon>
            <EditOutlined />
          </ListItemIcon>
          <ListItemText primary={TASK_ACTION_TEXTS.edit} />
        </ListItemButton>
        <ListItemButton onClick={() => choose('delete')} sx={{ color: 'error.main' }}>
          <ListItemIcon>
            <DeleteOutlineRounded sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary={TASK_ACTION_TEXTS.delete} />
        </ListItemButton>
      </List>
    </Box>
  );
}
