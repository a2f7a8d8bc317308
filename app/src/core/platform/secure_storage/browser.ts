import type { SecureStorage } from './secure_storage';

const DATABASE_NAME = 'dovel_secure_storage';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'values-key';
const IV_BYTES = 12;
const ALGORITHM = 'AES-GCM';

/** One stored value: the ciphertext and the IV it was sealed with. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface BrowserSecureStorageOptions {
  /** The IndexedDB to keep the key and the values in; the browser's own by default. */
  indexedDB?: IDBFactory;
}

/**
 * Secure storage for the browser, which has no platform store of secrets. Values are sealed with
 * AES-GCM under a key that WebCrypto makes non-extractable: script can use it but never read it
 * out, so a copy of the database (or a script that dumps it) yields no secret. The key and the
 * ciphertexts both live in IndexedDB; localStorage would hand out the key material as text.
 *
 * Each value's key name is bound to its ciphertext as additional data, so a ciphertext moved under
 * another name does not decrypt. Operations run one after another, so overlapping writes of one
 * key end with the last value written.
 */
export class BrowserSecureStorage implements SecureStorage {
  private readonly factory: IDBFactory | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: BrowserSecureStorageOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
  }

  read(key: string): Promise<string | undefined> {
    return this.serially(async () => {
      const database = await this.open();
      const cryptoKey = await this.valuesKey();
      const stored: unknown = await request(
        database.transaction(VALUES).objectStore(VALUES).get(key),
      );
      if (stored === undefined) return undefined;
      const value = await unseal(cryptoKey, key, stored);
      if (value !== undefined) return value;
      await eraseValues(database);
      warnErased();
      return undefined;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serially(async () => {
      const database = await this.open();
      const sealed = await seal(await this.valuesKey(), key, value);
      await change(database, VALUES, (values) => values.put(sealed, key));
    });
  }

  delete(key: string): Promise<void> {
    return this.serially(async () => {
      await change(await this.open(), VALUES, (values) => values.delete(key));
    });
  }

  private serially<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory).catch((error: unknown) => {
      // A later operation tries again; the browser may refuse only for a while.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private valuesKey(): Promise<CryptoKey> {
    this.key ??= this.open()
      .then(loadOrCreateKey)
      .catch((error: unknown) => {
        this.key = undefined;
        throw error;
      });
    return this.key;
  }
}

function openDatabase(factory: IDBFactory | undefined): Promise<IDBDatabase> {
  if (factory === undefined) return Promise.reject(new Error('IndexedDB is not available'));
  const opening = factory.open(DATABASE_NAME, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(VALUES);
  };
  return request(opening);
}

/**
 * The stored key, or a new one. Two tabs may start at once: the check and the store happen in one
 * transaction, so the second keeps the first one's key. Values found without a key can never be
 * decrypted again and are erased with it.
 */
async function loadOrCreateKey(database: IDBDatabase): Promise<CryptoKey> {
  // Made before the transaction, which would end while WebCrypto works.
  const fresh = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  let chosen = fresh;
  let orphans = 0;
  await change(database, [KEYS, VALUES], (keys, values) => {
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) {
        chosen = lookup.result;
        return;
      }
      keys.put(fresh, KEY_ID);
      const counting = values.count();
      counting.onsuccess = () => {
        orphans = counting.result;
        values.clear();
      };
    };
  });
  if (orphans > 0) warnErased();
  return chosen;
}

async function seal(cryptoKey: CryptoKey, key: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: encode(key) },
    cryptoKey,
    encode(value),
  );
  return { iv, data };
}

/** The value, or undefined when the stored record cannot be decrypted under this key. */
async function unseal(
  cryptoKey: CryptoKey,
  key: string,
  stored: unknown,
): Promise<string | undefined> {
  if (!isSealedValue(stored)) return undefined;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: ALGORITHM, iv: stored.iv, additionalData: encode(key) },
      cryptoKey,
      stored.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/** Says that values were lost, never which ones: the names and values stay unlogged. */
function warnErased(): void {
  console.warn('secure storage: stored values could not be decrypted and were erased');
}

function eraseValues(database: IDBDatabase): Promise<void> {
  return change(database, VALUES, (values) => values.clear());
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function isSealedValue(stored: unknown): stored is SealedValue {
  if (typeof stored !== 'object' || stored === null) return false;
  const { iv, data } = stored as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('IndexedDB request failed'));
  });
}

/** Runs `act` in one read-write transaction and settles once it has committed. */
function change(
  database: IDBDatabase,
  storeNames: string | string[],
  act: (...stores: IDBObjectStore[]) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeNames, 'readwrite');
    const names = typeof storeNames === 'string' ? [storeNames] : storeNames;
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    act(...names.map((name) => transaction.objectStore(name)));
  });
}
