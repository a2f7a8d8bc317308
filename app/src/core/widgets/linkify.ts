/** Finding web addresses and phone numbers in note text, and the addresses they open. */

export interface NoteSegment {
  text: string;
  /** Set on a link; `href` is null when the match gives no address that may be opened. */
  link?: { href: string | null };
}

// First group: a web address (with a scheme, from "www.", or a bare domain with an optional
// path); second group: a phone number. Without the `u` flag `\d` means only 0 to 9, so numbers
// in Persian digits stay text.
const LINK_PATTERN =
  /(https?:\/\/\S+|www\.\S+|[a-zA-Z0-9._-]+\.[a-zA-Z]{2,}(?:\/\S*)?)|((?:\+?\d[\d\s-]{7,}\d))/gm;
const TRAILING_PUNCTUATION = /[.,)\];!?]+$/;
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:']);

/** The address a web match opens: trailing punctuation dropped, https assumed; only http(s). */
export function webAddress(match: string): string | null {
  let text = match.trim().replace(TRAILING_PUNCTUATION, '');
  if (!text.includes('://')) text = `https://${text}`;
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  return OPENABLE_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/** The tel address of a phone match: only its digits and plus signs. */
export function phoneAddress(match: string): string | null {
  const digits = match.replace(/[^0-9+]/g, '');
  return digits === '' ? null : `tel:${digits}`;
}

export function linkifyNotes(text: string): NoteSegment[] {
  const segments: NoteSegment[] = [];
  let end = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    if (match.index > end) segments.push({ text: text.slice(end, match.index) });
    const [matched, web] = match;
    const href = web !== undefined ? webAddress(matched) : phoneAddress(matched);
    segments.push({ text: matched, link: { href } });
    end = match.index + matched.length;
  }
  if (end < text.length) segments.push({ text: text.slice(end) });
  return segments;
}
