import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from './memory';

describe('MemorySecureStorage', () => {
  it('keeps values until deleted', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('dovel.auth.access', 'a');
    await storage.write('dovel.auth.refresh', 'r');
    await storage.delete('dovel.auth.access');

    expect(await storage.read('dovel.auth.access')).toBeUndefined();
    expect(await storage.read('dovel.auth.refresh')).toBe('r');
  });

  it('fails only the next call of the operation named, or of any when none is', async () => {
    const storage = new MemorySecureStorage();
    storage.failNext('write');
    await storage.read('k');
    await expect(storage.write('k', '1')).rejects.toThrow('secure storage: write failed');
    await storage.write('k', '2');

    storage.failNext();
    await expect(storage.read('k')).rejects.toThrow('secure storage: read failed');
    expect(await storage.read('k')).toBe('2');
  });

  it('fails every call of an operation until it recovers, and a failed write stores nothing', async () => {
    const storage = new MemorySecureStorage();
    storage.failEvery('write');
    await expect(storage.write('k', '1')).rejects.toThrow();
    await expect(storage.write('k', '1')).rejects.toThrow();
    expect(await storage.read('k')).toBeUndefined();

    storage.recover();
    await storage.write('k', '1');
    expect(await storage.read('k')).toBe('1');
  });
});
