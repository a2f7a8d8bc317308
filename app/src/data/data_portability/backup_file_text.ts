// The text of a picked backup file. It must be UTF-8; a byte-order mark in front is dropped.
// Large files are decoded a piece at a time, with turns of the event loop between pieces.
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
