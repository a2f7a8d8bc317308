// The prompt that asks for the notification permission: the browser's own question comes from
// its "allow" button, so that it runs inside the user's tap.
import { useId } from 'react';
import { Box, Button, DialogContent, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { isModalHostMounted, openModal } from '../../core/nav/modal_host';
import { DialogHeading } from '../../core/widgets/dialog_heading';
import { requestNotificationPermission } from './notification_permission_request';
import { CssFadeDialog } from '../../core/widgets/css_fade';

/**
 * Exported so that the tests can find the buttons and the dialog by these same strings.
 */
export const PERMISSION_PROMPT_TEXTS = {
  title: 'نوتیف بفرستیم؟',
  text: 'برای اینکه تسک ها و یادم‌باشه‌ها رو سر وقت یادت بندازیم، به اجازه نوتیفیکیشن نیاز داریم.',
  promise:
    'هیچ تبلیغی از طریق نوتیف هیچ‌وقت دریافت نمی‌کنی. فقط و فقط نوتیف هایی که خودت داخل اپ تنظیم کنی برای تسک ها',
  allow: 'باشه، اجازه می‌دم',
  later: 'بذار بعدا',
} as const;

interface PromptProps {
  readonly open: boolean;
  readonly request: () => Promise<boolean>;
  /**
   * Ends the prompt with an answer: the result of the request, or false from the later button.
   */
  readonly close: (granted: boolean) => void;
  /**
   * Ends the prompt without an answer; Escape takes this way.
   */
  readonly dismiss: () => void;
  /**
   * Handed to the dialog's transition, so it fires after the fade-out and not at the moment open
   * turns false.
   */
  readonly onExited: () => void;
}

/**
 * The allow button calls request directly in its click handler, with nothing awaited before it,
 * because browsers may ignore a question asked outside a user's gesture. The dialog stays open
 * until the answer arrives and then closes with it. A request passed in must therefore resolve
 * even on failure, as the default one does by answering false; a rejection would skip close.
 */
function PermissionPrompt({ open, request, close, dismiss, onExited }: PromptProps) {
  const scheme = useTheme().palette.scheme;
  // The two ids tie the heading and the text to the dialog, giving it its accessible name and
  // description; the tests look the dialog up by that name.
  const titleId = useId();
  const textId = useId();
  return (
    <CssFadeDialog
      open={open}
      // A tap outside keeps the prompt; Escape, like the back action, puts it off.
      onClose={(_event, reason) => {
        // The other reason MUI passes is a backdrop click, which falls through here and leaves the
        // prompt open.
        if (reason === 'escapeKeyDown') dismiss();
      }}
      aria-labelledby={titleId}
      aria-describedby={textId}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited }, paper: { sx: { borderRadius: '22px' } } }}
    >
      <DialogContent sx={{ textAlign: 'center', pt: 3 }}>
        <DialogHeading icon={NotificationsActiveRounded} titleId={titleId}>
          {PERMISSION_PROMPT_TEXTS.title}
        </DialogHeading>
        <Typography id={textId} variant="bodyMedium" sx={{ mt: 1 }}>
          {PERMISSION_PROMPT_TEXTS.text}
        </Typography>
        <Box
          data-promise
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 2,
            p: 1.5,
            borderRadius: '12px',
            backgroundColor: alpha(scheme.primary, 0.08),
            textAlign: 'start',
          }}
        >
          <ShieldRounded sx={{ fontSize: 18, color: scheme.primary }} aria-hidden />
          <Typography variant="bodySmall" sx={{ fontWeight: 600, color: scheme.primary }}>
            {PERMISSION_PROMPT_TEXTS.promise}
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          sx={{ minHeight: 50, mt: 2 }}
          onClick={() => void request().then(close)}
        >
          {PERMISSION_PROMPT_TEXTS.allow}
        </Button>
        <Button fullWidth sx={{ mt: 1 }} onClick={() => close(false)}>
          {PERMISSION_PROMPT_TEXTS.later}
        </Button>
      </DialogContent>
    </CssFadeDialog>
  );
}

export const NotificationPermissionPrompt = {
  /**
   * Completes when the prompt closes, with whether it was shown: false only when no dialog can
   * be opened now. Allowed, refused and put off all count as shown.
   */
  async show(request: () => Promise<boolean> = requestNotificationPermission): Promise<boolean> {
    // Checked before anything opens, so without a host the caller gets false at once and the
    // request is never made.
    if (!isModalHostMounted()) return false;
    // The answer carried by close is dropped on purpose of the contract: true below means only
    // "shown". A caller that needs the permission itself must read it elsewhere.
    await openModal<boolean>(({ open, close, dismiss, onExited }) => (
      <PermissionPrompt
        open={open}
        request={request}
        close={close}
        dismiss={dismiss}
        onExited={onExited}
      />
    ));
    return true;
  },
};
