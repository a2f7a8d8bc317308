/**
 * Ties the browser's back action to the app's open pages and sheets. Every open route holds one
 * history entry; the back action closes the topmost sheet, or when no sheet is open the topmost
 * page. Routes closed by the app itself give their entries back, so the history never holds more
 * entries than there are open routes.
 */

export type RouteKind = 'page' | 'sheet';

export interface BackEntry {
  /** Gives the entry back after its route closed by other means; safe to call more than once. */
  release(): void;
}

export interface BackStack {
  /** `onBack` closes the route when the back action picks it; it is called at most once. */
  register(kind: RouteKind, onBack: () => void): BackEntry;
  /** Stops listening to the browser; for tests. */
  dispose(): void;
}

interface OpenRoute {
  kind: RouteKind;
  onBack: () => void;
}

const DEPTH_KEY = 'dovelRouteDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

export function createBackStack(win: Window): BackStack {
  const open: OpenRoute[] = [];
  // The depth of the history entry the browser is on (or will be on once our own move lands).
  let depth = depthOf(win.history.state);
  // While a move of ours is in flight, new entries wait for it: pushing during a pending
  // traversal would let the traversal land on the wrong entry.
  let moving = false;

  const reconcile = () => {
    if (moving) return;
    const target = open.length;
    if (depth > target) {
      moving = true;
      const delta = target - depth;
      depth = target;
      win.history.go(delta);
      return;
    }
    while (depth < target) {
      depth += 1;
      win.history.pushState({ ...(win.history.state as object), [DEPTH_KEY]: depth }, '');
    }
  };

  const remove = (route: OpenRoute): boolean => {
    const index = open.lastIndexOf(route);
    if (index < 0) return false;
    open.splice(index, 1);
    return true;
  };

  const closeTopmost = () => {
    const route = open.findLast((r) => r.kind === 'sheet') ?? open.at(-1);
    if (route === undefined) return;
    remove(route);
    route.onBack();
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = depthOf(event.state);
    if (moving) {
      moving = false;
      depth = landed;
      reconcile();
      return;
    }
    depth = landed;
    // Back by more than one entry (a long press on the back button) closes that many routes.
    while (open.length > depth) closeTopmost();
    // Forward onto an entry of a route that no longer exists: step back to where we are.
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  // Entries left by a previous load of the page belong to routes that are gone.
  reconcile();

  return {
    register(kind, onBack) {
      const route: OpenRoute = { kind, onBack };
      open.push(route);
      reconcile();
      return {
        release() {
          if (remove(route)) reconcile();
        },
      };
    },
    dispose() {
      win.removeEventListener('popstate', onPopState);
    },
  };
}

let appBackStack: BackStack | undefined;

/** The back stack of the running page, made at first use. */
export function backStack(): BackStack {
  appBackStack ??= createBackStack(window);
  return appBackStack;
}
