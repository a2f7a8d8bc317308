// Which of the server's channels a browser can offer, and where each one leads.
import { isForcedUpdate } from './update_info';
import type { UpdateChannel, UpdateInfo } from './update_service';

/** Ids of channels that hand over an installer file to download, which a browser cannot run. */
const INSTALLER_IDS: ReadonlySet<string> = new Set(['direct', 'apk']);

function secureAddress(text: string | undefined): string | null {
  if (text === undefined || !URL.canParse(text)) return null;
  const url = new URL(text);
  return url.protocol === 'https:' ? url.href : null;
}

/** The address a tap opens: the channel's url when it is https, else its fallback when that is. */
export function channelAddress(channel: UpdateChannel): string | null {
  return secureAddress(channel.url) ?? secureAddress(channel.fallbackUrl);
}

function installsDownloadedFile(channel: UpdateChannel, address: string): boolean {
  return INSTALLER_IDS.has(channel.id) || new URL(address).pathname.toLowerCase().endsWith('.apk');
}

/** The channels that lead to a page the browser can open, in the server's order. */
export function offeredChannels(channels: readonly UpdateChannel[]): UpdateChannel[] {
  return channels.filter((channel) => {
    const address = channelAddress(channel);
    return address !== null && !installsDownloadedFile(channel, address);
  });
}

/**
 * Whether the dialog refuses to be put off: the update is forced and a channel is left to
 * take it from. A forced update with nothing to offer asks as an optional one does, since a
 * dialog without a button would lock the user out of the app.
 */
export function locksUntilUpdated(info: UpdateInfo): boolean {
  return isForcedUpdate(info) && offeredChannels(info.channels).length > 0;
}

export type ChannelIconKind = 'shoppingBag' | 'storefront' | 'download' | 'openElsewhere';

/** The icon of a channel's button, by its id. */
export function channelIconKind(id: string): ChannelIconKind {
  switch (id) {
    case 'cafebazaar':
    case 'bazaar':
      return 'shoppingBag';
    case 'myket':
      return 'storefront';
    case 'direct':
    case 'web':
    case 'apk':
      return 'download';
    default:
      return 'openElsewhere';
  }
}
