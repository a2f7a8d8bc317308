// The top of the app's centred dialogs: a large icon in the accent above a heavy title.
import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';

interface DialogHeadingProps {
  readonly icon: typeof SvgIcon;
  /** The id the dialog names itself by. */
  readonly titleId: string;
  readonly children: ReactNode;
}

export function DialogHeading({ icon: Icon, titleId, children }: DialogHeadingProps) {
  const scheme = useTheme().palette.scheme;
  return (
    <>
      <Icon sx={{ fontSize: 44, color: scheme.primary }} aria-hidden />
      <Typography id={titleId} component="h2" variant="titleLarge" sx={{ fontWeight: 800, mt: 1 }}>
        {children}
      </Typography>
    </>
  );
}
