// A horizontal pager without an end, right to left: page p + 1 lies beside page p on the end
// side, so a swipe toward the start side turns to the next page. Only the page under the
// viewport and its neighbours are mounted, each keyed by its index; a page's neighbours from the
// frame after the one that first shows it.
import {
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Box } from '@mui/material';
import type { ValueAnimationTransition } from 'motion';
import { animateNumber, preloadNumberAnimation } from '../../core/widgets/number_animation';
import { nextNeighbours, pagesToMount, type Neighbours } from './pager_pages';
import { settlePage, type Spring } from './pager_physics';

/** Travel before a touch counts as a drag; a mouse needs less. */
const TOUCH_SLOP = 18;
const MOUSE_SLOP = 4;
/** Release velocity is measured over the last this many ms of the drag. */
const VELOCITY_WINDOW_MS = 100;

export interface PagerHandle {
  /** The page under the viewport, rounded to a whole page. */
  currentPage(): number;
  /** Moves to the page over `durationMs` with an ease-out-cubic curve. */
  animateTo(page: number, durationMs: number): Promise<void>;
  /**
   * Moves to the page at once. Its pages are drawn as a transition, yielding to the frames of a
   * gesture; `urgent` draws them in the next render, before the frame is painted.
   */
  jumpTo(page: number, options?: { urgent?: boolean }): void;
}

export interface SwipePagerProps {
  initialPage: number;
  /** Draws one page; the pager keys it by its index. */
  renderPage: (page: number) => ReactNode;
  /** Heard whenever another page becomes the one under the viewport, also mid-gesture. */
  onPageChanged: (page: number) => void;
  /** How a released drag settles on its page. */
  spring: Spring;
  /** False keeps the pager where the code puts it. */
  swipeable?: boolean;
  handle: Ref<PagerHandle>;
}

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  slop: number;
  /** Set once the pointer has moved far enough sideways. */
  originX: number | null;
  originPosition: number;
  samples: { x: number; t: number }[];
}

export function SwipePager({
  initialPage,
  renderPage,
  onPageChanged,
  spring,
  swipeable = true,
  handle,
}: SwipePagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The fractional page under the viewport; it changes every frame of a drag or a settle,
  // outside React, and only a new whole page renders.
  const position = useRef(initialPage);
  const reported = useRef(initialPage);
  const [centre, setCentre] = useState(initialPage);
  /** The page whose neighbours are mounted; none before the first frame. */
  const [neighboursOf, setNeighboursOf] = useState<Neighbours | null>(null);
  const renderedCentre = useRef(initialPage);
  const neighboursNow = useRef<Neighbours | null>(null);
  const [width, setWidth] = useState(0);
  const widthNow = useRef(0);
  const motion = useRef<{ stop(): void } | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const pageChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    pageChanged.current = onPageChanged;
  });

  const paint = () => {
    const offset = (position.current - renderedCentre.current) * widthNow.current;
    if (track.current) track.current.style.transform = `translate3d(${offset}px, 0, 0)`;
  };

  const moveTo = (next: number, urgent = false) => {
    position.current = Math.max(0, next);
    paint();
    const page = Math.round(position.current);
    if (page !== reported.current) {
      reported.current = page;
      // As a transition the new page yields to the frames of a gesture; the pages keep their
      // places until it is committed.
      if (urgent) setCentre(page);
      else startTransition(() => setCentre(page));
      pageChanged.current(page);
    }
  };

  const stopMotion = () => {
    motion.current?.stop();
    motion.current = null;
  };

  const run = (target: number, options: ValueAnimationTransition<number>) =>
    new Promise<void>((resolve) => {
      stopMotion();
      const pageWidth = widthNow.current || 1;
      const controls = animateNumber(position.current * pageWidth, target * pageWidth, {
        ...options,
        onUpdate: (pixels: number) => moveTo(pixels / pageWidth),
        onComplete: () => {
          moveTo(target);
          resolve();
        },
      });
      motion.current = {
        stop: () => {
          controls.stop();
          resolve();
        },
      };
    });

  useImperativeHandle(handle, () => ({
    currentPage: () => Math.round(position.current),
    animateTo: (page, durationMs) => run(page, { duration: durationMs / 1000, ease: easeOutCubic }),
    jumpTo: (page, options) => {
      stopMotion();
      // A page already mounted is shown in this render, which mounts nothing.
      const mounted = pagesToMount(renderedCentre.current, neighboursNow.current);
      moveTo(page, options?.urgent || mounted.includes(page));
    },
  }));

  useLayoutEffect(() => {
    renderedCentre.current = centre;
    neighboursNow.current = neighboursOf;
    paint();
  });

  // The width comes from the resize observer's first report, after the browser's own layout of
  // the frame and before its paint: reading it while the first frame is built would lay the page
  // out early and render the pager once more. The page shown first sits at offset 0 whatever the
  // width; only its neighbours, drawn from the next frame, need it.
  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      widthNow.current = element.clientWidth;
      setWidth(element.clientWidth);
      paint();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => stopMotion, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => preloadNumberAnimation());
    return () => cancelAnimationFrame(frame);
  }, []);

  // The first frame draws only the page it shows, and a new page is shown with the pages that
  // were there; the neighbours it lacks follow as a transition from the next frame. The first
  // neighbours come one a frame, the page after and then the one before, so that no frame lays
  // out two new pages.
  useEffect(() => {
    const next = nextNeighbours(centre, neighboursOf);
    if (next === null) return;
    const frame = requestAnimationFrame(() => startTransition(() => setNeighboursOf(next)));
    return () => cancelAnimationFrame(frame);
  }, [centre, neighboursOf]);

  const settle = (velocity: number) => {
    const target = Math.max(0, settlePage(position.current, velocity));
    void run(target, { type: 'spring', ...spring, velocity, restDelta: 0.5, restSpeed: 10 });
  };

  const releaseVelocity = (state: Drag): number => {
    const last = state.samples[state.samples.length - 1];
    const first = state.samples.find(
      (s) => last !== undefined && last.t - s.t <= VELOCITY_WINDOW_MS,
    );
    if (!last || !first || last.t === first.t) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!swipeable || drag.current !== null) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      originX: null,
      originPosition: position.current,
      samples: [],
    };
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    if (state.originX === null) {
      const dx = event.clientX - state.startX;
      const dy = event.clientY - state.startY;
      if (Math.abs(dy) > state.slop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= state.slop) return;
      // The drag starts where it was recognised, so the page does not leap by the slop.
      stopMotion();
      state.originX = event.clientX;
      state.originPosition = position.current;
      viewport.current?.setPointerCapture(event.pointerId);
      window.getSelection()?.removeAllRanges();
    }
    event.preventDefault();
    state.samples.push({ x: event.clientX, t: event.timeStamp });
    if (state.samples.length > 20) state.samples.shift();
    const pageWidth = widthNow.current || 1;
    moveTo(state.originPosition + (event.clientX - state.originX) / pageWidth);
  };

  const endDrag = (event: React.PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (state.originX === null) return;
    suppressClick.current = true;
    setTimeout(() => (suppressClick.current = false), 0);
    settle(cancelled ? 0 : releaseVelocity(state));
  };

  // The page under the viewport comes first in the document, so that reading order and
  // searches of the page find it before its neighbours.
  const pages = pagesToMount(centre, neighboursOf);

  return (
    <Box
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={(event) => {
        // A drag that ends over a card is no tap on it.
        if (suppressClick.current) event.stopPropagation();
      }}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        // Vertical pans stay the browser's (the pages scroll), sideways ones are the pager's. A
        // scroller inside would allow every pan again, so whatever sets no touch action of its
        // own inherits this one (the rule has no weight against any other).
        touchAction: 'pan-y',
        ':where(&) *': { touchAction: 'pan-y' },
      }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages.map((page) => (
          <div
            key={page}
            data-page={page}
            aria-hidden={page !== centre || undefined}
            inert={page !== centre || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              transform: `translate3d(${(centre - page) * width}px, 0, 0)`,
            }}
          >
            {renderPage(page)}
          </div>
        ))}
      </div>
    </Box>
  );
}
