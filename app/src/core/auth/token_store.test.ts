/*
 * Checks what the token store keeps, and where, across restarts of the app and failures of the
 * secure storage. `device` holds an in-memory secure storage and box directory, and each `run`
 * builds a new store over them, so whatever a second run reads must have been stored and not just
 * remembered. Tests make writes or deletions fail and then compare the current run with the next
 * one. Account values must not reach the plain fallback box, while the device id may.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../data/box_store/files/memory_box_files';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { AUTH_FALLBACK_BOX, TokenStore } from './token_store';

/**
 * The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is the variant
 * of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** One device: its secure storage and box files outlive the runs built over them. */
function device() {
  const secure = new MemorySecureStorage();
  const directory = new MemoryBoxDirectory();
  return {
    secure,
    /** A new run of the app over what the last one left. */
    run: () => {
      // The earlier run does not close its boxes, so the locks it holds are dropped here, as they
      // would be when its process ends.
      directory.dropLocks();
      return new TokenStore({ secureStorage: secure, boxStore: new BoxStore(directory) });
    },
    /** The plain box as the next run would find it. */
    fallbackBox: () => {
      // This takes the locks from a run still in use, so tests open the box before building a
      // store or after their last use of it.
      directory.dropLocks();
      return new BoxStore(directory).openBox(AUTH_FALLBACK_BOX, 'string');
    },
  };
}

/**
 * Reads the whole account through the public getters, so one comparison covers all five values.
 */
async function account(store: TokenStore) {
  return {
    access: await store.readAccess(),
    refresh: await store.readRefresh(),
    id: await store.readUserId(),
    phone: await store.readUserPhone(),
    name: await store.readUserName(),
  };
}

const signedOut = {
  access: undefined,
  refresh: undefined,
  id: undefined,
  phone: undefined,
  name: undefined,
};

describe('TokenStore', () => {
  it('makes one device id per installation and keeps it through sign-out and restarts', async () => {
    const phone = device();
    const store = phone.run();
    // Both calls start before either has stored an id. They must agree, or one caller would go on
    // with an id that is not the stored one.
    const [first, racing] = await Promise.all([
      store.getOrCreateDeviceId(),
      store.getOrCreateDeviceId(),
    ]);
    expect(first).toMatch(UUID_V4);
    expect(racing).toBe(first);
    await store.writeTokens('a1', 'r1');
    await store.writeUser('42', '09121234567', 'مینا');
    expect(await account(store)).toEqual({
      access: 'a1',
      refresh: 'r1',
      id: '42',
      phone: '09121234567',
      name: 'مینا',
    });
    expect(await store.clearAll()).toBe(true);
    expect(await account(store)).toEqual(signedOut);
    // A new run has nothing in memory, so the equal id shows that it was stored and that
    // `clearAll` spared it.
    expect(await phone.run().getOrCreateDeviceId()).toBe(first);
  });

  it('keeps the account for this run only when the secure storage cannot write', async () => {
    const phone = device();
    // With each write failing, the account values can live just in the memory of this run, while
    // the device id goes to the fallback box.
    phone.secure.failEvery('write');
    const store = phone.run();
    const deviceId = await store.getOrCreateDeviceId();
    await store.writeTokens('a1', 'r1');
    await store.writeUser('42', '09121234567', 'مینا');
    expect(await store.readAccess()).toBe('a1');

    const next = phone.run();
    expect(await account(next)).toEqual(signedOut);
    expect(await next.getOrCreateDeviceId()).toBe(deviceId);
    // The token and user writes failed as well, yet just the device id may appear in the plain
    // box.
    expect((await phone.fallbackBox()).keys()).toEqual(['dovel.auth.device_id']);
  });

  it('reads what this run wrote, not an older token that a failed write left stored', async () => {
    const phone = device();
    const first = phone.run();
    await first.writeTokens('old-access', 'r1');
    const store = phone.run();
    // Fails a single write and leaves deletion working, which is what lets the store remove
    // `old-access` after it could not replace it.
    phone.secure.failNext('write');
    await store.writeAccess('new-access');
    expect(await store.readAccess()).toBe('new-access');
    // The older token was taken away, so the next run renews the access token instead of
    // sending the one the server already replaced.
    const next = phone.run();
    expect(await next.readAccess()).toBeUndefined();
    // `writeAccess` leaves the refresh token alone, so the next run can still renew its access.
    expect(await next.readRefresh()).toBe('r1');
  });

  it('keeps a signed-out account unread when the secure storage refuses to erase it', async () => {
    const phone = device();
    const store = phone.run();
    await store.writeTokens('a1', 'r1');
    await store.writeUser('42', '09121234567', 'مینا');
    phone.secure.failEvery('delete');
    // Writes must fail too, because the store otherwise erases by overwriting with an empty value
    // and `clearAll` would answer true.
    phone.secure.failEvery('write');
    // False means that the values are still in the secure storage and are hidden for this run
    // alone.
    expect(await store.clearAll()).toBe(false);
    expect(await account(store)).toEqual(signedOut);
    // Sign-in writes again over the deletion.
    await store.writeTokens('a2', 'r2');
    // Writes are still failing, so `a2` comes from the memory of this run and takes the place of
    // the mark left by the deletion.
    expect(await store.readAccess()).toBe('a2');
  });

  it('erases by overwriting with an empty value when only deletion fails', async () => {
    const phone = device();
    const store = phone.run();
    await store.writeTokens('a1', 'r1');
    phone.secure.failEvery('delete');
    expect(await store.clearAll()).toBe(true);
    // A new run finds empty values in the secure storage and must read them as absent.
    expect(await account(phone.run())).toEqual(signedOut);
  });

  it('reads only the device id from the plain fallback box, never an account value', async () => {
    const phone = device();
    const box = await phone.fallbackBox();
    // Puts account values into the plain box by hand, to show that the store passes over them even
    // when the secure storage has none.
    await box.putAll([
      ['dovel.auth.device_id', 'fallback-device'],
      ['dovel.auth.access', 'plain-access'],
      ['dovel.auth.user_id', '7'],
    ]);
    await box.close();
    const store = phone.run();
    expect(await store.getOrCreateDeviceId()).toBe('fallback-device');
    expect(await store.readAccess()).toBeUndefined();
    expect(await store.readUserId()).toBeUndefined();

    await store.clearAll();
    // `clearAll` also sweeps the two account values out of the plain box and leaves the device id
    // in it.
    expect((await phone.fallbackBox()).keys()).toEqual(['dovel.auth.device_id']);
  });

  it('prefers the secure storage to the fallback box', async () => {
    const phone = device();
    // Both places hold a device id, with different values, so the result tells which one was read
    // first.
    await phone.secure.write('dovel.auth.device_id', 'secure-device');
    const box = await phone.fallbackBox();
    await box.put('dovel.auth.device_id', 'fallback-device');
    await box.close();
    expect(await phone.run().getOrCreateDeviceId()).toBe('secure-device');
  });

  it('counts an empty stored value as absent', async () => {
    const phone = device();
    // If the empty text counted as an id, it would be returned as it is; instead a new UUID has to
    // be made.
    await phone.secure.write('dovel.auth.device_id', '');
    await phone.secure.write('dovel.auth.access', '');
    const store = phone.run();
    expect(await store.readAccess()).toBeUndefined();
    expect(await store.getOrCreateDeviceId()).toMatch(UUID_V4);
  });
});
