import { useSyncExternalStore, type ReactNode } from 'react';
import { lastKeyboardInset, subscribeToKeyboardInset } from './keyboard_inset_store';

/** The on-screen keyboard's height in CSS pixels, 0 when it is hidden. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeToKeyboardInset, lastKeyboardInset);
}

/** Lifts its child above the on-screen keyboard; sheet content is wrapped in it. */
export function KeyboardInset({ children }: { children: ReactNode }) {
  const inset = useKeyboardInset();
  return <div style={{ paddingBottom: inset }}>{children}</div>;
}
