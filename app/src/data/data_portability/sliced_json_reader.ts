// Reads a large JSON text whose top level is an object without holding the event loop for long:
// the elements of the named array members are parsed a run at a time, with turns of the event
// loop between runs, and every other member is parsed whole. The platform's parser reads every
// piece and so judges its syntax, as it would in one parse of the whole text.
//
// A run ends where the text lays out the next element as it laid out the first one (the same
// comma, white space and opening character). Such a place may also lie inside an element, but
// then the run is not a list of whole values and fails to parse: a run parsed as a list always
// ends between two elements of the array. Where no run can be found or parsed, a light scan
// finds where each element ends (it skips strings and counts brackets) and the elements are
// parsed one at a time.
import type { TimeSlice } from '../../core/util/time_slice';

/** The text is not JSON; `position` is the offset of the code unit where reading stopped. */
export class JsonSyntaxError extends Error {
  override name = 'JsonSyntaxError';

  constructor(readonly position: number) {
    super(`JSON syntax error at offset ${position}`);
  }
}

/** The text is JSON, but its top level is not an object. */
export class JsonNotAnObjectError extends Error {
  override name = 'JsonNotAnObjectError';
}

export interface SlicedReadOptions {
  /** Members whose array elements are parsed one by one. */
  readonly arrayMembers: ReadonlySet<string>;
  readonly slice: TimeSlice;
  /** Told how far into the text reading has come, as an offset. */
  readonly onOffset?: (offset: number) => void;
  /**
   * Turns each element of an array member into what the array holds, as soon as it is parsed,
   * so that the parsed element can go at once; without it the array holds the elements.
   */
  readonly mapElement?: (member: string, element: unknown, index: number) => unknown;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** Text a run of elements spans at least, when its layout allows one. */
const RUN_CHARS = 32 * 1024;
/** A run that would span more is not tried: the scan reads such a stretch a piece at a time. */
const MAX_RUN_CHARS = 4 * RUN_CHARS;

function isJsonSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/**
 * The object the text holds, as `JSON.parse` would give it (a repeated member keeps its last
 * value), with the array members read element by element. The object has no prototype, so that
 * a member named "__proto__" is a member like any other, as in a parse.
 */
export async function readJsonObjectSliced(
  text: string,
  options: SlicedReadOptions,
): Promise<Record<string, unknown>> {
  const reader = new Scanner(text);
  let at = reader.skipSpace(0);
  if (text.charCodeAt(at) !== OPEN_BRACE) {
    // Another kind of value, or no JSON at all: only a whole parse can tell which.
    parsePiece(text, 0, text.length);
    throw new JsonNotAnObjectError('The top level is not an object');
  }
  const result = Object.create(null) as Record<string, unknown>;
  at = reader.skipSpace(at + 1);
  if (text.charCodeAt(at) === CLOSE_BRACE) return reader.finish(at + 1, result);
  for (;;) {
    if (text.charCodeAt(at) !== QUOTE) throw new JsonSyntaxError(at);
    const keyEnd = reader.stringEnd(at);
    const key = parsePiece(text, at, keyEnd) as string;
    at = reader.skipSpace(keyEnd);
    if (text.charCodeAt(at) !== COLON) throw new JsonSyntaxError(at);
    at = reader.skipSpace(at + 1);
    if (options.arrayMembers.has(key) && text.charCodeAt(at) === OPEN_BRACKET) {
      const elements: unknown[] = [];
      at = await reader.readElements(at, key, elements, options);
      result[key] = elements;
    } else {
      const end = reader.valueEnd(at);
      result[key] = parsePiece(text, at, end);
      at = end;
    }
    at = reader.skipSpace(at);
    const next = text.charCodeAt(at);
    if (next === CLOSE_BRACE) return reader.finish(at + 1, result);
    if (next !== COMMA) throw new JsonSyntaxError(at);
    at = reader.skipSpace(at + 1);
  }
}

/** One piece of the text through the platform's parser; its failure names the piece's start. */
function parsePiece(text: string, start: number, end: number): unknown {
  try {
    return JSON.parse(text.slice(start, end));
  } catch (error) {
    if (error instanceof SyntaxError) throw new JsonSyntaxError(start);
    throw error;
  }
}

class Scanner {
  constructor(private readonly text: string) {}

  skipSpace(at: number): number {
    const { text } = this;
    while (at < text.length && isJsonSpace(text.charCodeAt(at))) at++;
    return at;
  }

  /** After the closing brace only white space may follow. */
  finish<T>(at: number, value: T): T {
    const end = this.skipSpace(at);
    if (end !== this.text.length) throw new JsonSyntaxError(end);
    return value;
  }

  /** The offset after the string that opens at `at`. */
  stringEnd(at: number): number {
    const { text } = this;
    let from = at + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) throw new JsonSyntaxError(at);
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /** The offset after the value that starts at `at`; the parser checks what lies between. */
  valueEnd(at: number): number {
    const { text } = this;
    const first = text.charCodeAt(at);
    if (first === QUOTE) return this.stringEnd(at);
    if (first === OPEN_BRACE || first === OPEN_BRACKET) return this.nestedEnd(at);
    let end = at;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET || isJsonSpace(code)) {
        break;
      }
      end++;
    }
    if (end === at) throw new JsonSyntaxError(at);
    return end;
  }

  private nestedEnd(at: number): number {
    const { text } = this;
    let depth = 0;
    let index = at;
    while (index < text.length) {
      const code = text.charCodeAt(index);
      if (code === QUOTE) {
        index = this.stringEnd(index);
        continue;
      }
      if (code === OPEN_BRACE || code === OPEN_BRACKET) depth++;
      else if ((code === CLOSE_BRACE || code === CLOSE_BRACKET) && --depth === 0) return index + 1;
      index++;
    }
    throw new JsonSyntaxError(at);
  }

  /** Reads the array that opens at `at` into `elements`; answers the offset after it. */
  async readElements(
    at: number,
    member: string,
    elements: unknown[],
    { slice, onOffset, mapElement }: SlicedReadOptions,
  ): Promise<number> {
    const { text } = this;
    let index = this.skipSpace(at + 1);
    if (text.charCodeAt(index) === CLOSE_BRACKET) return index + 1;
    const runs = new Runs(text, ',' + text.slice(at + 1, index + 1));
    const take = (element: unknown) =>
      elements.push(mapElement ? mapElement(member, element, elements.length) : element);
    for (;;) {
      const run = runs.at(index);
      if (run) {
        for (const element of run.elements) take(element);
        index = run.end;
      } else {
        const end = this.valueEnd(index);
        take(parsePiece(text, index, end));
        index = this.skipSpace(end);
      }
      const next = text.charCodeAt(index);
      if (next === CLOSE_BRACKET) return index + 1;
      if (next !== COMMA) throw new JsonSyntaxError(index);
      index = this.skipSpace(index + 1);
      if (slice.due) {
        onOffset?.(index);
        await slice.yield();
      }
    }
  }
}

/** Runs of whole elements of one array, each parsed by one call of the platform's parser. */
class Runs {
  /** Where the separator next occurs, as last searched; -1 when it does not occur again. */
  private nextSeparator = 0;
  /** After a run that could not be parsed, the elements up to here are read one at a time. */
  private scanUntil = 0;

  constructor(
    private readonly text: string,
    /** The comma, white space and first character that begin the array's second element. */
    private readonly separator: string,
  ) {}

  /** The elements from `start` up to a comma between two of them; undefined when none is found. */
  at(start: number): { elements: unknown[]; end: number } | undefined {
    if (start < this.scanUntil || this.nextSeparator < 0) return undefined;
    const from = start + RUN_CHARS;
    if (this.nextSeparator < from) this.nextSeparator = this.text.indexOf(this.separator, from);
    const end = this.nextSeparator;
    if (end < 0) return undefined;
    if (end - start <= MAX_RUN_CHARS) {
      try {
        return { elements: JSON.parse(`[${this.text.slice(start, end)}]`) as unknown[], end };
      } catch (error) {
        if (!(error instanceof SyntaxError)) throw error;
      }
    }
    this.scanUntil = start + RUN_CHARS;
    return undefined;
  }
}
