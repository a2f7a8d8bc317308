/**
 * Whether JSON.parse reads a number token as some other number: an integer beyond the safe ones
 * (12345678901234567891 reads as 12345678901234567000), one too large for a double (1e400 reads
 * as Infinity, which JSON keeps as null) or a non-zero one so small that it reads as 0. Decimal
 * fractions are read to the nearest double, as every JSON client writes them.
 */
export function isInexactNumber(token: string): boolean {
  const value = Number(token);
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return true;
  return value === 0 && /[1-9]/.test(token.split(/[eE]/)[0]!);
}

interface Level {
  isList: boolean;
  /** Objects: the key whose value is being read, kept only on the levels that matter. */
  key: string | undefined;
  /** Lists: the position of the element being read. */
  index: number;
}

/**
 * The positions in a push body's "changes" of the elements whose "payload" holds an inexact
 * number. `text` is JSON that JSON.parse accepted, so only its structure is followed here; as
 * JSON.parse does, the last of repeated keys counts. Texts are skipped whole, numbers inside
 * them are no numbers.
 */
export function changesWithInexactNumbers(text: string): Set<number> {
  let found = new Set<number>();
  const levels: Level[] = [];
  let expectingKey = false;
  const inChange = () => levels.length >= 3 && levels[0]!.key === 'changes' && levels[1]!.isList;

  const keyMatters = () => levels.length === 1 || (levels.length === 3 && inChange());
  const onKey = (raw: string) => {
    const key = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
    const level = levels.at(-1)!;
    level.key = key;
    if (levels.length === 1 && key === 'changes') found = new Set();
    if (levels.length === 3 && key === 'payload') found.delete(levels[1]!.index);
  };

  let at = 0;
  while (at < text.length) {
    const char = text.charCodeAt(at);
    if (char === QUOTE) {
      const end = stringEnd(text, at);
      if (expectingKey && keyMatters()) onKey(text.slice(at, end));
      at = end;
    } else if (char === MINUS || (char >= DIGIT_0 && char <= DIGIT_9)) {
      const end = numberEnd(text, at);
      if (
        mayBeInexact(text, at, end) &&
        isInexactNumber(text.slice(at, end)) &&
        inChange() &&
        levels[2]!.key === 'payload'
      ) {
        found.add(levels[1]!.index);
      }
      at = end;
    } else {
      if (char === OPEN_OBJECT || char === OPEN_LIST) {
        levels.push({ isList: char === OPEN_LIST, key: undefined, index: 0 });
        expectingKey = char === OPEN_OBJECT;
      } else if (char === CLOSE_OBJECT || char === CLOSE_LIST) {
        levels.pop();
        expectingKey = false;
      } else if (char === COMMA) {
        const level = levels.at(-1)!;
        if (level.isList) level.index++;
        expectingKey = !level.isList;
      } else if (char === COLON) {
        expectingKey = false;
      }
      at++;
    }
  }
  return found;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** Just past the closing quote of the text that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let quote = text.indexOf('"', start + 1);
  while (quote > 0) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return text.length;
}

/** Just past the number that starts at `start`. */
function numberEnd(text: string, start: number): number {
  let at = start + 1;
  while (at < text.length && isNumberChar(text.charCodeAt(at))) at++;
  return at;
}

function isNumberChar(char: number): boolean {
  return (
    (char >= DIGIT_0 && char <= DIGIT_9) ||
    char === DOT ||
    char === MINUS ||
    char === PLUS ||
    char === LOWER_E ||
    char === UPPER_E
  );
}

/**
 * The quick test before `isInexactNumber`, without taking the token out of the text: up to 15
 * characters without an exponent make a number below 10^15 that is never rounded to zero.
 */
function mayBeInexact(text: string, start: number, end: number): boolean {
  if (end - start > 15) return true;
  for (let at = start; at < end; at++) {
    const char = text.charCodeAt(at);
    if (char === LOWER_E || char === UPPER_E) return true;
  }
  return false;
}
