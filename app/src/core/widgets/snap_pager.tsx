// A horizontal pager of a few whole pages, swiped by the browser's own scrolling and snapping,
// or moved by the code over a given time with an ease-out-cubic curve. Every page stays built;
// only the one shown can be reached. The page shown is reported as soon as it is the nearest,
// also while a swipe or a move passes over it.
import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import styles from './snap_pager.module.css';
import { easeOutCubic, nearestPage, pageOffset } from './snap_pager_rules';

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export interface SnapPagerHandle {
  /** Moves to the page over `durationMs`; at once with reduced motion. */
  animateTo(page: number, durationMs: number): void;
}

export function SnapPager({
  pageCount,
  shown,
  renderPage,
  pageLabel,
  onPageShown,
  handle,
  initialPage = 0,
}: {
  pageCount: number;
  /** The page the owner shows, which alone is reachable. */
  shown: number;
  renderPage: (page: number) => ReactNode;
  pageLabel: (page: number) => string;
  onPageShown: (page: number) => void;
  handle: Ref<SnapPagerHandle>;
  initialPage?: number;
}) {
  const pager = useRef<HTMLDivElement>(null);
  const reported = useRef(initialPage);
  const frame = useRef<number | null>(null);
  const shownChanged = useRef(onPageShown);
  useEffect(() => {
    shownChanged.current = onPageShown;
  });

  const rightToLeft = (element: HTMLElement) => getComputedStyle(element).direction === 'rtl';

  const report = () => {
    const element = pager.current;
    if (!element) return;
    const page = nearestPage(element.scrollLeft, element.clientWidth, pageCount);
    if (page === reported.current) return;
    reported.current = page;
    shownChanged.current(page);
  };

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    delete pager.current?.dataset.moving;
  };

  useImperativeHandle(handle, () => ({
    animateTo(page, durationMs) {
      const element = pager.current;
      if (!element) return;
      stop();
      const target = pageOffset(page, element.clientWidth, rightToLeft(element));
      if (window.matchMedia?.(REDUCED_MOTION).matches || durationMs <= 0) {
        element.scrollLeft = target;
        report();
        return;
      }
      const from = element.scrollLeft;
      const started = performance.now();
      element.dataset.moving = '';
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        element.scrollLeft = from + (target - from) * easeOutCubic(t);
        report();
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stop();
      };
      frame.current = requestAnimationFrame(step);
    },
  }));

  useEffect(() => {
    const element = pager.current;
    if (element && initialPage > 0) {
      element.scrollLeft = pageOffset(initialPage, element.clientWidth, rightToLeft(element));
    }
    return stop;
    // The first page is placed once; later moves come from the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // Focusable, so that the keyboard's arrows scroll it as a finger does.
    <div ref={pager} className={styles.pager} onScroll={report} tabIndex={0}>
      {Array.from({ length: pageCount }, (_, page) => (
        <section
          key={page}
          className={`${styles.page} ${styles.column}`}
          inert={page !== shown}
          aria-hidden={page !== shown || undefined}
          aria-roledescription="صفحه"
          aria-label={pageLabel(page)}
        >
          {renderPage(page)}
        </section>
      ))}
    </div>
  );
}
