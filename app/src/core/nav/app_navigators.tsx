import { createNavigatorKey, type RouteBuilder, type StackController } from './page_stack';

/** The app's outermost page stack; views the app opens by itself go through it. */
export const rootNavigatorKey = createNavigatorKey('The root page stack');

/** The stack beside the sidebar; it exists only while the layout is wide. */
export const appContentNavigatorKey = createNavigatorKey('The content page stack');

/**
 * Opens a page beside the sidebar when the content stack is mounted, else on `nearest` (the
 * caller's own stack, from `useNavigator`), else on the root stack.
 */
export function pushAppPage<T>(
  build: RouteBuilder<T>,
  nearest?: StackController | null,
): Promise<T | undefined> {
  const stack = appContentNavigatorKey.current ?? nearest ?? rootNavigatorKey.require();
  return stack.push(build);
}
