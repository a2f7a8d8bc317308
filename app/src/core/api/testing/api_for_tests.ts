// An API client for tests of the services that call the server: over a fake fetch, or over a
// real test server with a signed-in account.
import { AccountService } from '../../../../../server/src/auth/accounts';
import { TokenService } from '../../../../../server/src/auth/tokens';
import { systemClock } from '../../../../../server/src/clock';
import type { TestServer } from '../../../../../server/test/helpers/test_server';
import { BoxStore } from '../../../data/box_store/box_store';
import { MemoryBoxDirectory } from '../../../data/box_store/files/memory_box_files';
import { TokenStore } from '../../auth/token_store';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { ApiClient } from '../api_client';
import { FAKE_BASE_URL, fakeFetch, type FakeHandler } from '../fake_fetch';

function emptyTokenStore(): TokenStore {
  return new TokenStore({
    secureStorage: new MemorySecureStorage(),
    boxStore: new BoxStore(new MemoryBoxDirectory()),
  });
}

/** A client whose requests the handler answers; signed in with the access token "a1" unless told. */
export async function fakeApi(handler: FakeHandler, options: { signedIn?: boolean } = {}) {
  const fake = fakeFetch(handler);
  const tokens = emptyTokenStore();
  if (options.signedIn ?? true) await tokens.writeTokens('a1', 'r1');
  return {
    ...fake,
    tokens,
    api: new ApiClient(tokens, { baseUrl: FAKE_BASE_URL, fetch: fake.fetch }),
  };
}

/** A client of the test server; signed in as a new account of the phone unless it is none. */
export async function serverApi(server: TestServer, phone: string | null): Promise<ApiClient> {
  const tokens = emptyTokenStore();
  if (phone !== null) {
    const accounts = new AccountService(
      server.db,
      systemClock,
      new TokenService(server.db, systemClock),
    );
    const signedIn = await accounts.signIn(phone, await tokens.getOrCreateDeviceId(), 'Android');
    await tokens.writeTokens(signedIn.tokens.access, signedIn.tokens.refresh);
  }
  return new ApiClient(tokens, { baseUrl: `${server.baseUrl}/api` });
}
