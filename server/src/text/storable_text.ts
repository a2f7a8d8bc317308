/// <reference lib="es2024.string" />

/**
 * Whether a text can go into a text column and come back exactly as it was sent: PostgreSQL
 * cannot keep NUL, and both databases would quietly turn a lone surrogate into U+FFFD.
 */
export function isStorableText(text: string): boolean {
  return !text.includes('\u0000') && text.isWellFormed();
}
