// The app bar's back button: a forward arrow, since the pages run right to left, named "بازگشت".
import { IconButton, Tooltip } from '@mui/material';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';

export function BackButton({ onBack, className }: { onBack: () => void; className?: string }) {
  return (
    <Tooltip title="بازگشت">
      <IconButton aria-label="بازگشت" onClick={onBack} className={className}>
        <ArrowForwardRounded />
      </IconButton>
    </Tooltip>
  );
}
