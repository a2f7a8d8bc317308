import { Fragment, useMemo } from 'react';
import { Typography } from '@mui/material';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import type { AppTextStyleName } from '../theme/app_theme';
import { linkifyNotes } from './linkify';

/**
 * Note text in which web addresses and phone numbers are links. Links open in a new browsing
 * context without access to this page.
 */
export function LinkifiedNotes({
  text,
  linkColor,
  variant = 'bodyMedium',
  sx,
}: {
  text: string;
  /** A CSS colour; callers pass the theme's primary colour. */
  linkColor: string;
  variant?: AppTextStyleName;
  sx?: SxProps<Theme>;
}) {
  const segments = useMemo(() => linkifyNotes(text), [text]);
  const linkSx: SxProps<Theme> = {
    color: linkColor,
    fontWeight: 700,
    textDecoration: 'underline',
    textDecorationColor: alpha(linkColor, 0.55),
    cursor: 'pointer',
  };
  return (
    <Typography
      variant={variant}
      component="div"
      sx={sx}
      style={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}
    >
      {segments.map((segment, index) => {
        if (!segment.link) return <Fragment key={index}>{segment.text}</Fragment>;
        const { href } = segment.link;
        if (href === null) {
          return (
            <Typography key={index} component="span" variant="inherit" sx={linkSx}>
              {segment.text}
            </Typography>
          );
        }
        return (
          <Typography
            key={index}
            component="a"
            variant="inherit"
            href={href}
            target="_blank"
            rel="noopener noreferrer"
            sx={linkSx}
          >
            {segment.text}
          </Typography>
        );
      })}
    </Typography>
  );
}
