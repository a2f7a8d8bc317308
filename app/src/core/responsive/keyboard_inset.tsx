import { useSyncExternalStore, type ReactNode } from 'react';

function subscribeToViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

/** What the visual viewport leaves uncovered at the bottom: the on-screen keyboard's height. */
function readKeyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** The on-screen keyboard's height in CSS pixels, 0 when it is hidden. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeToViewport, readKeyboardHeight);
}

/** Lifts its child above the on-screen keyboard; sheet content is wrapped in it. */
export function KeyboardInset({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return <div style={{ paddingBottom: inset }}>{children}</div>;
}
