import type { SecureStorage } from '../platform/secure_storage/secure_storage';
import type { Box } from '../../data/box_store/box';
import type { BoxStore } from '../../data/box_store/box_store';

const ACCESS = 'dovel.auth.access';
const REFRESH = 'dovel.auth.refresh';
const USER_ID = 'dovel.auth.user_id';
const USER_PHONE = 'dovel.auth.user_phone';
const USER_NAME = 'dovel.auth.user_name';
const DEVICE_ID = 'dovel.auth.device_id';

/** The account's keys, in the order `clearAll` removes them. */
const ACCOUNT_KEYS = [ACCESS, REFRESH, USER_PHONE, USER_ID, USER_NAME] as const;

export const AUTH_FALLBACK_BOX = 'auth_fallback';

/** Marks a key deleted in this run, so that a copy the storage failed to erase stays unread. */
const DELETED = Symbol('deleted');

export interface TokenStoreOptions {
  secureStorage: SecureStorage;
  /** Holds the plain box that keeps the device id when the secure storage cannot. */
  boxStore: BoxStore;
}

/**
 * The signed-in account (tokens, the user's server id, phone and name) and this installation's
 * device id, kept in the secure storage. No operation fails: a storage that cannot be written
 * leaves the account working for this run from memory, and the user signed out at the next start.
 *
 * What this run wrote or deleted is read from memory first: the secure storage may still hold an
 * older value that a failed write or delete could not replace.
 */
export class TokenStore {
  private readonly secure: SecureStorage;
  private readonly boxStore: BoxStore;
  private readonly written = new Map<string, string | typeof DELETED>();
  private fallback: Box<string> | undefined;
  private deviceId: Promise<string> | undefined;

  constructor(options: TokenStoreOptions) {
    this.secure = options.secureStorage;
    this.boxStore = options.boxStore;
  }

  readAccess(): Promise<string | undefined> {
    return this.read(ACCESS);
  }

  readRefresh(): Promise<string | undefined> {
    return this.read(REFRESH);
  }

  readUserId(): Promise<string | undefined> {
    return this.read(USER_ID);
  }

  readUserPhone(): Promise<string | undefined> {
    return this.read(USER_PHONE);
  }

  readUserName(): Promise<string | undefined> {
    return this.read(USER_NAME);
  }

  async writeAccess(token: string): Promise<void> {
    await this.write(ACCESS, token);
  }

  async writeTokens(access: string, refresh: string): Promise<void> {
    await this.write(ACCESS, access);
    await this.write(REFRESH, refresh);
  }

  async writeUser(id: string, phone: string, name: string): Promise<void> {
    await this.write(USER_ID, id);
    await this.write(USER_PHONE, phone);
    await this.write(USER_NAME, name);
  }

  /**
   * Removes the account; the device id stays. Answers whether it is gone from the device for
   * good: when false, the secure storage refused, and the account is gone for this run only.
   */
  async clearAll(): Promise<boolean> {
    let erased = true;
    for (const key of ACCOUNT_KEYS) erased = (await this.delete(key)) && erased;
    return erased;
  }

  /** The stored device id, or a new UUID made, stored and kept from now on. */
  getOrCreateDeviceId(): Promise<string> {
    // Shared, so that callers racing the first call do not each make an id of their own.
    this.deviceId ??= this.readOrCreateDeviceId().finally(() => {
      this.deviceId = undefined;
    });
    return this.deviceId;
  }

  private async readOrCreateDeviceId(): Promise<string> {
    const stored = await this.read(DEVICE_ID);
    if (stored !== undefined) return stored;
    const created = crypto.randomUUID();
    await this.write(DEVICE_ID, created);
    return created;
  }

  private async read(key: string): Promise<string | undefined> {
    const held = this.written.get(key);
    if (held === DELETED) return undefined;
    if (held) return held;
    const stored = await this.secure.read(key).catch(() => undefined);
    if (stored) return stored;
    // The plain box holds only what must survive a broken secure storage; an account value
    // found there (left by an older version) is never trusted.
    if (key !== DEVICE_ID) return undefined;
    const box = await this.fallbackBox();
    return safely(() => box?.get(key)) || undefined;
  }

  private async write(key: string, value: string): Promise<void> {
    this.written.set(key, value);
    try {
      await this.secure.write(key, value);
      return;
    } catch {
      // An older value must not come back at the next start in place of the one just lost.
      await this.secure.delete(key).catch(() => undefined);
    }
    if (key !== DEVICE_ID) return;
    const box = await this.fallbackBox();
    await box?.put(key, value).catch(() => undefined);
  }

  /** Answers whether the secure storage no longer holds the key. */
  private async delete(key: string): Promise<boolean> {
    this.written.set(key, DELETED);
    const erased = await this.secure.delete(key).then(
      () => true,
      // Overwriting with the empty text, which reads as absent, is the last way to erase it.
      () =>
        this.secure.write(key, '').then(
          () => true,
          () => false,
        ),
    );
    const box = await this.fallbackBox();
    await box?.delete(key).catch(() => undefined);
    return erased;
  }

  private async fallbackBox(): Promise<Box<string> | undefined> {
    if (this.fallback?.isOpen) return this.fallback;
    try {
      this.fallback = await this.boxStore.openBox(AUTH_FALLBACK_BOX, 'string');
      return this.fallback;
    } catch {
      return undefined;
    }
  }
}

function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
