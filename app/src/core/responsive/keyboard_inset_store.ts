// The on-screen keyboard's height, kept from the visual viewport's own events: the viewport is
// read when it changes (and once when the first watcher comes), never when a view draws.

type Listener = () => void;

const listeners = new Set<Listener>();
let inset = 0;
let detach: (() => void) | null = null;

/** What the visual viewport leaves uncovered at the bottom of the window. */
function measure(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function update(): void {
  const next = measure();
  if (next === inset) return;
  inset = next;
  for (const listener of listeners) listener();
}

function attach(): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', update);
  viewport?.addEventListener('scroll', update);
  // The keyboard may already be up when the first watcher comes.
  update();
  return () => {
    viewport?.removeEventListener('resize', update);
    viewport?.removeEventListener('scroll', update);
  };
}

/** Calls `listener` after each change; the viewport is watched while anyone listens. */
export function subscribeToKeyboardInset(listener: Listener): () => void {
  listeners.add(listener);
  detach ??= attach();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || detach === null) return;
    detach();
    detach = null;
  };
}

/** The keyboard's height in CSS pixels at the last change, 0 when it is hidden; reads nothing. */
export function lastKeyboardInset(): number {
  return inset;
}
