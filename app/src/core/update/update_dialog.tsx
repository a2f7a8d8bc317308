// The dialog that offers a newer version: one button per channel, and "later" unless forced.
import { useId, useState, type ReactNode } from 'react';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import SystemUpdateRounded from '@mui/icons-material/SystemUpdateRounded';
import UpgradeRounded from '@mui/icons-material/UpgradeRounded';
import { openModal } from '../nav/modal_host';
import { DialogHeading } from '../widgets/dialog_heading';
import {
  channelIconKind,
  locksUntilUpdated,
  offeredChannels,
  type ChannelIconKind,
} from './update_channels';
import { isForcedUpdate } from './update_info';
import type { ShowUpdateDialog, UpdateChannel, UpdateInfo } from './update_service';
import { CssFadeDialog } from '../widgets/css_fade';

/**
 * The two message functions get `latestVersionName` as it stands. The optional title and message
 * also serve a required update that cannot lock, because the choice follows `locksUntilUpdated`
 * and not `isForcedUpdate`.
 */
export const UPDATE_TEXTS = {
  forcedTitle: 'بروزرسانی دوول',
  optionalTitle: 'یه نسخه جدید اومده',
  forcedMessage: (name: string) =>
    `این نسخه دیگه پشتیبانی نمی‌شه. برای ادامه باید دوول ${name} رو نصب کنی.`,
  optionalMessage: (name: string) => `دوول ${name} آماده‌ست. می‌خوای آپدیت کنی؟`,
  channelCaption: 'از کجا آپدیت می‌کنی؟',
  later: 'بعداً',
} as const;

/**
 * Typing the table by `ChannelIconKind` makes the compiler ask for an icon as soon as a new kind
 * is added.
 */
const CHANNEL_ICONS: Record<ChannelIconKind, ReactNode> = {
  shoppingBag: <ShoppingBagRounded />,
  storefront: <StorefrontRounded />,
  download: <DownloadRounded />,
  openElsewhere: <OpenInNewRounded />,
};

interface UpdateDialogProps {
  readonly info: UpdateInfo;
  readonly open: boolean;
  /**
   * May be asynchronous; the channel buttons stay disabled until its promise settles.
   */
  readonly onChannel: (channel: UpdateChannel) => Promise<void> | void;
  /**
   * Ends the dialog by a choice: "later", or a finished pick in a dialog that does not lock.
   */
  readonly close: () => void;
  /**
   * Ends it without a choice, when the dialog itself asks to close.
   */
  readonly dismiss: () => void;
  /**
   * Goes to the closing transition, so it runs after the fade and not when `open` turns false.
   */
  readonly onExited: () => void;
}

/**
 * Keeps only `busy` as its own state; whether it is open belongs to the modal host, so every way
 * out goes through `close` or `dismiss`. While it locks, both of those paths are shut and the
 * "later" button is not rendered.
 */
function UpdateDialog({ info, open, onChannel, close, dismiss, onExited }: UpdateDialogProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  // Generated ids tie the heading and the message to the dialog's aria attributes without clashing
  // with another dialog on the page.
  const titleId = useId();
  const messageId = useId();
  const [busy, setBusy] = useState(false);
  const forced = locksUntilUpdated(info);
  // The order counts: the first channel gets the filled button, the rest outlined ones. The
  // caption above them needs at least two channels, since with one there is nothing to choose.
  const channels = offeredChannels(info.channels);
  // `updateInfoFromJson` keeps the changelog untrimmed, so the trimming happens here. A text of
  // blanks only becomes '' and its box is left out; outer line breaks would otherwise show,
  // because the box keeps them.
  const changelog = info.changelog?.trim() ?? '';

  // Disables the channel buttons, waits for the caller's handler, then closes the dialog unless it
  // locks.
  const pick = async (channel: UpdateChannel) => {
    setBusy(true);
    try {
      await onChannel(channel);
    } finally {
      // In `finally`, so the buttons work again even when the handler rejects; in that case the
      // close below is not reached.
      setBusy(false);
    }
    // A locking dialog stays up after the pick, so the user who comes back still on the old build
    // can choose a channel again.
    if (!forced) close();
  };

  return (
    <CssFadeDialog
      open={open}
      onClose={() => {
        // Escape and a click on the backdrop arrive here; a locking dialog ignores them.
        if (!forced) dismiss();
      }}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited } }}
    >
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <DialogHeading icon={forced ? SystemUpdateRounded : UpgradeRounded} titleId={titleId}>
          {forced ? UPDATE_TEXTS.forcedTitle : UPDATE_TEXTS.optionalTitle}
        </DialogHeading>
        <Typography id={messageId} variant="bodyMedium" sx={{ color: scheme.mutedText, mt: 1 }}>
          {forced
            ? UPDATE_TEXTS.forcedMessage(info.latestVersionName)
            : UPDATE_TEXTS.optionalMessage(info.latestVersionName)}
        </Typography>
        {changelog !== '' && (
          <Box
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: 3,
              backgroundColor: alpha(scheme.primary, 0.08),
              color: scheme.onSurface,
              textAlign: 'start',
              whiteSpace: 'pre-line',
            }}
          >
            <Typography variant="bodySmall">{changelog}</Typography>
          </Box>
        )}
        {channels.length > 1 && (
          <Typography variant="labelLarge" component="p" sx={{ mt: 2, color: scheme.onSurface }}>
            {UPDATE_TEXTS.channelCaption}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          {channels.map((channel, index) => (
            <Button
              key={`${channel.id}-${index}`}
              fullWidth
              variant={index === 0 ? 'contained' : 'outlined'}
              startIcon={CHANNEL_ICONS[channelIconKind(channel.id)]}
              disabled={busy}
              onClick={() => void pick(channel)}
              sx={{ minHeight: 52 }}
            >
              {channel.label}
            </Button>
          ))}
          {!forced && (
            <Button fullWidth onClick={() => close()}>
              {UPDATE_TEXTS.later}
            </Button>
          )}
        </Box>
      </DialogContent>
    </CssFadeDialog>
  );
}

/** Opens the dialog above every page; a forced one refuses the back action and Escape. */
export const showUpdateDialog: ShowUpdateDialog = async (info, onChannel) => {
  // The same test as inside the dialog. The two must agree, or the host would refuse to close a
  // dialog that shows a "later" button.
  const forced = locksUntilUpdated(info);
  // A required update without a channel that can lock still shows, but as an optional one, so the
  // user is not shut in with no way to update.
  if (isForcedUpdate(info) && !forced) {
    console.warn(
      'The update is required, but none of its channels opens in a browser (https, no installer file), so its dialog can be put off:',
      info.channels,
    );
  }
  // `allows` is passed only for a locking dialog; otherwise the host keeps its default behaviour.
  await openModal<void>(
    ({ open, close, dismiss, onExited }) => (
      <UpdateDialog
        info={info}
        open={open}
        onChannel={onChannel}
        close={() => close()}
        dismiss={dismiss}
        onExited={onExited}
      />
    ),
    forced ? { allows: () => false } : undefined,
  );
};
