const LONE_SURROGATE = /\p{Cs}/u;

/** Whether a text is well-formed UTF-16: every surrogate is one half of a pair. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/**
 * Whether a text can go into a text column and come back exactly as it was sent: PostgreSQL
 * cannot keep NUL, and both databases would quietly turn a lone surrogate into U+FFFD.
 */
export function isStorableText(text: string): boolean {
  return !text.includes('\u0000') && isWellFormedText(text);
}
