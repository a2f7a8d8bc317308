import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserSecureStorage } from './browser';

const DATABASE_NAME = 'dovel_secure_storage';

/** The database as another script would see it, outside the storage. */
function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open(DATABASE_NAME);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('open failed'));
  });
}

async function rawRecords(factory: IDBFactory, store: string): Promise<Map<IDBValidKey, unknown>> {
  const database = await openRaw(factory);
  const records = new Map<IDBValidKey, unknown>();
  await new Promise<void>((resolve, reject) => {
    const cursor = database.transaction(store).objectStore(store).openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (at === null) return resolve();
      records.set(at.key, at.value);
      at.continue();
    };
    cursor.onerror = () => reject(cursor.error ?? new Error('cursor failed'));
  });
  database.close();
  return records;
}

async function rawChange(
  factory: IDBFactory,
  store: string,
  act: (objects: IDBObjectStore) => void,
): Promise<void> {
  const database = await openRaw(factory);
  await new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(store, 'readwrite');
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('change failed'));
    act(transaction.objectStore(store));
  });
  database.close();
}

function bytesOf(record: unknown): Uint8Array[] {
  const { iv, data } = record as { iv: Uint8Array; data: ArrayBuffer };
  return [iv, new Uint8Array(data)];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

async function storedWith(values: Record<string, string>) {
  const factory = new IDBFactory();
  const storage = new BrowserSecureStorage({ indexedDB: factory });
  for (const [key, value] of Object.entries(values)) await storage.write(key, value);
  return { factory, storage };
}

describe('BrowserSecureStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl'],
    ['Persian text', 'علی رضایی'],
    ['an empty text', ''],
  ])('reads back %s, also in a later run', async (_, value) => {
    const { factory, storage } = await storedWith({ 'dovel.auth.access': value });
    expect(await storage.read('dovel.auth.access')).toBe(value);
    expect(await new BrowserSecureStorage({ indexedDB: factory }).read('dovel.auth.access')).toBe(
      value,
    );
  });

  it('answers undefined for an absent key and forgets a deleted one', async () => {
    const { storage } = await storedWith({ a: '1', b: '2' });
    await storage.delete('a');
    await storage.delete('never-written');

    expect(await storage.read('a')).toBeUndefined();
    expect(await storage.read('b')).toBe('2');
  });

  it('stores nothing readable: no plain text, a fresh IV per write and a key that cannot be exported', async () => {
    const secret = 'refresh-token-9f8e7d6c5b4a';
    const { factory } = await storedWith({ first: secret, second: secret });

    const values = await rawRecords(factory, 'values');
    const plain = new TextEncoder().encode(secret);
    for (const record of values.values()) {
      for (const bytes of bytesOf(record)) expect(contains(bytes, plain)).toBe(false);
    }
    const [first, second] = [values.get('first'), values.get('second')].map(bytesOf);
    expect(first?.[0]).not.toEqual(second?.[0]);
    expect(first?.[1]).not.toEqual(second?.[1]);

    const [key] = (await rawRecords(factory, 'keys')).values();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('keeps the last of overlapping writes, however long each takes to seal', async () => {
    const { storage } = await storedWith({});
    const large = 'x'.repeat(8_000_000);
    const writes = [large, 'short', large, 'last'].map((value) =>
      storage.write('dovel.auth.access', value),
    );
    const deleted = storage.delete('dovel.auth.refresh');
    const rewritten = storage.write('dovel.auth.refresh', 'r');
    await Promise.all([...writes, deleted, rewritten]);

    expect(await storage.read('dovel.auth.access')).toBe('last');
    expect(await storage.read('dovel.auth.refresh')).toBe('r');
  });

  it('shares one key between two tabs that start at once', async () => {
    const factory = new IDBFactory();
    const first = new BrowserSecureStorage({ indexedDB: factory });
    const second = new BrowserSecureStorage({ indexedDB: factory });
    await Promise.all([first.write('a', '1'), second.write('b', '2')]);

    expect(await new BrowserSecureStorage({ indexedDB: factory }).read('a')).toBe('1');
    expect(await first.read('b')).toBe('2');
  });

  const damages: [string, (factory: IDBFactory) => Promise<void>][] = [
    [
      'a damaged ciphertext',
      (factory) =>
        rawRecords(factory, 'values').then((values) => {
          const [iv, data] = bytesOf(values.get('dovel.auth.access'));
          data![0]! ^= 0xff;
          return rawChange(factory, 'values', (store) =>
            store.put({ iv, data: data!.buffer }, 'dovel.auth.access'),
          );
        }),
    ],
    [
      'a ciphertext moved under another key',
      (factory) =>
        rawRecords(factory, 'values').then((values) =>
          rawChange(factory, 'values', (store) =>
            store.put(values.get('dovel.auth.refresh'), 'dovel.auth.access'),
          ),
        ),
    ],
    [
      'a replaced key',
      async (factory) => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await rawChange(factory, 'keys', (store) => store.put(other, 'values-key'));
      },
    ],
    ['a lost key', (factory) => rawChange(factory, 'keys', (store) => store.clear())],
    [
      'a record of the wrong shape',
      (factory) => rawChange(factory, 'values', (store) => store.put('plain', 'dovel.auth.access')),
    ],
  ];

  it.each(damages)('erases every value and starts afresh after %s', async (_, damage) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { factory } = await storedWith({
      'dovel.auth.access': 'access-token',
      'dovel.auth.refresh': 'refresh-token',
      'dovel.auth.device_id': '3f0c6a9e-2b1d-4c57-9a8e-6d2f1b0c7e45',
    });
    await damage(factory);
    const restarted = new BrowserSecureStorage({ indexedDB: factory });

    expect(await restarted.read('dovel.auth.access')).toBeUndefined();
    expect(await restarted.read('dovel.auth.device_id')).toBeUndefined();
    expect((await rawRecords(factory, 'values')).size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).not.toMatch(/token|dovel/);

    await restarted.write('dovel.auth.access', 'new-token');
    expect(await new BrowserSecureStorage({ indexedDB: factory }).read('dovel.auth.access')).toBe(
      'new-token',
    );
  });

  it('rejects every operation when the browser offers no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const storage = new BrowserSecureStorage();
    vi.unstubAllGlobals();

    await expect(storage.write('a', '1')).rejects.toThrow('IndexedDB is not available');
    await expect(storage.read('a')).rejects.toThrow('IndexedDB is not available');
  });
});
