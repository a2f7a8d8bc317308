// The full-screen view of a ringing alarm, in the colours of its palette: the time, the task and
// the line under it, with snooze and stop. It covers the app and holds the keyboard's focus
// until the alarm ends.
import { useSyncExternalStore } from 'react';
import { Box, Button, Modal, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import { argbToCss } from '../../core/theme/argb';
import { toPersianDigits } from '../../core/util/persian_digits';
import type { AlarmRinger } from '../../core/notifications/alarm_service/browser/alarm_ringer';
import { alarmScreenLooks } from './alarm_screen_looks';

export interface AlarmScreenProps {
  /**
   * Its `subscribe` and `current` are handed to React as bare functions, so they must work when
   * called without the ringer as `this`. `current` must also return the same object until the
   * ringing state changes, since React compares snapshots by identity and would keep rendering if
   * each call built a new one.
   */
  readonly ringer: AlarmRinger;
}

/**
 * Hours and minutes in the device's time zone on a 24-hour clock. Padding is done first, so five
 * past seven goes to the digit conversion as "07:05" and not as "7:5".
 */
const clockText = (ms: number) => {
  const at = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return toPersianDigits(`${pad(at.getHours())}:${pad(at.getMinutes())}`);
};

export function AlarmScreen({ ringer }: AlarmScreenProps) {
  // This component subscribes for itself, so a change such as `audible` turning false redraws it
  // without the parent passing anything new.
  const ringing = useSyncExternalStore(ringer.subscribe, ringer.current);
  const theme = useTheme();
  // The check stands after both hooks because React needs the same hooks to run in the same order
  // on each render. Null means that no alarm rings, and the whole modal goes with it.
  if (ringing === null) return null;
  const { alarm, audible } = ringing;
  // The looks are ARGB numbers, not CSS colours, so each one passes through `argbToCss` before it
  // reaches a style.
  const looks = alarmScreenLooks(alarm.palette);
  const accent = argbToCss(looks.accent);
  // `open` is constant and there is no `onClose`, so Escape does not close the modal; it leaves
  // the page when `ringing` becomes null. The box fills the window with its own background, hence
  // no backdrop. Focus starts on the stop button, so Enter or Space stops the alarm at once.
  return (
    <Modal open hideBackdrop>
      <Box
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="alarm-title"
        aria-describedby="alarm-body"
        data-alarm-screen={alarm.taskId}
        data-sound={audible ? 'playing' : 'silent'}
        sx={{
          position: 'fixed',
          inset: 0,
          bgcolor: argbToCss(looks.background),
          color: argbToCss(looks.onBackground),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          p: 3,
          outline: 'none',
        }}
      >
        <AlarmRounded sx={{ fontSize: 56, color: accent }} aria-hidden />
        <Typography variant="displayLarge" component="p" sx={{ color: 'inherit', fontWeight: 800 }}>
          {clockText(alarm.fireAtMs)}
        </Typography>
        <Box
          sx={{
            bgcolor: argbToCss(looks.surface),
            color: argbToCss(looks.onSurface),
            borderRadius: 6,
            px: 3,
            py: 2.5,
            width: 'min(100%, 420px)',
            textAlign: 'center',
          }}
        >
          <Typography
            id="alarm-title"
            variant="headlineMedium"
            component="h2"
            sx={{ color: argbToCss(looks.onBackground), fontWeight: 800, wordBreak: 'break-word' }}
          >
            {alarm.title}
          </Typography>
          <Typography
            id="alarm-body"
            variant="bodyLarge"
            sx={{ color: 'inherit', mt: 1, wordBreak: 'break-word' }}
          >
            {alarm.body}
          </Typography>
        </Box>
        <Stack direction="row" spacing={2} sx={{ width: 'min(100%, 420px)' }}>
          <Button
            fullWidth
            size="large"
            variant="outlined"
            onClick={() => void ringer.snooze()}
            sx={{
              color: argbToCss(looks.onBackground),
              borderColor: argbToCss(looks.onBackground),
              borderRadius: 99,
              minHeight: 56,
            }}
          >
            {`اسنوز ${toPersianDigits(String(alarm.snoozeMinutes))} دقیقه`}
          </Button>
          <Button
            fullWidth
            size="large"
            variant="contained"
            autoFocus
            onClick={() => ringer.stop()}
            sx={{
              bgcolor: accent,
              color: theme.palette.getContrastText(accent),
              borderRadius: 99,
              minHeight: 56,
              '&:hover': { bgcolor: accent },
            }}
          >
            خاموش کن
          </Button>
        </Stack>
      </Box>
    </Modal>
  );
}
