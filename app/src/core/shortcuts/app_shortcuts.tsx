// Single keys for a wide window with a hardware keyboard: the timeline's view mode, stepping
// the day, today, a new task, search and the list of keys. Everything a key does can also be
// done with the pointer.
import { useEffect, useRef, type ReactNode } from 'react';
import { rootNavigatorKey } from '../nav/app_navigators';
import { isModalOpen } from '../nav/modal_host';
import { useResponsive } from '../responsive/window_size';
import { shortcutFor, type ShortcutAction } from './shortcut_keys';

export interface ShortcutCallbacks {
  /** 0 day, 1 week, 2 month. */
  readonly onViewMode: (index: 0 | 1 | 2) => void;
  /** −1 back, +1 forward, by the unit of the view mode. */
  readonly onStep: (delta: -1 | 1) => void;
  readonly onToday: () => void;
  readonly onNewTask: () => void;
  readonly onSearch: () => void;
}

// Fields of other kinds (boxes to tick, buttons) take no typed text, so keys stay ours there.
const NOT_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the focused element is a text field the user can type in, or lies inside one. */
export function isTypingIn(focused: Element | null): boolean {
  if (!(focused instanceof HTMLElement)) return false;
  if (focused.isContentEditable) return true;
  const field = focused.closest('input, textarea');
  if (field instanceof HTMLTextAreaElement) return !field.readOnly && !field.disabled;
  if (field instanceof HTMLInputElement) {
    return !NOT_TEXT_INPUTS.has(field.type) && !field.readOnly && !field.disabled;
  }
  return false;
}

/** Whether the focused element is a row lifted by keyboard in a reorderable list: the arrows move it. */
function isLiftedForReordering(focused: Element | null): boolean {
  return focused?.closest('[aria-roledescription][aria-pressed="true"]') != null;
}

/** Pages on the root stack, and every sheet and dialog, lie over the home shell. */
const isShellCovered = () => (rootNavigatorKey.current?.pageCount ?? 0) > 0 || isModalOpen();

/** Shows `children` unchanged and answers the keys while it is mounted. */
export function AppShortcuts({
  callbacks,
  children,
}: {
  callbacks: ShortcutCallbacks;
  children: ReactNode;
}) {
  const { isExpanded } = useResponsive();
  // Read by the handler: the width and callbacks of the last render.
  const latest = useRef({ isExpanded: false, callbacks });
  useEffect(() => {
    latest.current = { isExpanded, callbacks };
  });

  useEffect(() => {
    let mounted = true;
    const run = (action: ShortcutAction) => {
      const { callbacks: on } = latest.current;
      switch (action.kind) {
        case 'viewMode':
          return on.onViewMode(action.index);
        case 'step':
          return on.onStep(action.delta);
        case 'today':
          return on.onToday();
        case 'newTask':
          return on.onNewTask();
        case 'search':
          return on.onSearch();
        case 'cheatSheet':
          return void import('./cheat_sheet').then(({ showCheatSheet }) => showCheatSheet());
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const action = shortcutFor(event, {
        expanded: latest.current.isExpanded,
        typing: isTypingIn(document.activeElement) || isLiftedForReordering(document.activeElement),
        modalOpen: !mounted || isShellCovered(),
      });
      if (action === null) return;
      // A used key goes no further: the arrows scroll nothing, "/" starts no find in page.
      event.preventDefault();
      event.stopPropagation();
      run(action);
    };
    // Capturing on the window hears the key wherever the focus is, before the focused view.
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      mounted = false;
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);

  return children;
}
