/** The signed-in user; the empty state (no id) is signed out. */
export class AuthState {
  static readonly signedOut = new AuthState();

  constructor(
    /** The user's server id. */
    readonly id?: string,
    readonly phone?: string,
    readonly name?: string,
  ) {
    Object.freeze(this);
  }

  get isAuthenticated(): boolean {
    return this.id !== undefined && this.id !== '';
  }

  copyWith(name: string): AuthState {
    return new AuthState(this.id, this.phone, name);
  }
}
