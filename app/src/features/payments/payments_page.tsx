// The frame of both payment pages: a section named by its bar's title, the bar with its back
// button when the page was pushed and its add button, and the page's own content below.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { safeArea } from '../../core/responsive/safe_area';
import { PaymentsAppBar } from './payment_cards';
import { showAddPaymentChooser } from './payment_sheets';

export function PaymentsPage({
  title,
  titleId,
  onBack,
  insetTop,
  maxWidth,
  children,
}: {
  title: string;
  titleId: string;
  onBack?: () => void;
  /** Whether the page keeps clear of the status bar (when it is pushed over the app). */
  insetTop: boolean;
  maxWidth: number;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.scheme.background,
        pt: insetTop ? safeArea.top : 0,
      }}
    >
      <Box sx={{ width: '100%', maxWidth, mx: 'auto' }}>
        <PaymentsAppBar
          title={title}
          titleId={titleId}
          onBack={onBack}
          onAdd={() => void showAddPaymentChooser()}
        />
      </Box>
      {children}
    </Box>
  );
}
