/*
 * Checks how saveExport chooses between the browser's save picker and a plain download, using a
 * fake host in place of the window. A test builds a host with fakeHost, runs a save against it,
 * and then compares the answered place with the arrays the host filled. The last saved file is
 * held by the module and not by the host, so it outlives a single test; the test that reads it
 * makes its own two saves first.
 */
import { describe, expect, it } from 'vitest';
import { SaveCancelledError, saveExport, savedFileAt, type SaveHost } from './export_saver_io';

/**
 * 'abort' and 'refused' both reject the picker call itself, while 'writeFails' hands out a file
 * and rejects only once data is written to it.
 */
type PickerOutcome = 'chosen' | 'abort' | 'refused' | 'writeFails';

/** A browser whose picker behaves as told; it records what it wrote and what it downloaded. */
function fakeHost(picker: PickerOutcome | 'none', activation = true) {
  const written: Blob[] = [];
  const downloads: { name: string; blob: Blob }[] = [];
  const suggested: string[] = [];
  const host: SaveHost = {
    showSaveFilePicker:
      picker === 'none'
        ? undefined
        : ({ suggestedName }) => {
            suggested.push(suggestedName);
            if (picker === 'abort') return Promise.reject(new DOMException('closed', 'AbortError'));
            // Only the name AbortError counts as a cancel, so this rejection sends the save on to
            // a download instead of ending it.
            if (picker === 'refused')
              return Promise.reject(new DOMException('no gesture', 'SecurityError'));
            const writable = {
              write: (data: Blob) => {
                if (picker === 'writeFails')
                  return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
                written.push(data);
                return Promise.resolve();
              },
              close: () => Promise.resolve(),
            };
            // The prefix makes the handle's name differ from the suggested one, so a test can see
            // which of the two was answered.
            return Promise.resolve({
              name: `chosen-${suggestedName}`,
              createWritable: () => Promise.resolve(writable),
            });
          },
    hasUserActivation: () => activation,
    download: (blob, name) => downloads.push({ name, blob }),
  };
  return { host, written, downloads, suggested };
}

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('saving an export in a browser', () => {
  it('writes the chosen file through the save picker, as UTF-8 with a leading byte-order mark kept', async () => {
    const { host, written, downloads, suggested } = fakeHost('chosen');
    const place = await saveExport('dovel_tasks.csv', '\uFEFFعنوان\r\n', host);
    expect(place).toBe('chosen-dovel_tasks.csv');
    expect(suggested).toEqual(['dovel_tasks.csv']);
    expect(downloads).toEqual([]);
    const bytes = await bytesOf(written[0]!);
    // These three bytes are U+FEFF in UTF-8; a File built from text encodes the mark like any
    // other character.
    expect(bytes.slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
    // Without ignoreBOM the decoder would drop the leading mark, and the comparison would fail
    // although the bytes are right.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(new Uint8Array(bytes))).toBe(
      '\uFEFFعنوان\r\n',
    );
    expect(written[0]!.type).toBe('text/csv');
  });

  // The first two rows never call a picker; in the third it is called and rejects. All three end
  // in the same download, with "Downloads/" put before the name.
  it.each([
    ['the browser has no save picker', 'none', true],
    ['the tap that asked has expired', 'chosen', false],
    ['the browser refuses to show its picker', 'refused', true],
  ] as const)('downloads the file under its name when %s', async (_, picker, activation) => {
    const { host, written, downloads } = fakeHost(picker, activation);
    const place = await saveExport('dovel_export_2026-01-02T03-04-05.json', '{}', host);
    expect(place).toBe('Downloads/dovel_export_2026-01-02T03-04-05.json');
    expect(written).toEqual([]);
    expect(downloads.map((d) => [d.name, d.blob.type])).toEqual([
      ['dovel_export_2026-01-02T03-04-05.json', 'application/json'],
    ]);
    expect(await downloads[0]!.blob.text()).toBe('{}');
  });

  // Falling back to a download here would hand the user a file they had just declined.
  it('stops without writing or downloading when the user closes the picker', async () => {
    const { host, written, downloads } = fakeHost('abort');
    await expect(saveExport('dovel_notes.csv', 'x', host)).rejects.toBeInstanceOf(
      SaveCancelledError,
    );
    expect(written).toEqual([]);
    expect(downloads).toEqual([]);
  });

  // Once a place is chosen, a failed write is reported and not replaced by a download; the message
  // carries the handle's name, not the requested one.
  it('fails with a Persian message naming the chosen file when it cannot be written', async () => {
    const { host, downloads } = fakeHost('writeFails');
    await expect(saveExport('dovel_money.csv', 'x', host)).rejects.toThrow(
      'فایل «chosen-dovel_money.csv» نوشته نشد: disk full',
    );
    expect(downloads).toEqual([]);
  });

  // One slot is kept: saving b.json replaces a.json, so the place "Downloads/a.json" then answers
  // null.
  it('keeps the last saved file for sharing, under the place it answered', async () => {
    const first = await saveExport('a.json', 'one', fakeHost('none').host);
    const second = await saveExport('b.json', 'two', fakeHost('none').host);
    expect(savedFileAt(first)).toBeNull();
    const file = savedFileAt(second);
    expect([file?.name, await file?.text()]).toEqual(['b.json', 'two']);
  });
});
