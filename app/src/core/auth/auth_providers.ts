import type { ApiClient } from '../api/api_client';
import { notifierProvider, type StateCell } from '../state/notifier_provider';
import { rootValue } from '../state/root_value';
import type { AuthService } from './auth_service';
import { AuthState } from './auth_state';
import type { TokenStore } from './token_store';

export const tokenStoreProvider = rootValue<TokenStore>('tokenStoreProvider');
export const apiClientProvider = rootValue<ApiClient>('apiClientProvider');
export const authServiceProvider = rootValue<AuthService>('authServiceProvider');

/**
 * Holds who is signed in. It starts signed out and becomes the stored user once `init` has read
 * the token store; after that it follows the sign-in, the rename, the sign-out and a revoked
 * device.
 */
export class AuthStateNotifier {
  /** Counts the changes, so that a slow `init` does not undo one made while it read. */
  private changes = 0;

  constructor(
    private readonly state: StateCell<AuthState>,
    private readonly tokens: TokenStore,
    private readonly auth: AuthService,
  ) {}

  get current(): AuthState {
    return this.state.get();
  }

  async init(): Promise<void> {
    const before = this.changes;
    const id = await this.tokens.readUserId();
    const phone = await this.tokens.readUserPhone();
    const name = await this.tokens.readUserName();
    if (!id || this.changes !== before) return;
    this.set(new AuthState(id, phone, name));
  }

  onSignedIn(id: string, phone: string, name: string): void {
    this.set(new AuthState(id, phone, name));
  }

  onSignedOut(): void {
    this.set(AuthState.signedOut);
  }

  /** Answers whether the account is erased from the device for good (false: only for this run). */
  async logout(): Promise<boolean> {
    const erased = await this.auth.logout();
    this.set(AuthState.signedOut);
    return erased;
  }

  onProfileUpdated(name: string): void {
    this.set(this.state.get().copyWith(name));
  }

  private set(next: AuthState): void {
    this.changes++;
    this.state.set(next);
  }
}

export const authStateProvider = notifierProvider({
  initial: () => AuthState.signedOut,
  build: ({ store, state }) => {
    const notifier = new AuthStateNotifier(
      state,
      tokenStoreProvider.get(store),
      authServiceProvider.get(store),
    );
    void notifier.init();
    return notifier;
  },
});
