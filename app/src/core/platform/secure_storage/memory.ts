import type { SecureStorage, SecureStorageOperation } from './secure_storage';

/**
 * Secure storage held in memory, for tests. It keeps its values for as long as the object lives,
 * so a test can "restart" by building new callers over the same storage, and it can be told to
 * fail so that callers' failure paths can be tested.
 */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  private readonly failingEvery = new Set<SecureStorageOperation>();
  private readonly failingNext: (SecureStorageOperation | 'any')[] = [];

  /** Makes the next call of `operation` (of any operation when none is named) reject. */
  failNext(operation?: SecureStorageOperation): void {
    this.failingNext.push(operation ?? 'any');
  }

  /** Makes every call of `operation` reject until {@link recover}: a storage that cannot write. */
  failEvery(operation: SecureStorageOperation): void {
    this.failingEvery.add(operation);
  }

  /** Ends every failure asked for. */
  recover(): void {
    this.failingEvery.clear();
    this.failingNext.length = 0;
  }

  read(key: string): Promise<string | undefined> {
    return this.run('read', () => this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.run('write', () => void this.values.set(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run('delete', () => void this.values.delete(key));
  }

  private run<T>(operation: SecureStorageOperation, act: () => T): Promise<T> {
    if (this.shouldFail(operation)) {
      return Promise.reject(new Error(`secure storage: ${operation} failed`));
    }
    return Promise.resolve(act());
  }

  private shouldFail(operation: SecureStorageOperation): boolean {
    if (this.failingEvery.has(operation)) return true;
    const next = this.failingNext.findIndex((o) => o === operation || o === 'any');
    if (next < 0) return false;
    this.failingNext.splice(next, 1);
    return true;
  }
}
