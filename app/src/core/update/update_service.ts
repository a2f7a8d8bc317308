// The check for a newer version of the app, and the dialog that offers it.

/** Where the new version can be had. */
export interface UpdateChannel {
  readonly id: string;
  readonly url: string;
}

export interface UpdateInfo {
  readonly latestVersionCode: number;
}

export interface UpdateService {
  /** Null on any error or an answer it cannot use. */
  check(): Promise<UpdateInfo | null>;
  /** Opens the channel's address; swallows its failures. */
  openChannel(channel: UpdateChannel): Promise<void>;
}

/**
 * Shows the update dialog (not dismissible when the update is forced) and calls `onChannel` with
 * the channel the user picks; completes when it closes.
 */
export type ShowUpdateDialog = (
  info: UpdateInfo,
  onChannel: (channel: UpdateChannel) => void,
) => Promise<void>;
