// The settings kept as JSON: the scratchpad's folders (an array of short-keyed objects) and
// the hidden custom banks (an array of texts).
import { isRecord } from '../../core/util/is_record';
import { ScratchFolder } from './scratch_folder';

function decodeJson(text: string | null): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Thrown inside the reading to give up on the whole key. */
class Unreadable extends Error {}

function optionalInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new Unreadable();
  return Math.trunc(value);
}

/** The folders in order; blank and repeated names are skipped, any malformed value gives none. */
export function readScratchFolders(text: string | null): ScratchFolder[] {
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) return [];
  const folders: ScratchFolder[] = [];
  try {
    for (const element of decoded as unknown[]) {
      if (!isRecord(element)) continue;
      const { n, c, k, i } = element;
      if (n !== undefined && n !== null && typeof n !== 'string') throw new Unreadable();
      const name = (n ?? '').trim();
      if (name === '' || folders.some((folder) => folder.name === name)) continue;
      folders.push(new ScratchFolder(name, c === true, optionalInt(k), optionalInt(i)));
    }
  } catch (error) {
    if (error instanceof Unreadable) return [];
    throw error;
  }
  return folders;
}

export function scratchFoldersText(folders: readonly ScratchFolder[]): string {
  return JSON.stringify(
    folders.map(({ name, collapsed, colorArgb, iconCodePoint }) => {
      const object: Record<string, unknown> = { n: name, c: collapsed };
      if (colorArgb !== null) object.k = colorArgb;
      if (iconCodePoint !== null) object.i = iconCodePoint;
      return object;
    }),
  );
}

/** The texts of a JSON array; anything else reads as an empty set. */
export function readJsonTextSet(text: string | null): Set<string> {
  const decoded = decodeJson(text);
  if (!Array.isArray(decoded)) return new Set();
  return new Set((decoded as unknown[]).filter((item): item is string => typeof item === 'string'));
}
