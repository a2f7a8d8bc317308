import type { ShowUpdateDialog, UpdateService } from './update_service';

/** No update check yet: there is never a newer version to offer. */
export class UnavailableUpdates implements UpdateService {
  check(): Promise<null> {
    return Promise.resolve(null);
  }

  openChannel(): Promise<void> {
    return Promise.resolve();
  }
}

export const showNoUpdateDialog: ShowUpdateDialog = () => Promise.resolve();
