// The text of a picked backup file. It must be UTF-8; a byte-order mark in front is dropped.
// Large files are decoded a piece at a time, with turns of the event loop between pieces. A file
// larger than the longest text a browser holds is refused before it is read.
import { errorMessage } from '../../core/diag/error_text';
import { TimeSlice } from '../../core/util/time_slice';
import { BackupFileError, BackupMessages } from './backup_errors';

/** A few milliseconds of decoding on a phone. */
const BYTES_PER_PIECE = 1 << 20;

export async function backupFileText(bytes: Uint8Array, slice = new TimeSlice()): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const pieces: string[] = [];
  try {
    for (let start = 0; start < bytes.length; start += BYTES_PER_PIECE) {
      const piece = bytes.subarray(start, start + BYTES_PER_PIECE);
      pieces.push(decoder.decode(piece, { stream: true }));
      if (slice.due) await slice.yield();
    }
    pieces.push(decoder.decode());
  } catch (error) {
    if (error instanceof TypeError)
      throw new BackupFileError(BackupMessages.notUtf8, { cause: error });
    throw error;
  }
  return pieces.join('');
}

/** Bytes past which the text of a file may be longer than the longest string of the browser. */
export const MAX_BACKUP_FILE_BYTES = 2 ** 29 - 24;

/** The text of a picked file; every failure to hold, read or decode it is a `BackupFileError`. */
export async function pickedBackupText(file: Blob, slice = new TimeSlice()): Promise<string> {
  const tooLarge = () =>
    new BackupFileError(BackupMessages.tooLarge(Math.round(MAX_BACKUP_FILE_BYTES / 2 ** 20)));
  if (file.size > MAX_BACKUP_FILE_BYTES) throw tooLarge();
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (error) {
    if (error instanceof RangeError) throw tooLarge();
    throw new BackupFileError(BackupMessages.unreadable(errorMessage(error)), { cause: error });
  }
  try {
    return await backupFileText(bytes, slice);
  } catch (error) {
    // A text longer than the browser's longest string.
    if (error instanceof RangeError) throw tooLarge();
    throw error;
  }
}
