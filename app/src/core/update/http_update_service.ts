// The update check against the API server, and the opening of a channel in a new tab.
import type { ApiClient } from '../api/api_client';
import { BuildConfig, PLATFORM_NAME } from '../config/build_config';
import { isRecord } from '../util/is_record';
import { channelAddress } from './update_channels';
import { updateInfoFromJson, type StoreLinks } from './update_info';
import type { UpdateChannel, UpdateInfo, UpdateService } from './update_service';

/** Opens an address in a new tab that has no access to this page. */
export type OpenInNewTab = (address: string) => void;

const openWithoutOpener: OpenInNewTab = (address) => {
  window.open(address, '_blank', 'noopener,noreferrer');
};

const buildStoreLinks: StoreLinks = {
  appUrl: BuildConfig.storeAppUrl,
  pageUrl: BuildConfig.storePageUrl,
};

export class HttpUpdateService implements UpdateService {
  constructor(
    private readonly api: Pick<ApiClient, 'http'>,
    private readonly open: OpenInNewTab = openWithoutOpener,
    private readonly store: StoreLinks = buildStoreLinks,
  ) {}

  async check(): Promise<UpdateInfo | null> {
    try {
      const { data } = await this.api.http.get('/app/version', { platform: PLATFORM_NAME });
      return isRecord(data) ? updateInfoFromJson(data, this.store) : null;
    } catch {
      return null;
    }
  }

  openChannel(channel: UpdateChannel): Promise<void> {
    const address = channelAddress(channel);
    try {
      if (address !== null) this.open(address);
    } catch {
      // A tab the browser refuses to open leaves the dialog as it is.
    }
    return Promise.resolve();
  }
}
