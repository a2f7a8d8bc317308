/**
 * The device's store of small secrets (the sign-in tokens, the device id), kept between runs and
 * never in the clear.
 *
 * Every operation rejects when the storage cannot carry it out; what a failure means is the
 * caller's to decide. Stored values that can no longer be decrypted (the key was lost, the data
 * damaged) are not a failure: the storage erases them all and answers as an empty one, so that the
 * app starts afresh instead of failing at every start.
 */
export interface SecureStorage {
  /** The value stored under `key`, or undefined when there is none. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing an absent key succeeds. */
  delete(key: string): Promise<void>;
}

export type SecureStorageOperation = keyof SecureStorage;
