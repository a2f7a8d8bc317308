// What start-up and the app root ask of push messaging: starting it and the device's token.

export interface PushService {
  /** Starts the service once; its failures are logged and end the attempt, never thrown. */
  init(): Promise<void>;
  /** Called at once with the token already held, then with every new one. */
  setTokenHandler(handler: (token: string) => void): void;
  /** The token held now, or null before one arrived. */
  readonly token: string | null;
}
