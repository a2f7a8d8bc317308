// Keeps the browser's back action from leaving a page that must stay, such as the syncing screen
// while the first sync runs: the page holds a history entry and puts it back whenever the back
// action takes it.
import { backStack, type BackEntry, type BackStack } from '../../core/nav/back_stack';

/**
 * Holds the back action until the returned release is called. The entry counts as a sheet, so
 * that the back action takes it before any page.
 */
export function holdBackAction(stack: BackStack = backStack()): () => void {
  let held = true;
  let entry: BackEntry | undefined;
  const hold = () => {
    if (held) entry = stack.register('sheet', hold);
  };
  hold();
  return () => {
    held = false;
    entry?.release();
  };
}
