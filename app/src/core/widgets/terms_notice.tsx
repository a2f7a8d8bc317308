/*
 * Shows a consent sentence as one full-width button that opens the terms page. The first click
 * resolves and checks the configured address, later clicks reuse it, and an exception on the way
 * becomes a short snack bar message.
 */
import { ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { BuildConfig } from '../config/build_config';
import { isSnackHostMounted, showSnackBar } from '../nav/snack_host';

let termsUrl: URL | undefined;

/**
 * A relative address is resolved against the page's origin. The result is stored only after the
 * protocol check, so a refused address throws again at each call instead of being reused.
 */
function readTermsUrl(): URL {
  if (termsUrl === undefined) {
    const url = new URL(BuildConfig.termsUrl, window.location.origin);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`The terms page address is not a web address: ${BuildConfig.termsUrl}`);
    }
    termsUrl = url;
  }
  return termsUrl;
}

/** Opens the terms page in a new browsing context; says so when it cannot. */
export function openTermsPage(): void {
  try {
    // With `noopener` the call answers null on success as well, so the result is not used; only an
    // exception leads to the message.
    window.open(readTermsUrl().href, '_blank', 'noopener,noreferrer');
  } catch {
    // Without a mounted host the failure passes silently.
    if (isSnackHostMounted()) showSnackBar({ message: 'باز کردن صفحه ممکن نشد', durationMs: 2000 });
  }
}

/** The sentence under sign-in that links to the terms page. */
export function TermsNotice() {
  return (
    <ButtonBase
      onClick={openTermsPage}
      sx={{ display: 'block', width: '100%', borderRadius: '8px', px: '8px', py: '6px' }}
    >
      <Typography
        variant="bodySmall"
        component="span"
        sx={(theme) => ({
          display: 'block',
          textAlign: 'center',
          color: alpha(theme.palette.scheme.onSurface, 0.65),
          fontWeight: 600,
          lineHeight: 1.6,
        })}
      >
        {'با ورود به دوول، با '}
        <Typography
          component="span"
          variant="inherit"
          sx={(theme) => ({
            color: 'primary.main',
            fontWeight: 800,
            textDecoration: 'underline',
            textDecorationColor: alpha(theme.palette.primary.main, 0.5),
          })}
        >
          قوانین و مقررات
        </Typography>
        {' آن موافقت می‌کنی.'}
      </Typography>
    </ButtonBase>
  );
}
