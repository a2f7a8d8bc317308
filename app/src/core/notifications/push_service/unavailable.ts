import type { PushService } from './push_service';

/** No push messaging on this platform yet: there is never a token to register. */
export class UnavailablePush implements PushService {
  readonly token = null;

  init(): Promise<void> {
    return Promise.resolve();
  }

  setTokenHandler(): void {}
}
