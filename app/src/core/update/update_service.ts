// The check for a newer version of the app, and the dialog that offers it.

/** Where the new version can be had. */
export interface UpdateChannel {
  /** Trimmed and lower-cased; "unknown" when the server gave none. */
  readonly id: string;
  readonly url: string;
  /** The button's text. */
  readonly label: string;
  /** Opened when `url` cannot be. */
  readonly fallbackUrl?: string;
}

export interface UpdateInfo {
  readonly latestVersionCode: number;
  readonly latestVersionName: string;
  readonly minVersionCode: number;
  readonly forceUpdate: boolean;
  /** Never empty: the built-in channel stands in when the server lists none. */
  readonly channels: readonly UpdateChannel[];
  readonly changelog?: string;
}

export interface UpdateService {
  /** Null on any error or an answer it cannot use. */
  check(): Promise<UpdateInfo | null>;
  /** Opens the channel's address; swallows its failures. */
  openChannel(channel: UpdateChannel): Promise<void>;
}

/**
 * Shows the update dialog (not dismissible when the update is forced and has a channel to offer)
 * and calls `onChannel` with the channel the user picks; completes when it closes.
 */
export type ShowUpdateDialog = (
  info: UpdateInfo,
  onChannel: (channel: UpdateChannel) => Promise<void> | void,
) => Promise<void>;
