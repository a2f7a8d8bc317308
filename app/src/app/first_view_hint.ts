// Which view's code a start fetches before its stored flags are read: the home shell's when an
// earlier start found the first run over, else the welcome page's once the flags are read. It is
// only a guess at what to fetch first: what is shown always follows the stored flags, and a
// wrong or missing guess costs an early fetch, nothing else.

const KEY = 'dovel.firstRunOver';

export type HintStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's local storage, or none where the browser refuses it (a sandboxed frame). */
export function browserHintStorage(): HintStorage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export function firstRunOverBefore(storage: HintStorage | undefined): boolean {
  try {
    return storage?.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

/** Keeps what the stored flags said, for the next start's guess. */
export function rememberFirstRunOver(storage: HintStorage | undefined, over: boolean): void {
  try {
    if (over) storage?.setItem(KEY, '1');
    else storage?.removeItem(KEY);
  } catch {
    // A storage that is full or refused only leaves the next start without its early fetch.
  }
}
