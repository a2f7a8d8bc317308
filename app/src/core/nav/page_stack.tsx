import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { backStack } from './back_stack';
import { createHostSlot, type HostSlot } from './host_slot';
import { StackLayer } from './keep_alive_stack';

/** What an open page or sheet gets to close itself with its result. */
export interface RouteHandle<T> {
  /** Closes the route; the opener's promise gets `result`. Later calls do nothing. */
  close(result?: T): void;
}

export type RouteBuilder<T> = (route: RouteHandle<T>) => ReactNode;

export interface StackController {
  /** Opens a page on top; resolves with its result, or undefined when it is closed without one. */
  push<T>(build: RouteBuilder<T>): Promise<T | undefined>;
  /** Closes every pushed page, leaving the first one. */
  popToFirst(): void;
  readonly pageCount: number;
}

export type NavigatorKey = HostSlot<StackController>;

export function createNavigatorKey(name: string): NavigatorKey {
  return createHostSlot<StackController>(name);
}

interface PushedPage {
  id: number;
  node: ReactNode;
  close: () => void;
}

let nextPageId = 1;

const NearestStack = createContext<StackController | null>(null);

/** The stack the calling component is in; throws outside any stack. */
export function useNavigator(): StackController {
  const stack = useContext(NearestStack);
  if (stack === null) throw new Error('useNavigator was called outside a page stack');
  return stack;
}

/** The nearest stack, or null outside any; for code that falls back to another stack. */
export function useOptionalNavigator(): StackController | null {
  return useContext(NearestStack);
}

/**
 * A stack of pages over its first page (`children`). Pages below the top one stay mounted and
 * hidden, so going back finds them as they were.
 */
export function PageStack({
  navigatorKey,
  children,
}: {
  navigatorKey?: NavigatorKey;
  children: ReactNode;
}) {
  const [pages, setPages] = useState<readonly PushedPage[]>([]);
  const [controller] = useState(() => {
    let current: readonly PushedPage[] = [];
    const update = (next: readonly PushedPage[]) => {
      current = next;
      setPages(next);
    };
    const stack: StackController = {
      push<T>(build: RouteBuilder<T>) {
        return new Promise<T | undefined>((resolve) => {
          const id = nextPageId++;
          let open = true;
          const finish = (result?: T) => {
            if (!open) return;
            open = false;
            entry.release();
            update(current.filter((page) => page.id !== id));
            resolve(result);
          };
          const entry = backStack().register('page', () => finish());
          update([...current, { id, node: build({ close: finish }), close: () => finish() }]);
        });
      },
      popToFirst() {
        for (const page of [...current].reverse()) page.close();
      },
      get pageCount() {
        return current.length;
      },
    };
    return stack;
  });

  useEffect(() => navigatorKey?.attach(controller), [navigatorKey, controller]);
  // A stack that goes away closes its pages, so their openers are not left waiting.
  useEffect(() => () => controller.popToFirst(), [controller]);

  return (
    <NearestStack.Provider value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <StackLayer hidden={pages.length > 0}>{children}</StackLayer>
        {pages.map((page, index) => (
          <StackLayer key={page.id} hidden={index < pages.length - 1}>
            {page.node}
          </StackLayer>
        ))}
      </div>
    </NearestStack.Provider>
  );
}
