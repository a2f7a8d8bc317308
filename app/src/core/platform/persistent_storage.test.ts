import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistent_storage';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('requestPersistentStorage', () => {
  it('answers true where there is no storage manager', async () => {
    vi.stubGlobal('navigator', undefined);
    await expect(requestPersistentStorage()).resolves.toBe(true);
    vi.stubGlobal('navigator', {});
    await expect(requestPersistentStorage()).resolves.toBe(true);
  });

  it.each([
    ['grants', () => Promise.resolve(true)],
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('insecure context');
      },
    ],
    ['never answers', () => new Promise<boolean>(() => undefined)],
  ])('asks the browser once and answers true when it %s', async (_name, persist) => {
    const spy = vi.fn(persist);
    vi.stubGlobal('navigator', { storage: { persist: spy } });
    await expect(requestPersistentStorage()).resolves.toBe(true);
    expect(spy).toHaveBeenCalledOnce();
  });
});
