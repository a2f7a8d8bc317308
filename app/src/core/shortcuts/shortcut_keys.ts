// Which single key does what on a wide window with a hardware keyboard.

export type ShortcutAction =
  | { readonly kind: 'viewMode'; readonly index: 0 | 1 | 2 }
  | { readonly kind: 'step'; readonly delta: -1 | 1 }
  | { readonly kind: 'today' }
  | { readonly kind: 'newTask' }
  | { readonly kind: 'search' }
  | { readonly kind: 'cheatSheet' };

/** The parts of a key-down event that decide; `key` is the typed character or the key's name. */
export interface KeyPress {
  readonly key: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/** Where the app is when the key comes. */
export interface ShortcutContext {
  /** The window was at least 1080 px wide at the last render. */
  readonly expanded: boolean;
  /** The focus is in a text field. */
  readonly typing: boolean;
  /** A page, sheet or dialog lies over the home shell. */
  readonly modalOpen: boolean;
}

// Latin and Persian characters alike; which physical key types "ن" or "؟" is the layout's affair.
const BY_CHARACTER = new Map<string, ShortcutAction>([
  ...['1', '۱'].map((c) => [c, { kind: 'viewMode', index: 0 }] as const),
  ...['2', '۲'].map((c) => [c, { kind: 'viewMode', index: 1 }] as const),
  ...['3', '۳'].map((c) => [c, { kind: 'viewMode', index: 2 }] as const),
  ...['0', '۰'].map((c) => [c, { kind: 'today' }] as const),
  ...['+', '=', 'n', 'N', 'ن'].map((c) => [c, { kind: 'newTask' }] as const),
  ['/', { kind: 'search' }],
  ...['?', '؟'].map((c) => [c, { kind: 'cheatSheet' }] as const),
]);

// The timeline runs right to left: the right arrow goes back in time, the left one forward.
const BY_ARROW = new Map<string, ShortcutAction>([
  ['ArrowRight', { kind: 'step', delta: -1 }],
  ['ArrowLeft', { kind: 'step', delta: 1 }],
]);

/** The action of a key press, or null when the press is not ours and goes on to the page. */
export function shortcutFor(press: KeyPress, context: ShortcutContext): ShortcutAction | null {
  if (!context.expanded || context.typing || context.modalOpen) return null;
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  // Holding an arrow keeps stepping; any other held key acts once.
  const arrow = BY_ARROW.get(press.key);
  if (arrow !== undefined) return arrow;
  if (press.repeat) return null;
  return BY_CHARACTER.get(press.key) ?? null;
}
