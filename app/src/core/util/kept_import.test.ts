/*
 * Checks with mocked import functions that overlapping and later loads share one import, and that
 * a rejected import is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { keptImport } from './kept_import';

describe('keptImport', () => {
  it('imports once for every caller and then hands the module over without waiting', async () => {
    const module = { name: 'sheets' };
    const importModule = vi.fn(() => Promise.resolve(module));
    const sheets = keptImport(importModule);
    expect(sheets.loaded).toBeUndefined();
    // Both loads start before the import settles, so the second must join the pending promise;
    // `loaded` is still undefined then and could not prevent a second import.
    const [first, second] = await Promise.all([sheets.load(), sheets.load()]);
    expect([first, second, sheets.loaded]).toEqual([module, module, module]);
    await sheets.load();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('lets the caller see a failed import and tries again at the next load', async () => {
    const module = { name: 'sheets' };
    const importModule = vi
      .fn<() => Promise<typeof module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(module);
    const sheets = keptImport(importModule);
    // The rejection has to clear the pending promise, or the next load would get the same error
    // again.
    await expect(sheets.load()).rejects.toThrow('offline');
    expect(sheets.loaded).toBeUndefined();
    await expect(sheets.load()).resolves.toBe(module);
    expect(sheets.loaded).toBe(module);
  });
});
