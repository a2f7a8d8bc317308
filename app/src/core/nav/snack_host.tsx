import { useEffect, useState, type ReactNode } from 'react';
import { laterComponent } from '../widgets/later_module';
import { createHostSlot } from './host_slot';

export interface SnackBarAction {
  label: string;
  /** Runs after the snack bar has begun to close. */
  onPress: () => void;
}

export interface SnackBarRequest {
  message: ReactNode;
  action?: SnackBarAction;
  /** How long it stays; ignored when `persist` is set. */
  durationMs?: number;
  /** Stays until closed through its handle, its action or `clearSnackBars`. */
  persist?: boolean;
}

export interface SnackBarHandle {
  /** Closes this snack bar, or drops it from the queue when it is not shown yet. */
  close(): void;
}

interface SnackHostController {
  show(request: SnackBarRequest): SnackBarHandle;
  clear(): void;
}

interface QueuedSnack {
  id: number;
  request: SnackBarRequest;
  open: boolean;
}

const DEFAULT_DURATION_MS = 4000;

// The snack bar's look is code of its own, loaded with the first message.
const SnackBarView = laterComponent(async () => (await import('./snack_bar_view')).SnackBarView);

/** Loads the snack bar's code before the first message, so that it shows at once. */
export function preloadSnackBar(): Promise<void> {
  return SnackBarView.preload();
}

const snackHost = createHostSlot<SnackHostController>('The snack host');
let nextSnackId = 1;

/** Shows a floating snack bar, after the one on screen when there is one. Throws when no host. */
export function showSnackBar(request: SnackBarRequest): SnackBarHandle {
  return snackHost.require().show(request);
}

/** Removes the snack bar on screen and every waiting one at once, with no exit transition. */
export function clearSnackBars(): void {
  snackHost.require().clear();
}

export function isSnackHostMounted(): boolean {
  return snackHost.current !== null;
}

/** The one host of the app's snack bars; mount it once, inside the theme. */
export function SnackHost() {
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);

  useEffect(() => {
    // Only the front snack bar is on screen: closing it plays its exit, a waiting one just leaves.
    const close = (id: number) =>
      setQueue((all) =>
        all[0]?.id === id
          ? [{ ...all[0], open: false }, ...all.slice(1)]
          : all.filter((s) => s.id !== id),
      );
    return snackHost.attach({
      show(request) {
        const id = nextSnackId++;
        setQueue((all) => [...all, { id, request, open: true }]);
        return { close: () => close(id) };
      },
      clear: () => setQueue([]),
    });
  }, []);

  const current = queue[0];
  if (current === undefined) return null;
  const { request } = current;
  const dismiss = () =>
    setQueue((all) => all.map((s) => (s.id === current.id ? { ...s, open: false } : s)));
  const drop = () => setQueue((all) => all.filter((s) => s.id !== current.id));

  return (
    <SnackBarView.Component
      key={current.id}
      open={current.open}
      request={request}
      durationMs={request.persist ? null : (request.durationMs ?? DEFAULT_DURATION_MS)}
      onDismiss={dismiss}
      onExited={drop}
    />
  );
}
