/*
 * Turns a start-up failure into a full-height message with a single retry button. The error is
 * first mapped to a title and a body, then drawn under a light theme the view brings itself
 * instead of taking one from a parent. It keeps no state, so a click goes straight to the caller's
 * callback.
 */
import { Box, Button, CssBaseline, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app_theme';
import { BoxLockedError } from '../data/box_store/box_errors';

interface BootErrorText {
  readonly title: string;
  readonly body: string;
}

function textOf(error: unknown): BootErrorText {
  // A held box lock has advice of its own; any other thrown value, even one that is not an Error,
  // gets the general text.
  if (error instanceof BoxLockedError) {
    return { title: error.userMessage, body: 'اون زبانه رو ببند و بعد دوباره امتحان کن.' };
  }
  return {
    title: 'دوول باز نشد',
    body: 'موقع باز کردن داده‌هات مشکلی پیش اومد. دوباره امتحان کن.',
  };
}

/** What start-up shows when it could not open the app's data; retrying runs it again. */
export function BootErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { title, body } = textOf(error);
  return (
    <ThemeProvider theme={AppTheme.light()}>
      <CssBaseline />
      <Box
        component="main"
        role="alert"
        sx={{
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography variant="titleLarge" component="h1">
          {title}
        </Typography>
        <Typography variant="bodyMedium">{body}</Typography>
        <Button variant="contained" onClick={onRetry}>
          دوباره امتحان کن
        </Button>
      </Box>
    </ThemeProvider>
  );
}
