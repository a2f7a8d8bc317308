// The forms in which the ledger compares and shows the notes of entries.

const ARABIC_YEH = /\u064A/g;
const ARABIC_KAF = /\u0643/g;
const SPACES_AND_NON_JOINERS = /[\s\u200C]+/g;

/**
 * The key under which notes count as the same: without white space and zero-width non-joiners,
 * with the Persian forms of yeh and kaf, in lower case.
 */
export function noteKey(text: string): string {
  return text
    .replace(SPACES_AND_NON_JOINERS, '')
    .replace(ARABIC_YEH, '\u06CC')
    .replace(ARABIC_KAF, '\u06A9')
    .toLowerCase();
}

/** A note as it is shown: trimmed, every run of white space inside it one space. */
export function tidyNote(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The words of a text, split at runs of white space and zero-width non-joiners. */
export function noteWords(text: string): string[] {
  return text.split(SPACES_AND_NON_JOINERS).filter((word) => word !== '');
}
