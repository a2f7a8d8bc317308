// An open never drops bytes of a data file unseen: the frames it skips and the tail it cuts off
// are first kept in a file beside the box, and the damage is reported once.
import { BoxStoreError } from './box_errors';
import type { BoxDirectory } from './files/box_files';
import type { FrameScan, UnreadableFrame } from './frame_codec';

/** What an open left out of a box's data file, and the file that keeps those bytes. */
export interface BoxDamage {
  box: string;
  keptIn: string;
  unreadable: readonly UnreadableFrame[];
  /** The torn or damaged end of the file, cut off so that appends go on after the last good frame. */
  cutTail: { offset: number; length: number } | undefined;
}

/** Reported rather than thrown: the box opened with every frame that could be read. */
export class BoxDamagedError extends BoxStoreError {
  override name = 'BoxDamagedError';
  constructor(
    readonly damage: BoxDamage,
    /** Why the data file still holds the skipped frames, when rewriting it failed. */
    readonly rewriteError?: unknown,
  ) {
    super(describe(damage, rewriteError));
  }
}

const LISTED_FRAMES = 5;

/**
 * Writes the skipped frames and the cut tail, in file order, to `<data file>.damaged-<time>`.
 * Answers undefined when the scan left nothing out.
 */
export async function keepDamagedBytes(
  directory: BoxDirectory,
  box: string,
  dataFile: string,
  bytes: Uint8Array,
  { end, unreadable }: FrameScan,
): Promise<BoxDamage | undefined> {
  if (unreadable.length === 0 && end === bytes.length) return undefined;
  const pieces = unreadable.map(({ offset, length }) => bytes.subarray(offset, offset + length));
  pieces.push(bytes.subarray(end));
  const kept = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    kept.set(piece, at);
    at += piece.length;
  }
  const keptIn = await freeName(directory, `${dataFile}.damaged-${timeStamp(new Date())}`);
  await directory.writeFile(keptIn, kept);
  return {
    box,
    keptIn,
    unreadable,
    cutTail: end < bytes.length ? { offset: end, length: bytes.length - end } : undefined,
  };
}

/** UTC to the millisecond, without the separators some file systems refuse. */
function timeStamp(date: Date): string {
  return date.toISOString().replace(/[-:.]/g, '');
}

async function freeName(directory: BoxDirectory, base: string): Promise<string> {
  let name = base;
  for (let n = 2; await directory.exists(name); n++) name = `${base}-${n}`;
  return name;
}

function describe({ box, keptIn, unreadable, cutTail }: BoxDamage, rewriteError: unknown): string {
  const parts: string[] = [];
  if (unreadable.length > 0) {
    const listed = unreadable
      .slice(0, LISTED_FRAMES)
      .map(({ offset, length, error }) => `${length} bytes at byte ${offset}: ${textOf(error)}`);
    if (unreadable.length > LISTED_FRAMES) {
      listed.push(`${unreadable.length - LISTED_FRAMES} more`);
    }
    parts.push(`skipped ${unreadable.length} unreadable frame(s) (${listed.join('; ')})`);
  }
  if (cutTail) {
    parts.push(
      `cut off a torn or damaged tail of ${cutTail.length} bytes at byte ${cutTail.offset}`,
    );
  }
  let text = `Opening box "${box}" ${parts.join(' and ')}; the bytes are kept in ${keptIn}.`;
  if (rewriteError !== undefined) {
    text +=
      ` Rewriting the data file without the skipped frames failed (${textOf(rewriteError)}),` +
      ' so the next open finds them again.';
  }
  return text;
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
