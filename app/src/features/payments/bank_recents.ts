// Recently picked banks and lenders as stored lines: the id, "|" and the name, one pick a line.
// A name is typed by the user, so a "|" or a line break in it is written escaped and can cut
// neither the line nor the list of lines.
import type { BankPick } from './bank_catalog';

/** The lender of a credit purchase without a named one; never remembered. */
export const UNNAMED_CREDIT_ID = 'credit';

/**
 * The characters that would cut a line or a list, and the escape itself, each with its escaped
 * form. Only these forms are read back, so a "%" that an older line holds stays as it is.
 */
const ESCAPES: ReadonlyMap<string, string> = new Map(
  ['%', '|', '\n', '\r', '\u000b', '\u000c', '\u0085', '\u2028', '\u2029'].map((character) => [
    character,
    encodeURIComponent(character),
  ]),
);
const UNESCAPES: ReadonlyMap<string, string> = new Map(
  [...ESCAPES].map(([character, escaped]) => [escaped, character]),
);
const ESCAPED = new RegExp([...UNESCAPES.keys()].join('|'), 'gi');

function escape(text: string): string {
  return Array.from(text, (character) => ESCAPES.get(character) ?? character).join('');
}

function unescape(text: string): string {
  return text.replace(ESCAPED, (escaped) => UNESCAPES.get(escaped.toUpperCase())!);
}

const LINE_CUTS: ReadonlySet<string> = new Set([
  '|',
  '\n',
  '\r',
  '\u000b',
  '\u000c',
  '\u0085',
  '\u2028',
  '\u2029',
]);

/**
 * A typed name as it is stored: a "|" or a line break would cut a stored line or list, so each
 * becomes a space, and runs of spaces one.
 */
export function storableName(name: string): string {
  const cut = Array.from(name, (character) => (LINE_CUTS.has(character) ? ' ' : character));
  return cut.join('').replace(/\s+/g, ' ').trim();
}

/** The stored line of a pick; none for a pick without an id or of the unnamed credit line. */
export function bankRecentLine(pick: BankPick): string | null {
  const { id } = pick;
  if (id === null || id === '' || id === UNNAMED_CREDIT_ID) return null;
  return `${escape(id)}|${escape(pick.name?.trim() ?? '')}`;
}

/** The pick a stored line names; none for a line without an id. */
export function bankPickOfLine(line: string): BankPick | null {
  const [id = '', name = ''] = line.split('|');
  if (id === '') return null;
  return { id: unescape(id), name: name === '' ? null : unescape(name) };
}

/** The picks of stored lines, in their order, less the lines that name none. */
export function bankPicksOfLines(lines: readonly string[]): BankPick[] {
  return lines.flatMap((line) => bankPickOfLine(line) ?? []);
}
