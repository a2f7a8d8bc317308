// The small state badge at the top end corner of a reminder's orb: a green check once
// completed, a cross in the error colour once missed, an amber question mark while undetermined.
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import { argbToCss } from '../../../core/theme/argb';
import type { Task } from '../../../data/models/task';
import { UNDETERMINED_AMBER } from './complete_button';

const DONE_GREEN = 0xff4fb477;

export function ReminderBadge({ task, undetermined }: { task: Task; undetermined: boolean }) {
  const scheme = useTheme().palette.scheme;
  const [fill, Icon] = task.completed
    ? [argbToCss(DONE_GREEN), CheckRounded]
    : task.missed
      ? [scheme.error, CloseRounded]
      : undetermined
        ? [argbToCss(UNDETERMINED_AMBER), QuestionMarkRounded]
        : [null, null];
  if (fill === null || Icon === null) return null;
  return (
    <Box
      aria-hidden
      data-reminder-badge={task.completed ? 'completed' : task.missed ? 'missed' : 'undetermined'}
      sx={{
        position: 'absolute',
        top: '-3px',
        insetInlineEnd: '-3px',
        width: 14,
        height: 14,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1.5px solid ${scheme.surface}`,
        backgroundColor: fill,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 9, color: '#fff' }} />
    </Box>
  );
}
