import { describe, expect, it } from 'vitest';
import { BackupFileError, BackupMessages } from './backup_errors';
import { backupFileText } from './backup_file_text';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the text of a picked backup file', () => {
  it('drops a byte-order mark in front', async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"a":"سه‌شنبه"}')]);
    await expect(backupFileText(bytes)).resolves.toBe('{"a":"سه‌شنبه"}');
  });

  it('decodes a character whose bytes straddle two pieces of a large file', async () => {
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
