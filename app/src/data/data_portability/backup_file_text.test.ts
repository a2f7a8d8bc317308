/*
 * Checks how the bytes of a picked file become text or a refusal. The first group hands bytes
 * straight to the decoder; the second goes through a `Blob`, real or made up, so that the size
 * limit and failing reads can be tried without half a gigabyte of memory. Refusals are compared by
 * their Persian message.
 */
import { describe, expect, it } from 'vitest';
import { BackupFileError, BackupMessages } from './backup_errors';
import { backupFileText, MAX_BACKUP_FILE_BYTES, pickedBackupText } from './backup_file_text';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the text of a picked backup file', () => {
  it('drops a byte-order mark in front', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"a":"سه‌شنبه"}')]);
    await expect(backupFileText(bytes)).resolves.toBe('{"a":"سه‌شنبه"}');
  });

  it('decodes a character whose bytes straddle two pieces of a large file', async () => {
    // The head is one byte short of a piece of 1 << 20 bytes, so the two bytes of the Persian
    // letter fall on either side of the cut, at offsets 1048575 and 1048576. Decoding each piece
    // by itself, without `stream: true`, would fail there.
    const head = 'x'.repeat((1 << 20) - 1);
    await expect(backupFileText(utf8(`${head}ش${head}`))).resolves.toBe(`${head}ش${head}`);
  });

  it.each([
    ['a byte no UTF-8 text holds', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a Latin-1 letter', new Uint8Array([0x22, 0xe9, 0x22])],
    ['a sequence cut at the end', utf8('ش').subarray(0, 1)],
  ])('refuses %s with a message saying it is not UTF-8', async (_, bytes) => {
    await expect(backupFileText(bytes)).rejects.toThrow(
      new BackupFileError(BackupMessages.notUtf8),
    );
  });
});

describe('reading a picked backup file', () => {
  /** A file that claims a size and answers its read as told, without holding the bytes. */
  const claimed = (size: number, read: () => Promise<ArrayBuffer>) =>
    ({ size, arrayBuffer: read }) as unknown as Blob;
  // The limit of 2 ** 29 - 24 bytes lies just under 512 MiB and is rounded to 512 for the message.
  const TOO_LARGE = BackupMessages.tooLarge(512);

  it('reads a file of the browser as its UTF-8 text', async () => {
    const file = new Blob([new Uint8Array([0xef, 0xbb, 0xbf]), '{"format":"dovel-export"}']);
    await expect(pickedBackupText(file)).resolves.toBe('{"format":"dovel-export"}');
  });

  it.each([
    [
      'larger than the longest text, before reading it',
      claimed(MAX_BACKUP_FILE_BYTES + 1, () => Promise.reject(new Error('must not be read'))),
      TOO_LARGE,
    ],
    [
      'too large for the browser to read into memory',
      claimed(10, () => Promise.reject(new RangeError('Array buffer allocation failed'))),
      TOO_LARGE,
    ],
    [
      'gone or locked since it was picked',
      claimed(10, () => Promise.reject(new DOMException('file changed', 'NotReadableError'))),
      BackupMessages.unreadable('file changed'),
    ],
    ['not UTF-8', new Blob([new Uint8Array([0x7b, 0xff, 0x7d])]), BackupMessages.notUtf8],
  ])('refuses a file %s with its Persian message', async (_, file, message) => {
    await expect(pickedBackupText(file)).rejects.toThrow(new BackupFileError(message));
  });
});
